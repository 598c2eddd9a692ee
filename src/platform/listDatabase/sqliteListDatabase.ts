import { LIST_NAMES, type ListDatabase, type ListName, type ListRow } from './types';

/** What the lists use of an expo-sqlite database. */
export interface SqliteDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: (string | number | null)[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: (string | number | null)[]): Promise<T[]>;
  withExclusiveTransactionAsync(task: (txn: SqliteDatabase) => Promise<void>): Promise<void>;
}

/** Only these names ever reach the SQL: a list name is never taken from outside. */
function tableOf(list: ListName): string {
  if (!(LIST_NAMES as readonly string[]).includes(list)) throw new Error('unknown list');
  return list;
}

const SCHEMA = LIST_NAMES.map(
  (list) =>
    `CREATE TABLE IF NOT EXISTS ${list} (key TEXT PRIMARY KEY NOT NULL, media_id TEXT, value TEXT NOT NULL);` +
    `CREATE INDEX IF NOT EXISTS ${list}_media_id ON ${list} (media_id);`,
).join('');

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The lists over SQLite: a table per list, one row per entry, the entry as JSON text. The
 * database is opened (and its tables made) on first use; a failed opening is tried again at the
 * next call.
 */
export function createSqliteListDatabase(open: () => Promise<SqliteDatabase>): ListDatabase {
  let opening: Promise<SqliteDatabase> | null = null;

  function database(): Promise<SqliteDatabase> {
    opening ??= open().then(
      async (db) => {
        await db.execAsync(`PRAGMA journal_mode = WAL;${SCHEMA}`);
        return db;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    return opening;
  }

  return {
    async readAll(list) {
      const db = await database();
      const rows = await db.getAllAsync<{ key: string; value: string }>(
        `SELECT key, value FROM ${tableOf(list)} ORDER BY key`,
        [],
      );
      return rows.map((row): ListRow => ({ key: String(row.key), value: parse(row.value) }));
    },
    async apply(changes) {
      if (changes.length === 0) return;
      const db = await database();
      await db.withExclusiveTransactionAsync(async (txn) => {
        for (const change of changes) {
          const table = tableOf(change.list);
          if (change.value === undefined) {
            await txn.runAsync(`DELETE FROM ${table} WHERE key = ?`, [change.key]);
          } else {
            const mediaId =
              change.mediaId === undefined || change.mediaId === null
                ? null
                : String(change.mediaId);
            await txn.runAsync(
              `INSERT OR REPLACE INTO ${table} (key, media_id, value) VALUES (?, ?, ?)`,
              [change.key, mediaId, JSON.stringify(change.value)],
            );
          }
        }
      });
    },
    onOtherWriter: () => () => undefined,
  };
}
