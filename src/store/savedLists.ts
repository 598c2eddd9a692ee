/*
 * The long lists (favorites, downloads) in the device's list database, one row per entry:
 * - read after the start, apart from the saved record, so that the first screen never waits for
 *   them; a screen that shows them waits for `whenListsRead`;
 * - a change writes the entries it added or removed, and those only (each entry has its row key,
 *   kept beside the entry while the app runs);
 * - a row that cannot be read, or is not a sound entry, is dropped and deleted; its neighbours
 *   are kept;
 * - a failed write is tried again once, then reported (once per run, by the store's caller), and
 *   the state is kept: the next write that succeeds carries every change still waiting;
 * - a change written by another tab is merged into this one's list.
 */
import type { ListChange, ListDatabase, ListName, ListRow } from '@/platform/listDatabase';

/** The lists kept in the database, by the slices that hold them. */
export const SAVED_LISTS = ['favorites', 'downloads'] as const satisfies readonly ListName[];

export type SavedListName = (typeof SAVED_LISTS)[number];

type Entry = object;

/** How many entries a move from the saved record writes in one step. */
export const MOVE_STEP = 1000;

export interface SavedListsParts {
  database: ListDatabase;
  /** the list as the state holds it now */
  current(list: SavedListName): readonly Entry[];
  /** puts lists into the state as a whole */
  replace(lists: Partial<Record<SavedListName, readonly Entry[]>>): void;
  /** the entry to keep of a stored value, or no value to drop it */
  check(list: SavedListName, value: unknown): Entry | undefined;
  /** a write failed twice: the listener is to be told */
  onFailure(error: unknown): void;
  delayMs: number;
}

/** What this run knows of a list: whether it was read, and what the database holds. */
interface Known {
  read: boolean;
  /** the entries the database holds, as far as this run knows, in their order */
  written: readonly Entry[];
  /** keys of rows to delete (damaged rows) */
  dropped: string[];
}

const KEY_DIGITS = 12;

function padded(n: number): string {
  return Math.floor(n).toString(36).padStart(KEY_DIGITS, '0');
}

function mediaIdOf(entry: Entry): string | number | null {
  const media = (entry as { media?: { id?: unknown } }).media;
  const id = media?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export function createSavedLists(parts: SavedListsParts) {
  const keys = new WeakMap<Entry, string>();
  const known: Record<SavedListName, Known> = {
    favorites: { read: false, written: [], dropped: [] },
    downloads: { read: false, written: [], dropped: [] },
  };
  let lastSeq = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();
  let reading: Promise<void> | null = null;
  let stopped = false;
  /** while a write is under way: the merges of other tabs' writes that came meanwhile */
  let mergedDuringWrite:
    | {
        list: SavedListName;
        combine: (entries: readonly Entry[]) => readonly Entry[];
      }[]
    | null = null;
  /** the lists as last seen by `changed`: a write is asked for when a list is new to it */
  const seen: Partial<Record<SavedListName, readonly Entry[]>> = {};

  /** A new row key: after every key of this run, unique among tabs by its random end. */
  function newKey(): string {
    lastSeq = Math.max(lastSeq + 1, Date.now() * 1000);
    return (
      padded(lastSeq) +
      Math.floor(Math.random() * 36 ** 4)
        .toString(36)
        .padStart(4, '0')
    );
  }

  /** The key of the entry at `index` of a list moved from the saved record: the same each time. */
  function movedKey(index: number): string {
    return `${padded(index)}0000`;
  }

  function put(list: SavedListName, entry: Entry): ListChange {
    let key = keys.get(entry);
    if (key === undefined) {
      key = newKey();
      keys.set(entry, key);
    }
    return { list, key, mediaId: mediaIdOf(entry), value: entry };
  }

  function remove(list: SavedListName, entry: Entry): ListChange {
    return { list, key: keys.get(entry) as string };
  }

  /** Every entry whose row differs between the two lists, whatever their order. */
  function wholeDiff(list: SavedListName, written: readonly Entry[], current: readonly Entry[]) {
    const kept = new Set(current);
    const changes: ListChange[] = written
      .filter((entry) => !kept.has(entry))
      .map((entry) => remove(list, entry));
    const before = new Set(written);
    for (const entry of current) if (!before.has(entry)) changes.push(put(list, entry));
    return changes;
  }

  /**
   * The rows to write to bring `written` to `current`. Entries are only appended, removed, or
   * merged in their keys' order, so one walk along both lists finds them; anything else is
   * compared whole.
   */
  function diff(list: SavedListName, written: readonly Entry[], current: readonly Entry[]) {
    const changes: ListChange[] = [];
    let i = 0;
    for (const entry of current) {
      if (i < written.length && written[i] === entry) {
        i += 1;
        continue;
      }
      if (!keys.has(entry)) {
        changes.push(put(list, entry));
        continue;
      }
      while (i < written.length && written[i] !== entry) {
        changes.push(remove(list, written[i]));
        i += 1;
      }
      if (i === written.length) return wholeDiff(list, written, current);
      i += 1;
    }
    for (; i < written.length; i += 1) changes.push(remove(list, written[i]));
    return changes;
  }

  /** Writes every list's waiting changes; a failure is tried once more, then reported. */
  function write(): Promise<void> {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const job = writing.then(async () => {
      if (stopped) return;
      const snapshot: Partial<Record<SavedListName, readonly Entry[]>> = {};
      const changes: ListChange[] = [];
      for (const list of SAVED_LISTS) {
        const state = known[list];
        if (!state.read) continue;
        const current = parts.current(list);
        if (current === state.written && state.dropped.length === 0) continue;
        snapshot[list] = current;
        for (const key of state.dropped) changes.push({ list, key });
        changes.push(...diff(list, state.written, current));
      }
      const lists = Object.keys(snapshot) as SavedListName[];
      if (lists.length === 0) return;
      mergedDuringWrite = [];
      try {
        await parts.database.apply(changes).catch(() => parts.database.apply(changes));
      } catch (error) {
        // what is written stays as it was: the next write carries these changes too
        mergedDuringWrite = null;
        parts.onFailure(error);
        return;
      }
      const merges = mergedDuringWrite;
      mergedDuringWrite = null;
      for (const list of lists) {
        let written = snapshot[list] as readonly Entry[];
        for (const merged of merges) if (merged.list === list) written = merged.combine(written);
        known[list].written = written;
        known[list].dropped = [];
      }
    });
    writing = job;
    return job;
  }

  function schedule(): void {
    if (stopped) return;
    timer ??= setTimeout(() => void write(), parts.delayMs);
  }

  /** The sound entries of the rows, each keyed; the keys of the others. */
  function entriesOf(list: SavedListName, rows: readonly ListRow[]) {
    const entries: Entry[] = [];
    const dropped: string[] = [];
    for (const row of rows) {
      const entry = row.key === '' ? undefined : parts.check(list, row.value);
      if (entry === undefined) {
        if (row.key !== '') dropped.push(row.key);
        continue;
      }
      keys.set(entry, row.key);
      entries.push(entry);
    }
    return { entries, dropped };
  }

  /** Reads the lists from the database, and puts them into the state. */
  async function readLists(only: readonly SavedListName[]): Promise<void> {
    const read = await Promise.all(only.map((list) => parts.database.readAll(list)));
    const restored: Partial<Record<SavedListName, readonly Entry[]>> = {};
    only.forEach((list, i) => {
      const { entries, dropped } = entriesOf(list, read[i]);
      // entries added before the lists were read come after them, and are written next
      const added = parts.current(list).filter((entry) => !keys.has(entry));
      known[list] = { read: true, written: entries, dropped };
      restored[list] = added.length === 0 ? entries : [...entries, ...added];
    });
    parts.replace(restored);
    if (
      only.some((list) => known[list].dropped.length > 0 || restored[list] !== known[list].written)
    ) {
      schedule();
    }
  }

  /**
   * Moves lists read from the saved record into the database, `MOVE_STEP` entries at a time, each
   * under a key given by its place, so that a move cut short is done again the same way. The
   * database then holds these lists alone: read back, every row must be there.
   */
  async function move(lists: Partial<Record<SavedListName, readonly Entry[]>>): Promise<void> {
    for (const list of SAVED_LISTS) {
      const entries = lists[list];
      if (entries === undefined) continue;
      entries.forEach((entry, index) => keys.set(entry, movedKey(index)));
      for (let start = 0; start < entries.length; start += MOVE_STEP) {
        const step = entries.slice(start, start + MOVE_STEP).map((entry) => ({
          list,
          key: keys.get(entry) as string,
          mediaId: mediaIdOf(entry),
          value: entry,
        }));
        await parts.database.apply(step, { quiet: true });
      }
      const wanted = new Set(entries.map((entry) => keys.get(entry) as string));
      const rows = await parts.database.readAll(list);
      const found = new Set<string>();
      const others: ListChange[] = [];
      for (const row of rows) {
        if (wanted.has(row.key) && row.value !== undefined) found.add(row.key);
        else others.push({ list, key: row.key });
      }
      if (found.size !== wanted.size) throw new Error('the moved list did not read back whole');
      if (others.length > 0) await parts.database.apply(others, { quiet: true });
      known[list] = { read: true, written: entries, dropped: [] };
    }
    // changes made while the lists moved
    schedule();
  }

  /** Merges what another tab wrote: its rows come in their keys' order, its deletions go. */
  function merge(changes: readonly ListChange[]): void {
    const merged: Partial<Record<SavedListName, readonly Entry[]>> = {};
    for (const list of SAVED_LISTS) {
      const own = changes.filter((change) => change.list === list);
      if (own.length === 0 || !known[list].read) continue;
      const gone = new Set(own.filter((c) => c.value === undefined).map((c) => c.key));
      const present = new Set<string>();
      for (const entry of [...parts.current(list), ...known[list].written]) {
        const key = keys.get(entry);
        if (key !== undefined) present.add(key);
      }
      const added: Entry[] = [];
      for (const change of own) {
        if (change.value === undefined || present.has(change.key)) continue;
        const entry = parts.check(list, change.value);
        if (entry === undefined) continue;
        keys.set(entry, change.key);
        added.push(entry);
      }
      const combine = (entries: readonly Entry[]): readonly Entry[] => {
        const kept = entries.filter((entry) => {
          const key = keys.get(entry);
          return key === undefined || !gone.has(key);
        });
        const fresh = added.filter((entry) => !kept.includes(entry));
        const keyed = kept.filter((entry) => keys.has(entry)).concat(fresh);
        keyed.sort((a, b) => ((keys.get(a) as string) < (keys.get(b) as string) ? -1 : 1));
        return keyed.concat(kept.filter((entry) => !keys.has(entry)));
      };
      // `written` and the state take the same change, so what waits to be written stays the same;
      // a write under way takes it too once it is done
      known[list] = { ...known[list], written: combine(known[list].written) };
      mergedDuringWrite?.push({ list, combine });
      merged[list] = combine(parts.current(list));
    }
    if (Object.keys(merged).length > 0) parts.replace(merged);
  }

  const stopHearing = parts.database.onOtherWriter(merge);

  return {
    /** Reads the lists kept in the database into the state (once). */
    read(): Promise<void> {
      reading ??= readLists(SAVED_LISTS);
      return reading;
    },
    /** Moves the lists of an earlier saved record into the database; rejects if it cannot. */
    move(lists: Partial<Record<SavedListName, readonly Entry[]>>): Promise<void> {
      reading ??= move(lists);
      return reading;
    },
    /** Whether the list has been read (or moved) and is being kept. */
    isRead(list: SavedListName): boolean {
      return known[list].read;
    },
    /** Called after every change of the state: a list that changed is written soon. */
    changed(): void {
      for (const list of SAVED_LISTS) {
        const current = parts.current(list);
        if (!known[list].read || current === seen[list]) continue;
        seen[list] = current;
        if (current !== known[list].written) schedule();
      }
    },
    /** Writes what waits now; resolves once written (or reported). */
    flush(): Promise<void> {
      return write();
    },
    /** Stops writing and hearing other tabs (a test's application that is done). */
    stop(): void {
      stopped = true;
      stopHearing();
      if (timer !== null) clearTimeout(timer);
    },
  };
}

export type SavedLists = ReturnType<typeof createSavedLists>;
