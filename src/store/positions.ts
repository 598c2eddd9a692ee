import * as v from '@/catalogue/valibot';

import { keyValueStorage } from '@/platform/keyValueStorage';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import { listDatabase, type ListDatabase } from '@/platform/listDatabase';
import { FiniteNumberSchema, isPlainRecord, validElements } from '@/catalogue/checks';
import { createKeptRows } from './keptRows';
import { reportSavingFailed } from './savingFailure';

/**
 * Where the listener left each recent track, in the list database (a row per track, apart from
 * the saved record of the slices). The list is read once, after the start, and checked when read;
 * it is written at most every few seconds, and at once when asked (a pause), never while a track
 * is being started.
 */

/** The key-value key under which an earlier build kept the whole list as one text. */
export const POSITIONS_KEY = 'positions';
/** How many tracks are remembered; the one left longest ago goes first. */
export const POSITIONS_LIMIT = 300;
/** The longest a change waits before it is written. */
export const SAVE_EVERY_MS = 5000;

/** One remembered track: its identity and the second it was left at. */
const PositionSchema = v.tuple([
  v.pipe(v.string(), v.minLength(1)),
  v.pipe(FiniteNumberSchema, v.minValue(0)),
]);

/** The list as an earlier build wrote it: oldest first, so that the most recent come last. */
export function encodePositions(positions: ReadonlyMap<string, number>): string {
  return JSON.stringify({ version: 1, positions: [...positions] });
}

/** The sound entries of an earlier build's list, the most recent `limit` of them; nothing for the rest. */
export function decodePositions(text: unknown, limit = POSITIONS_LIMIT): Map<string, number> {
  let record: unknown;
  try {
    record = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    record = undefined;
  }
  const list = isPlainRecord(record) ? record.positions : undefined;
  const entries = validElements(list, PositionSchema).slice(-limit);
  return new Map(entries);
}

/** A remembered track as its row holds it: its identity, the second it was left at, and when. */
export type PositionRow = { id: string; seconds: number; at: number };

const PositionRowSchema = v.object({
  id: v.pipe(v.string(), v.minLength(1)),
  seconds: v.pipe(FiniteNumberSchema, v.minValue(0)),
  at: FiniteNumberSchema,
});

export type PositionStoreParts = {
  database?: ListDatabase;
  /** where an earlier build kept the list, under `POSITIONS_KEY` */
  storage?: KeyValueStorage;
  onFailure?: (error: unknown) => void;
};

export type PositionStoreOptions = { limit?: number; saveEveryMs?: number };

/**
 * The remembered positions, a row per track in the list database (the track's identity its key),
 * each with when it was left: the bound drops the row of the track left longest ago. Only the
 * tracks that changed are written.
 */
export function createPositionStore(
  {
    database = listDatabase,
    storage = keyValueStorage,
    onFailure = reportSavingFailed,
  }: PositionStoreParts = {},
  { limit = POSITIONS_LIMIT, saveEveryMs = SAVE_EVERY_MS }: PositionStoreOptions = {},
) {
  /** oldest first */
  let positions = new Map<string, PositionRow>();
  let loading: Promise<void> | null = null;
  let loaded = false;
  /** the saved list could not be read: nothing is written over it in this run */
  let unreadable = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastAt = 0;

  const rows = createKeptRows<PositionRow>({
    database,
    list: 'positions',
    storage,
    oldKey: POSITIONS_KEY,
    // the old list is oldest first: its order becomes the rows' times, older than any new one
    decodeOld: (text) =>
      [...decodePositions(text, limit)].map(([id, seconds], i) => [id, { id, seconds, at: i + 1 }]),
    check: (value) => (v.is(PositionRowSchema, value) ? value : undefined),
    onFailure,
  });

  function write(): Promise<void> {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!loaded || unreadable) return Promise.resolve();
    return rows.flush();
  }

  function changed(): void {
    if (timer === null) timer = setTimeout(() => void write(), saveEveryMs);
  }

  /** A time after every one given so far, so that two changes of one moment keep their order. */
  function nextAt(): number {
    lastAt = Math.max(lastAt + 1, Date.now());
    return lastAt;
  }

  const store = {
    /** Reads the saved list, once; later calls give the same read. */
    load(): Promise<void> {
      loading ??= rows.load().then(({ entries, readable }) => {
        unreadable = !readable;
        const sorted = [...entries]
          .filter(([key, row]) => {
            // a row under another key than its track's is not one of ours
            if (key === row.id) return true;
            rows.remove(key);
            return false;
          })
          .sort(([, x], [, y]) => x.at - y.at);
        // beyond the bound (a smaller bound than an earlier build's): the oldest go
        for (const [id] of sorted.slice(0, Math.max(sorted.length - limit, 0))) rows.remove(id);
        positions = new Map(sorted.slice(-limit));
        lastAt = Math.max(lastAt, ...[...positions.values()].map((row) => row.at));
        loaded = true;
        if (rows.hasPending()) changed();
        // another tab's track left: the newer of its row and this tab's is kept
        rows.onOther((changes) => {
          for (const [id, row] of changes) {
            const mine = positions.get(id);
            if (row === undefined) positions.delete(id);
            else if (row.id !== id) continue;
            else if (mine !== undefined && mine.at > row.at) rows.put(id, mine);
            else {
              positions.delete(id);
              positions.set(id, row);
              lastAt = Math.max(lastAt, row.at);
            }
          }
          positions = new Map([...positions].sort(([, x], [, y]) => x.at - y.at));
          if (rows.hasPending()) changed();
        });
      });
      return loading;
    },

    isLoaded(): boolean {
      return loaded;
    },

    /** The second `id` was left at; none when it is not remembered. */
    positionOf(id: string): number | undefined {
      return positions.get(id)?.seconds;
    },

    /** Remembers `id` at `seconds`, as the most recent track. Nothing before the list is read. */
    remember(id: string, seconds: number): void {
      if (!loaded || !Number.isFinite(seconds) || seconds < 0) return;
      if (positions.get(id)?.seconds === seconds) return;
      const row = { id, seconds, at: nextAt() };
      positions.delete(id);
      positions.set(id, row);
      rows.put(id, row);
      while (positions.size > limit) {
        const oldest = positions.keys().next().value;
        if (oldest === undefined) break;
        positions.delete(oldest);
        rows.remove(oldest);
      }
      changed();
    },

    /** `id` starts from 0 next time. */
    forget(id: string): void {
      if (!loaded || !positions.delete(id)) return;
      rows.remove(id);
      changed();
    },

    /** Writes what changed now instead of at the end of the wait. */
    saveNow(): void {
      void write();
    },

    /** Resolves once what was handed to the database is written (or reported). */
    flush(): Promise<void> {
      return write();
    },
  };
  return store;
}

export type PositionStore = ReturnType<typeof createPositionStore>;

/** The app's remembered positions. */
export const trackPositions: PositionStore = createPositionStore();
