/*
 * How the saved state reaches the storage. The saving hands over its slices as they are (no
 * text); this writer then:
 * - keeps the long lists (favorites, downloads) under keys of their own, each written only when
 *   its slice has changed;
 * - writes the other slices together as one record, and only when its text has changed;
 * - waits a few hundred milliseconds after the first change before writing, so that a press never
 *   pays for a write and changes that come close together make one write;
 * - knows what the restore read, so that a restore that changed nothing writes nothing.
 */
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { isOwnKeySlice, ownKeyOf, type OwnKeySlice } from './savedSlices';

/** The least time between two writes, and from a change to its write. */
export const SAVE_DELAY_MS = 300;

type Staged = Readonly<Record<string, unknown>>;

/** What the storage holds now, as far as this run knows. */
type Written = { record: string | null; lists: Partial<Record<OwnKeySlice, unknown>> };

export interface SavedRecordWriter {
  /** where the saving stages the slices, and the restore reads the record */
  readonly storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, staged: Staged): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  /**
   * Tells the writer what the restore read: the record's text when it is of this build's
   * version, and the very lists it restored (the state holds them as they are).
   */
  restored(key: string, record: string | null, lists: Partial<Record<OwnKeySlice, unknown>>): void;
  /** Writes what is waiting now; resolves once every write has ended. */
  flush(): Promise<void>;
  /** As `flush`, but rejects when the last write failed. */
  flushOrFail(): Promise<void>;
}

export function createSavedRecordWriter(
  storage: KeyValueStorage,
  delayMs: number = SAVE_DELAY_MS,
): SavedRecordWriter {
  const written = new Map<string, Written>();
  let pending: { key: string; staged: Staged } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: {
    promise: Promise<void>;
    resolve: () => void;
    reject: (e: unknown) => void;
  } | null = null;
  let lastWrite: Promise<void> = Promise.resolve();

  function writtenOf(key: string): Written {
    let known = written.get(key);
    if (!known) {
      known = { record: null, lists: {} };
      written.set(key, known);
    }
    return known;
  }

  /** Serialises what changed, and writes it; the next write starts after this one has ended. */
  function write(): Promise<void> {
    const job = pending;
    pending = null;
    if (!job) return lastWrite;
    const known = writtenOf(job.key);
    const pairs: [string, string][] = [];
    const record: Record<string, string> = {};
    for (const [name, value] of Object.entries(job.staged)) {
      if (isOwnKeySlice(name)) {
        if (known.lists[name] !== value) {
          pairs.push([ownKeyOf(job.key, name), JSON.stringify(value)]);
          known.lists[name] = value;
        }
      } else if (value !== undefined) {
        record[name] = JSON.stringify(value);
      }
    }
    const text = JSON.stringify(record);
    if (text !== known.record) {
      pairs.push([job.key, text]);
      known.record = text;
    }
    const previous = lastWrite.catch(() => undefined);
    lastWrite = previous.then(async () => {
      if (pairs.length === 0) return;
      try {
        // a write that fails is tried once more at once (a busy or locked store)
        await storage.multiSet(pairs).catch(() => storage.multiSet(pairs));
      } catch (error) {
        // what the storage holds is unknown now: the next write writes everything again
        written.delete(job.key);
        throw error;
      }
    });
    return lastWrite;
  }

  function settle(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    const current = waiting;
    waiting = null;
    const done = write();
    if (current) done.then(current.resolve, current.reject);
    return done;
  }

  return {
    storage: {
      getItem: (key) => storage.getItem(key),
      removeItem: (key) => storage.removeItem(key),
      setItem(key, staged) {
        pending = { key, staged: { ...staged } };
        if (!waiting) {
          let resolve: () => void = () => undefined;
          let reject: (e: unknown) => void = () => undefined;
          const promise = new Promise<void>((res, rej) => {
            resolve = res;
            reject = rej;
          });
          waiting = { promise, resolve, reject };
        }
        timer ??= setTimeout(() => {
          void settle().catch(() => undefined);
        }, delayMs);
        return waiting.promise;
      },
    },
    restored(key, record, lists) {
      written.set(key, { record, lists: { ...lists } });
    },
    flush() {
      // a failed write leaves the state as it is
      return (pending ? settle() : lastWrite).catch(() => undefined);
    },
    flushOrFail() {
      return pending ? settle() : lastWrite;
    },
  };
}
