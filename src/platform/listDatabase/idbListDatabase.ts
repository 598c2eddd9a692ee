import { openDB, type IDBPDatabase } from 'idb';

import { LIST_NAMES, type ListChange, type ListDatabase, type ListRow } from './types';

/** What the lists use of the browser beside its IndexedDB: a channel to the page's other tabs. */
export interface IdbParts {
  /** no value where the browser has no BroadcastChannel: other tabs are then not told */
  channel?: () => BroadcastChannel;
}

export const LISTS_DATABASE = 'sawtara-lists';
/** raised whenever a list is added: the upgrade makes the stores missing */
const VERSION = 2;

/** A stored row: the entry as it was given (a structured clone), its key and media id. */
interface StoredRow {
  key: string;
  mediaId: string | null;
  value: unknown;
}

function isChangeList(data: unknown): data is ListChange[] {
  return (
    Array.isArray(data) &&
    data.every(
      (change) =>
        change !== null &&
        typeof change === 'object' &&
        (LIST_NAMES as readonly unknown[]).includes((change as ListChange).list) &&
        typeof (change as ListChange).key === 'string',
    )
  );
}

/**
 * The lists in IndexedDB: an object store per list, keyed by the row key, with an index on the
 * media id. A write is one transaction; once it is done, the other tabs hear of it.
 */
export function createIdbListDatabase(parts: IdbParts): ListDatabase {
  let opening: Promise<IDBPDatabase> | null = null;
  let channel: BroadcastChannel | null = null;

  function database(): Promise<IDBPDatabase> {
    opening ??= openDB(LISTS_DATABASE, VERSION, {
      upgrade(db) {
        for (const list of LIST_NAMES) {
          if (db.objectStoreNames.contains(list)) continue;
          db.createObjectStore(list, { keyPath: 'key' }).createIndex('mediaId', 'mediaId');
        }
      },
      // a newer build in another tab needs the database: this tab lets it go, and opens it again
      blocking() {
        void opening?.then((db) => db.close());
        opening = null;
      },
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  }

  function tabs(): BroadcastChannel | null {
    if (!parts.channel) return null;
    channel ??= parts.channel();
    return channel;
  }

  return {
    async readAll(list) {
      const db = await database();
      const rows = (await db.getAll(list)) as unknown[];
      return rows.map((row): ListRow =>
        row !== null && typeof row === 'object' && typeof (row as StoredRow).key === 'string'
          ? { key: (row as StoredRow).key, value: (row as StoredRow).value }
          : { key: '', value: undefined },
      );
    },
    async apply(changes, { quiet = false } = {}) {
      if (changes.length === 0) return;
      const db = await database();
      const lists = [...new Set(changes.map((change) => change.list))];
      const tx = db.transaction(lists, 'readwrite');
      // each request's own failure fails the transaction, whose end is awaited below
      const ignored = () => undefined;
      try {
        for (const change of changes) {
          const store = tx.objectStore(change.list);
          if (change.value === undefined) store.delete(change.key).catch(ignored);
          else {
            const mediaId =
              change.mediaId === undefined || change.mediaId === null
                ? null
                : String(change.mediaId);
            const row: StoredRow = { key: change.key, mediaId, value: change.value };
            store.put(row).catch(ignored);
          }
        }
      } catch (error) {
        // a value that cannot be stored: nothing of the write is kept
        tx.abort();
        tx.done.catch(ignored);
        throw error;
      }
      await tx.done;
      if (!quiet) tabs()?.postMessage(changes);
    },
    onOtherWriter(listener) {
      const heard = tabs();
      if (!heard) return () => undefined;
      const onMessage = (event: MessageEvent) => {
        if (isChangeList(event.data)) listener(event.data);
      };
      heard.addEventListener('message', onMessage);
      return () => heard.removeEventListener('message', onMessage);
    },
  };
}
