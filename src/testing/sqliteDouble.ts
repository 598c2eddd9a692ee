/*
 * expo-sqlite's asynchronous database over better-sqlite3, for the tests: the very SQL the app
 * sends runs on a real SQLite. The databases live as long as the test file (a restarted
 * application opens the same file again); `sqliteFiles.clear()` starts a device afresh, and
 * `failNextWrites(n, error)` makes the next n writes fail as a full disk or a locked file would.
 */
import Database from 'better-sqlite3';

type Params = (string | number | null)[];

const files: Map<string, Database.Database> =
  ((globalThis as Record<string, unknown>).__sqliteFiles as Map<string, Database.Database>) ??
  new Map();
(globalThis as Record<string, unknown>).__sqliteFiles = files;

type Failures = { count: number; error: Error; after: number; reads?: number };
const failures: Failures = ((globalThis as Record<string, unknown>)
  .__sqliteFailures as Failures) ?? {
  count: 0,
  error: new Error('database or disk is full'),
  after: 0,
};
(globalThis as Record<string, unknown>).__sqliteFailures = failures;

const written: { sql: string; params: Params }[] =
  ((globalThis as Record<string, unknown>).__sqliteWrites as { sql: string; params: Params }[]) ??
  [];
(globalThis as Record<string, unknown>).__sqliteWrites = written;

export const sqliteFiles = {
  clear(): void {
    for (const db of files.values()) db.close();
    files.clear();
    failures.count = 0;
    failures.after = 0;
    failures.reads = 0;
    written.length = 0;
  },
  /** every write statement run since the last `clear` or `forgetWrites`, with its parameters */
  writes: written,
  forgetWrites(): void {
    written.length = 0;
  },
  /** the rows of a table, as stored */
  rows(name: string, table: string): Record<string, unknown>[] {
    const db = files.get(name);
    return db
      ? (db.prepare(`SELECT * FROM ${table} ORDER BY key`).all() as Record<string, unknown>[])
      : [];
  },
  /** writes a row as another hand would, damaged or not */
  insert(name: string, table: string, key: string, value: string): void {
    files
      .get(name)
      ?.prepare(`INSERT OR REPLACE INTO ${table} (key, media_id, value) VALUES (?, NULL, ?)`)
      .run(key, value);
  },
};

/**
 * The next `count` write statements fail with `error` (SQLITE_FULL by default), once `after`
 * more have gone through (a disk that fills up in the middle of a long write).
 */
export function failNextWrites(
  count: number,
  error: Error = new Error('database or disk is full'),
  after = 0,
): void {
  failures.count = count;
  failures.error = error;
  failures.after = after;
}

/** The next `count` reads fail, as a locked or damaged database file does. */
export function failNextReads(count: number): void {
  failures.reads = count;
}

function writes(source: string): boolean {
  return /^\s*(INSERT|DELETE|UPDATE|REPLACE)/i.test(source);
}

class AsyncDatabase {
  constructor(private readonly db: Database.Database) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, params: Params = []): Promise<{ changes: number }> {
    if (writes(source)) {
      if (failures.after > 0) failures.after -= 1;
      else if (failures.count > 0) {
        failures.count -= 1;
        throw failures.error;
      }
      written.push({ sql: source, params });
    }
    const result = this.db.prepare(source).run(...params);
    return { changes: result.changes };
  }

  async getAllAsync<T>(source: string, params: Params = []): Promise<T[]> {
    if ((failures.reads ?? 0) > 0) {
      failures.reads = (failures.reads ?? 0) - 1;
      throw new Error('database is locked');
    }
    return this.db.prepare(source).all(...params) as T[];
  }

  async withExclusiveTransactionAsync(task: (txn: AsyncDatabase) => Promise<void>): Promise<void> {
    this.db.exec('BEGIN EXCLUSIVE');
    try {
      await task(this);
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {}
}

export async function openDatabaseAsync(name: string): Promise<AsyncDatabase> {
  let db = files.get(name);
  if (!db) {
    db = new Database(':memory:');
    files.set(name, db);
  }
  return new AsyncDatabase(db);
}
