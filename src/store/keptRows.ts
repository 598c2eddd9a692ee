/*
 * A list kept in the list database under one row per entry, each row under the entry's own key
 * (a track's identity, a queue item's id), for the lists that live beside the store's slices
 * (remembered positions, recitations begun, the download queue):
 * - read once; a row that cannot be read, or is not a sound entry, is dropped and its row deleted,
 *   its neighbours kept;
 * - a list an earlier build kept under a key of the key-value storage is moved in steps, the old
 *   key removed only once every entry has been read back from the database; a move cut short is
 *   done again at the next start, and never writes over a row written since;
 * - only the entries put or removed since the last write are written; a failed write is tried
 *   again once, then reported, and its changes wait for the next write; a list that cannot be
 *   read is not written over in that run, and that is reported too;
 * - what another tab writes to the list is told to the list's owner, entry by entry.
 */
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import type { ListChange, ListDatabase, ListName } from '@/platform/listDatabase';

/** How many entries a move from the old key writes in one step. */
export const ROWS_MOVE_STEP = 500;

export interface KeptRowsParts<T> {
  database: ListDatabase;
  list: ListName;
  /** where an earlier build kept the whole list as one text, under `oldKey` */
  storage: KeyValueStorage;
  oldKey: string;
  /** the sound entries of the old text, by their keys */
  decodeOld(text: string): readonly (readonly [string, T])[];
  /** the entry to keep of a stored row's value, or no value to drop it */
  check(value: unknown): T | undefined;
  /** a write failed twice (or a move could not complete): the listener is to be told */
  onFailure(error: unknown): void;
}

/** What `load` found: the entries by key, in no particular order; `readable` false if unread. */
export interface KeptRowsRead<T> {
  entries: Map<string, T>;
  readable: boolean;
}

export function createKeptRows<T>(parts: KeptRowsParts<T>) {
  const { database, list } = parts;
  /** what waits to be written, by key: an entry to put, or no value to delete its row */
  let pending = new Map<string, T | undefined>();
  let writing: Promise<void> = Promise.resolve();
  /** writes started and not yet done */
  let busy = 0;
  let loading: Promise<KeptRowsRead<T>> | null = null;
  let readable = false;

  function changesOf(waiting: ReadonlyMap<string, T | undefined>): ListChange[] {
    return [...waiting].map(([key, value]) =>
      value === undefined ? { list, key } : { list, key, mediaId: key, value },
    );
  }

  /** Writes what waits; a failure is tried once more, then reported and kept for the next. */
  async function run(): Promise<void> {
    if (!readable || pending.size === 0) return;
    const waiting = pending;
    pending = new Map();
    const changes = changesOf(waiting);
    try {
      await database.apply(changes).catch(() => database.apply(changes));
    } catch (error) {
      // a change made since the failed write is newer than the one that failed
      for (const [key, value] of waiting) if (!pending.has(key)) pending.set(key, value);
      parts.onFailure(error);
    }
  }

  /** Starts the write at once when none is under way, else right after it. */
  function flush(): Promise<void> {
    const job = busy > 0 ? writing.then(run) : run();
    busy += 1;
    writing = job.finally(() => {
      busy -= 1;
    });
    return writing;
  }

  /** Moves the old key's entries that the database lacks; removes the key once all read back. */
  async function moveOld(entries: Map<string, T>): Promise<void> {
    let text: string | null;
    try {
      text = await parts.storage.getItem(parts.oldKey);
    } catch {
      return; // unread: moved at a later start
    }
    if (text === null) return;
    const old = parts.decodeOld(text);
    const missing = old.filter(([key]) => !entries.has(key));
    for (const [key, value] of missing) {
      entries.set(key, value);
      // a damaged row under that key is written over by the move, not deleted after it
      pending.delete(key);
    }
    try {
      for (let start = 0; start < missing.length; start += ROWS_MOVE_STEP) {
        const step = new Map(missing.slice(start, start + ROWS_MOVE_STEP));
        await database.apply(changesOf(step), { quiet: true });
      }
      const back = new Set(
        (await database.readAll(list))
          .filter((row) => row.value !== undefined)
          .map((row) => row.key),
      );
      if (old.some(([key]) => !back.has(key)))
        throw new Error('the moved list did not read back whole');
      await parts.storage.removeItem(parts.oldKey);
    } catch (error) {
      // the old key stays: the move is done again at the next start
      parts.onFailure(error);
    }
  }

  async function load(): Promise<KeptRowsRead<T>> {
    const entries = new Map<string, T>();
    let rows;
    try {
      rows = await database.readAll(list);
    } catch (error) {
      // not written over in this run: what the listener does now is not kept, and they are told
      parts.onFailure(error);
      return { entries, readable: false };
    }
    for (const row of rows) {
      const entry = row.key === '' ? undefined : parts.check(row.value);
      if (entry === undefined) {
        if (row.key !== '') pending.set(row.key, undefined);
      } else entries.set(row.key, entry);
    }
    await moveOld(entries);
    readable = true;
    if (pending.size > 0) void flush();
    return { entries, readable: true };
  }

  return {
    /** Reads the list (and moves an earlier build's), once; later calls give the same read. */
    load(): Promise<KeptRowsRead<T>> {
      loading ??= load();
      return loading;
    },
    /** `key`'s row is to hold `entry` at the next write. */
    put(key: string, entry: T): void {
      pending.set(key, entry);
    },
    /** `key`'s row is to go at the next write. */
    remove(key: string): void {
      pending.set(key, undefined);
    },
    /**
     * Calls `listener` with what another tab wrote to this list: each key with its entry, or with
     * no entry where its row went. A row that is not a sound entry is left out. The other tab's
     * write is the latest the database holds: a change of this tab to the same key that still
     * waits is dropped, and the listener puts it again where its own is the newer. Returns the way
     * to stop.
     */
    onOther(
      listener: (changes: readonly (readonly [string, T | undefined])[]) => void,
    ): () => void {
      return database.onOtherWriter((changes) => {
        const own: [string, T | undefined][] = [];
        for (const change of changes) {
          if (change.list !== list || change.key === '') continue;
          if (change.value === undefined) own.push([change.key, undefined]);
          else {
            const entry = parts.check(change.value);
            if (entry !== undefined) own.push([change.key, entry]);
          }
        }
        if (own.length === 0) return;
        for (const [key] of own) pending.delete(key);
        listener(own);
      });
    },
    /** Whether anything waits to be written. */
    hasPending: (): boolean => pending.size > 0,
    flush,
  };
}

export type KeptRows<T> = ReturnType<typeof createKeptRows<T>>;
