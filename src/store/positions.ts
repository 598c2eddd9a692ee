import * as v from 'valibot';

import { keyValueStorage } from '@/platform/keyValueStorage';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import { FiniteNumberSchema, isPlainRecord, validElements } from '@/catalogue/checks';

/**
 * Where the listener left each recent track, under a storage key of its own (not in the saved
 * record of the slices: that record is written at every change of the store, and must not grow
 * with this list). The list is read once, at start, and checked when read; it is written at most
 * every few seconds, and at once when asked (a pause), never while a track is being started.
 */

/** The storage key of the positions. */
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

/** The list as it is written: oldest first, so that the most recent come last. */
export function encodePositions(positions: ReadonlyMap<string, number>): string {
  return JSON.stringify({ version: 1, positions: [...positions] });
}

/** The sound entries of a written list, the most recent `limit` of them; nothing for the rest. */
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

export type PositionStoreOptions = { limit?: number; saveEveryMs?: number };

export function createPositionStore(
  storage: KeyValueStorage = keyValueStorage,
  { limit = POSITIONS_LIMIT, saveEveryMs = SAVE_EVERY_MS }: PositionStoreOptions = {},
) {
  let positions = new Map<string, number>();
  let loading: Promise<void> | null = null;
  let loaded = false;
  /** the saved list could not be read: nothing is written over it in this run */
  let unreadable = false;
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function write(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!dirty || !loaded || unreadable) return;
    dirty = false;
    storage.setItem(POSITIONS_KEY, encodePositions(positions)).catch(() => {
      dirty = true;
    });
  }

  function changed(): void {
    dirty = true;
    if (timer === null) timer = setTimeout(write, saveEveryMs);
  }

  const store = {
    /** Reads the saved list, once; later calls give the same read. */
    load(): Promise<void> {
      loading ??= storage.getItem(POSITIONS_KEY).then(
        (text) => {
          positions = decodePositions(text, limit);
          loaded = true;
        },
        () => {
          unreadable = true;
          loaded = true;
        },
      );
      return loading;
    },

    isLoaded(): boolean {
      return loaded;
    },

    /** The second `id` was left at; none when it is not remembered. */
    positionOf(id: string): number | undefined {
      return positions.get(id);
    },

    /** Remembers `id` at `seconds`, as the most recent track. Nothing before the list is read. */
    remember(id: string, seconds: number): void {
      if (!loaded || !Number.isFinite(seconds) || seconds < 0) return;
      if (positions.get(id) === seconds) return;
      positions.delete(id);
      positions.set(id, seconds);
      while (positions.size > limit) {
        const oldest = positions.keys().next().value;
        if (oldest === undefined) break;
        positions.delete(oldest);
      }
      changed();
    },

    /** `id` starts from 0 next time. */
    forget(id: string): void {
      if (!loaded || !positions.delete(id)) return;
      changed();
    },

    /** Writes what changed now instead of at the end of the wait. */
    saveNow(): void {
      write();
    },
  };
  return store;
}

export type PositionStore = ReturnType<typeof createPositionStore>;

/** The app's remembered positions. */
export const trackPositions: PositionStore = createPositionStore();
