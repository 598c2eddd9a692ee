import * as v from '@/catalogue/valibot';

import { keyValueStorage } from '@/platform/keyValueStorage';
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import { listDatabase, type ListDatabase } from '@/platform/listDatabase';
import { checked, FiniteNumberSchema, isPlainRecord, listOf, recordOf } from '@/catalogue/checks';
import { MediaSchema, type Media } from '@/catalogue/media';
import { playlistIndexOf } from '@/catalogue/mediaIdentity';
import { createKeptRows } from './keptRows';
import { reportSavingFailed } from './savingFailure';

/**
 * The recitations begun and not finished, newest first, with what resuming one needs: the
 * record, the page it came from and its own playlist. How far each got is the remembered
 * position (read where it is kept); this list only says what was begun, and when. Kept in the
 * list database, a row per recitation, like the positions; bounded; written when it changes,
 * never while a track plays on; checked when read, a damaged entry dropped and a damaged optional
 * field dropped alone.
 */

/** The key-value key under which an earlier build kept the whole list as one text. */
export const CONTINUE_LISTENING_KEY = 'continueListening';
/** How many recitations are kept; the one begun longest ago goes first. */
export const CONTINUE_LISTENING_LIMIT = 30;
/** How much of an entry's playlist is kept, around the recitation itself. */
export const PLAYLIST_LIMIT = 60;
/** The longest a change waits before it is written. */
const SAVE_AFTER_MS = 1000;

/** One recitation begun: its track identity, record, page, playlist, length and when. */
export type ContinueEntry = {
  id: string;
  media: Media;
  page: string | null;
  playlist: Media[];
  /** length in seconds */
  duration: number;
  /** when it was last played, ms since the epoch */
  at: number;
};

const EntrySchema = recordOf(
  {
    id: v.pipe(v.string(), v.minLength(1)),
    media: MediaSchema,
    duration: v.pipe(FiniteNumberSchema, v.minValue(0)),
    at: FiniteNumberSchema,
  },
  { page: v.string(), playlist: listOf(MediaSchema) },
);

/** An entry read back: its required members sound, the optional ones kept only when they are. */
function entryOf(value: unknown): ContinueEntry | null {
  const entry = checked(EntrySchema, value);
  if (!entry) return null;
  return {
    id: entry.id,
    media: entry.media,
    page: entry.page ?? null,
    playlist: entry.playlist ?? [],
    duration: entry.duration,
    at: entry.at,
  };
}

/** The list as an earlier build wrote it: newest first. */
export function encodeContinueListening(entries: readonly ContinueEntry[]): string {
  return JSON.stringify({ version: 1, entries });
}

/** The sound entries of an earlier build's list, newest first, at most `limit`, each id once. */
export function decodeContinueListening(
  text: unknown,
  limit = CONTINUE_LISTENING_LIMIT,
): ContinueEntry[] {
  let record: unknown;
  try {
    record = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    record = undefined;
  }
  const list = isPlainRecord(record) && Array.isArray(record.entries) ? record.entries : [];
  const seen = new Set<string>();
  const entries: ContinueEntry[] = [];
  for (const value of list) {
    const entry = entryOf(value);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries.sort((x, y) => y.at - x.at).slice(0, limit);
}

/** At most `limit` items of `playlist` around `media`, in their order. */
export function playlistAround(playlist: readonly Media[], media: Media, limit = PLAYLIST_LIMIT) {
  if (playlist.length <= limit) return [...playlist];
  const k = Math.max(playlistIndexOf(playlist, media), 0);
  const from = Math.min(Math.max(k - Math.floor(limit / 2), 0), playlist.length - limit);
  return playlist.slice(from, from + limit);
}

export type ContinueListeningParts = {
  database?: ListDatabase;
  /** where an earlier build kept the list, under `CONTINUE_LISTENING_KEY` */
  storage?: KeyValueStorage;
  onFailure?: (error: unknown) => void;
};

export type ContinueListeningOptions = { limit?: number; now?: () => number };

type Listener = () => void;

/**
 * The recitations begun, a row per recitation in the list database (its track identity the key):
 * a change writes the rows of the entries it touched; past the bound, the row of the one begun
 * longest ago is deleted.
 */
export function createContinueListeningStore(
  {
    database = listDatabase,
    storage = keyValueStorage,
    onFailure = reportSavingFailed,
  }: ContinueListeningParts = {},
  { limit = CONTINUE_LISTENING_LIMIT, now = () => Date.now() }: ContinueListeningOptions = {},
) {
  let entries: readonly ContinueEntry[] = [];
  let loading: Promise<void> | null = null;
  let loaded = false;
  /** the saved list could not be read: nothing is written over it in this run */
  let unreadable = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<Listener>();

  const rows = createKeptRows<ContinueEntry>({
    database,
    list: 'continueListening',
    storage,
    oldKey: CONTINUE_LISTENING_KEY,
    decodeOld: (text) =>
      decodeContinueListening(text, limit).map((entry) => [entry.id, entry] as const),
    // a row under another key than its entry's id is not one of ours
    check: (value) => entryOf(value) ?? undefined,
    onFailure,
  });

  function write(): Promise<void> {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!loaded || unreadable) return Promise.resolve();
    return rows.flush();
  }

  /** The list on show is `next`; nothing to write. */
  function changedHere(next: readonly ContinueEntry[]): void {
    entries = next;
    for (const listener of [...listeners]) listener();
  }

  function changed(next: readonly ContinueEntry[]): void {
    if (timer === null) timer = setTimeout(() => void write(), SAVE_AFTER_MS);
    changedHere(next);
  }

  const store = {
    /** Reads the saved list, once; later calls give the same read. */
    load(): Promise<void> {
      loading ??= rows.load().then(({ entries: read, readable }) => {
        unreadable = !readable;
        const sorted = [...read]
          .filter(([key, entry]) => {
            if (key === entry.id) return true;
            rows.remove(key);
            return false;
          })
          .map(([, entry]) => entry)
          .sort((x, y) => y.at - x.at);
        for (const entry of sorted.slice(limit)) rows.remove(entry.id);
        entries = sorted.slice(0, limit);
        loaded = true;
        if (rows.hasPending()) void write();
        for (const listener of [...listeners]) listener();
        // what another tab began: the newer of its entry and this tab's is kept
        rows.onOther((changes) => {
          const byId = new Map(entries.map((entry) => [entry.id, entry]));
          for (const [id, entry] of changes) {
            const mine = byId.get(id);
            if (entry === undefined) byId.delete(id);
            else if (entry.id !== id) continue;
            else if (mine !== undefined && mine.at > entry.at) rows.put(id, mine);
            else byId.set(id, entry);
          }
          if (rows.hasPending() && timer === null)
            timer = setTimeout(() => void write(), SAVE_AFTER_MS);
          changedHere([...byId.values()].sort((x, y) => y.at - x.at).slice(0, limit));
        });
      });
      return loading;
    },

    isLoaded: (): boolean => loaded,

    /** The entries, newest first (the same list until it changes). */
    entries: (): readonly ContinueEntry[] => entries,

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** `media` was played now: it comes first, with its page and playlist. */
    touch(
      id: string,
      media: Media,
      page: string | null | undefined,
      playlist: readonly Media[],
      duration: number,
    ): void {
      if (!loaded || !Number.isFinite(duration) || duration <= 0) return;
      const entry: ContinueEntry = {
        id,
        media,
        page: page ?? null,
        playlist: playlistAround(playlist, media),
        duration,
        at: now(),
      };
      const next = [entry, ...entries.filter((other) => other.id !== id)];
      rows.put(id, entry);
      for (const gone of next.slice(limit)) rows.remove(gone.id);
      changed(next.slice(0, limit));
    },

    /** `id` leaves the list. */
    remove(id: string): void {
      if (!loaded || !entries.some((entry) => entry.id === id)) return;
      rows.remove(id);
      changed(entries.filter((entry) => entry.id !== id));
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

export type ContinueListeningStore = ReturnType<typeof createContinueListeningStore>;

/** The app's list of recitations begun. */
export const continueListening: ContinueListeningStore = createContinueListeningStore();

/** An entry as it is shown: how far it got and what is left, in seconds. */
export type ContinueItem = ContinueEntry & { position: number; left: number };

/**
 * The recitations begun and not finished, newest first: the entries whose position is still
 * remembered (`positionOf`, the remembered positions' own reading), with what is left of each.
 */
export function continueListeningItems(
  entries: readonly ContinueEntry[],
  positionOf: (id: string) => number | undefined,
): ContinueItem[] {
  const items: ContinueItem[] = [];
  for (const entry of entries) {
    const position = positionOf(entry.id);
    if (position === undefined || position >= entry.duration) continue;
    // in whole seconds as the player shows them: 3:00 left at 1:17.4 has 1:43 to go
    const left = Math.max(Math.floor(entry.duration) - Math.floor(position), 0);
    items.push({ ...entry, position, left });
  }
  return items;
}
