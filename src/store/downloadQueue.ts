/*
 * The queue of recitations waiting to be saved: its slice, actions and selectors, and its keeping.
 * The queue is kept in the list database, a row per item with its place in the queue, written a
 * moment after it changes and item by item: only the items whose kept form changed are written,
 * the progress of a running save is not in it, and a running item is kept as waiting. A queue an
 * earlier build kept whole under a key of the key-value storage moves into the database at start.
 * What another tab of the app writes to the queue comes into this tab's.
 */
import { createSlice, original } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { onAppLeave } from '@/platform/appLeave';
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { listDatabase, type ListDatabase } from '@/platform/listDatabase';
import { FiniteNumberSchema, validListOf } from '@/catalogue/checks';
import { MediaSchema, type Media } from '@/catalogue/media';
import { nowInSeconds } from './clock';
import { createKeptRows } from './keptRows';
import { reportSavingFailed } from './savingFailure';
import { currentState, dispatch, subscribe } from './storeAccess';

/** Why a queued save failed, as the listener is told. */
export const QUEUE_FAILURES = ['network', 'notAudio', 'noSpace', 'service'] as const;
export type QueueFailure = (typeof QUEUE_FAILURES)[number];

/**
 * A recitation waiting to be saved: the whole media record, the listing it was added from, and
 * where it stands. `running` is never kept: restored, a running item waits again.
 */
export const QueueItemSchema = v.looseObject({
  /** unique in the queue */
  id: v.pipe(v.string(), v.nonEmpty()),
  media: MediaSchema,
  page: v.optional(v.fallback(v.string(), ''), ''),
  /** when it was added, in whole seconds since the epoch */
  added: v.optional(v.fallback(FiniteNumberSchema, 0), 0),
  /** the length the service gave, when it did */
  size: v.optional(v.fallback(v.nullable(FiniteNumberSchema), null), null),
  status: v.optional(
    v.fallback(v.picklist(['waiting', 'running', 'failed']), 'waiting'),
    'waiting',
  ),
  failure: v.optional(v.fallback(v.nullable(v.picklist(QUEUE_FAILURES)), null), null),
});

export type QueueItem = v.InferOutput<typeof QueueItemSchema>;

export type DownloadQueueSlice = QueueItem[];

/** A running item waits again once restored. */
function waitingIfRunning(item: QueueItem): QueueItem {
  return item.status === 'running' ? { ...item, status: 'waiting' } : item;
}

/** Restored, the queue keeps its sound items, each whole, and a running one waits again. */
export const DownloadQueueSliceSchema = v.pipe(
  validListOf(QueueItemSchema),
  v.transform((items) => {
    const seen = new Set<string>();
    return items.filter((item) => !seen.has(item.id) && seen.add(item.id)).map(waitingIfRunning);
  }),
);

export const initialDownloadQueue: DownloadQueueSlice = Object.freeze(
  [],
) as unknown as DownloadQueueSlice;

export const QUEUE_ADD = 'QUEUE_ADD';
export const QUEUE_START = 'QUEUE_START';
export const QUEUE_FAIL = 'QUEUE_FAIL';
export const QUEUE_RETRY = 'QUEUE_RETRY';
export const QUEUE_REMOVE = 'QUEUE_REMOVE';
export const QUEUE_CLEAR = 'QUEUE_CLEAR';
export const QUEUE_RESTORE = 'QUEUE_RESTORE';
export const QUEUE_MERGE = 'QUEUE_MERGE';

export type NewQueueItem = { id: string; media: Media; page: string; size: number | null };

type QueueAddAction = { type: typeof QUEUE_ADD; items: NewQueueItem[]; added: number };
type QueueItemAction<
  T extends string = typeof QUEUE_START | typeof QUEUE_RETRY | typeof QUEUE_REMOVE,
> = {
  type: T;
  id: string;
};
type QueueFailAction = { type: typeof QUEUE_FAIL; id: string; failure: QueueFailure };
type QueueRestoreAction = { type: typeof QUEUE_RESTORE; items: QueueItem[] };
/**
 * What another tab wrote: items new or changed there, the ids of those it dropped, and the ids of
 * the queue in their kept order.
 */
type QueueMergeAction = {
  type: typeof QUEUE_MERGE;
  items: QueueItem[];
  removed: string[];
  order: string[];
};

export type DownloadQueueAction =
  | QueueAddAction
  | QueueItemAction
  | QueueFailAction
  | { type: typeof QUEUE_CLEAR }
  | QueueRestoreAction
  | QueueMergeAction;

/** The queue with the item `id` changed, or the same queue when it holds no such item. */
function withItem(
  queue: DownloadQueueSlice,
  id: string,
  change: (item: QueueItem) => QueueItem,
): DownloadQueueSlice {
  const index = queue.findIndex((item) => item.id === id);
  if (index === -1) return queue;
  const next = [...queue];
  next[index] = change(queue[index] as QueueItem);
  return next;
}

/** The queue as it was, not walked through the draft layer. */
function plain(state: DownloadQueueSlice): DownloadQueueSlice {
  return original(state) ?? state;
}

export const downloadQueueSlice = createSlice({
  name: 'downloadQueue',
  initialState: initialDownloadQueue,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(QUEUE_ADD, (state, a: QueueAddAction) => {
        const queue = plain(state);
        const taken = new Set(queue.map((item) => item.id));
        const fresh = a.items.filter((item) => !taken.has(item.id));
        if (fresh.length === 0) return queue;
        return [
          ...queue,
          ...fresh.map((item) => ({
            ...item,
            added: a.added,
            status: 'waiting' as const,
            failure: null,
          })),
        ];
      })
      .addCase(QUEUE_START, (state, a: QueueItemAction<typeof QUEUE_START>) =>
        withItem(plain(state), a.id, (item) => ({ ...item, status: 'running', failure: null })),
      )
      .addCase(QUEUE_FAIL, (state, a: QueueFailAction) =>
        withItem(plain(state), a.id, (item) => ({ ...item, status: 'failed', failure: a.failure })),
      )
      .addCase(QUEUE_RETRY, (state, a: QueueItemAction<typeof QUEUE_RETRY>) =>
        withItem(plain(state), a.id, (item) => ({ ...item, status: 'waiting', failure: null })),
      )
      .addCase(QUEUE_REMOVE, (state, a: QueueItemAction<typeof QUEUE_REMOVE>) => {
        const queue = plain(state);
        return queue.some((item) => item.id === a.id)
          ? queue.filter((item) => item.id !== a.id)
          : queue;
      })
      .addCase(QUEUE_CLEAR, (state) =>
        plain(state).length === 0 ? plain(state) : initialDownloadQueue,
      )
      .addCase(QUEUE_RESTORE, (state, a: QueueRestoreAction) => {
        // items added before the restore came stay after the restored ones
        const restored = new Set(a.items.map((item) => item.id));
        return [...a.items, ...plain(state).filter((item) => !restored.has(item.id))];
      })
      .addCase(QUEUE_MERGE, (state, a: QueueMergeAction) => mergedQueue(plain(state), a)),
});

/**
 * The queue with another tab's writes: its dropped items go, its new and changed ones come, in
 * the kept order (items of this tab not yet kept stay last). An item this tab is saving stays
 * running: the other tab keeps it as waiting.
 */
function mergedQueue(queue: DownloadQueueSlice, a: QueueMergeAction): DownloadQueueSlice {
  const gone = new Set(a.removed);
  const incoming = new Map(a.items.map((item) => [item.id, item]));
  const merged: QueueItem[] = [];
  for (const item of queue) {
    if (gone.has(item.id)) continue;
    const other = incoming.get(item.id);
    incoming.delete(item.id);
    merged.push(
      other === undefined || (item.status === 'running' && other.status === 'waiting')
        ? item
        : other,
    );
  }
  merged.push(...incoming.values());
  const place = new Map(a.order.map((id, index) => [id, index]));
  const last = a.order.length;
  return merged
    .map((item, index) => ({ item, index, at: place.get(item.id) ?? last }))
    .sort((x, y) => x.at - y.at || x.index - y.index)
    .map(({ item }) => item);
}

export const downloadQueueReducer = downloadQueueSlice.reducer;

export function selectQueueItems(state: { downloadQueue: DownloadQueueSlice }): DownloadQueueSlice {
  return state.downloadQueue;
}

export function getQueue(): DownloadQueueSlice {
  return selectQueueItems(currentState());
}

export function addToQueue(items: NewQueueItem[]): void {
  dispatch({ type: QUEUE_ADD, items, added: nowInSeconds() } satisfies QueueAddAction);
}

export function markRunning(id: string): void {
  dispatch({ type: QUEUE_START, id } satisfies QueueItemAction);
}

export function markFailed(id: string, failure: QueueFailure): void {
  dispatch({ type: QUEUE_FAIL, id, failure } satisfies QueueFailAction);
}

export function markWaiting(id: string): void {
  dispatch({ type: QUEUE_RETRY, id } satisfies QueueItemAction);
}

export function removeFromQueue(id: string): void {
  dispatch({ type: QUEUE_REMOVE, id } satisfies QueueItemAction);
}

export function clearQueue(): void {
  dispatch({ type: QUEUE_CLEAR });
}

/** The key under which an earlier build kept the whole queue as one text. */
export const DOWNLOAD_QUEUE_KEY = 'primary:downloadQueue';

/** From a change to its write, in ms: changes of one moment make one write. */
const WRITE_DELAY_MS = 0;

/** The queue as an earlier build kept it, each bad item dropped; empty when nothing sound was. */
export function readKeptQueue(text: string | null): QueueItem[] {
  if (text === null) return [];
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return [];
  }
  const result = v.safeParse(DownloadQueueSliceSchema, saved);
  return result.success ? result.output : [];
}

/** An item's row: the item as kept, and its place in the queue (rows sort by it). */
export type QueueRow = QueueItem & { position: number };

const QueueRowSchema = v.pipe(
  v.intersect([QueueItemSchema, v.object({ position: FiniteNumberSchema })]),
  v.transform((row): QueueRow => ({ ...row, ...waitingIfRunning(row) })),
);

/** Whether two kept items hold the same: an item is changed whole, never in place. */
function sameKept(a: QueueItem, b: QueueItem): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key])
  );
}

export type KeepQueueParts = {
  database?: ListDatabase;
  /** where an earlier build kept the queue, under `DOWNLOAD_QUEUE_KEY` */
  storage?: KeyValueStorage;
  onFailure?: (error: unknown) => void;
};

let kept: Promise<void> | null = null;

/**
 * Reads the kept queue into the store, then writes the items whose kept form changes. Resolves
 * once the kept queue is in the store; runs once however often it is called.
 */
export function keepQueue({
  database = listDatabase,
  storage = keyValueStorage,
  onFailure = reportSavingFailed,
}: KeepQueueParts = {}): Promise<void> {
  kept ??= (async () => {
    const rows = createKeptRows<QueueRow>({
      database,
      list: 'downloadQueue',
      storage,
      oldKey: DOWNLOAD_QUEUE_KEY,
      decodeOld: (text) =>
        readKeptQueue(text).map((item, i) => [item.id, { ...item, position: i }]),
      check: (value) => {
        const row = v.safeParse(QueueRowSchema, value);
        return row.success ? row.output : undefined;
      },
      onFailure,
    });
    const { entries, readable } = await rows.load();
    const read = [...entries]
      .filter(([key, row]) => {
        if (key === row.id) return true;
        rows.remove(key);
        return false;
      })
      .map(([, row]) => row)
      .sort((a, b) => a.position - b.position);
    /** each kept item's place, and the item as last handed to the database */
    const positions = new Map(read.map((row) => [row.id, row.position]));
    let lastPosition = read.reduce((last, row) => Math.max(last, row.position), -1);
    const items = read.map(({ position: _position, ...item }) => item as QueueItem);
    if (items.length > 0) dispatch({ type: QUEUE_RESTORE, items } satisfies QueueRestoreAction);
    if (!readable) return;
    const written = new Map(items.map((item) => [item.id, item]));

    /** Hands the items whose kept form changed to the database; deletes the rows of those gone. */
    const stage = (queue: DownloadQueueSlice) => {
      const present = new Set<string>();
      for (const item of queue) {
        present.add(item.id);
        const keptItem = waitingIfRunning(item);
        const before = written.get(item.id);
        if (before !== undefined && (before === item || sameKept(before, keptItem))) continue;
        let position = positions.get(item.id);
        if (position === undefined) {
          lastPosition += 1;
          position = lastPosition;
          positions.set(item.id, position);
        }
        written.set(item.id, keptItem);
        rows.put(item.id, { ...keptItem, position });
      }
      for (const id of [...written.keys()]) {
        if (present.has(id)) continue;
        written.delete(id);
        positions.delete(id);
        rows.remove(id);
      }
    };

    let timer: ReturnType<typeof setTimeout> | null = null;
    let last: DownloadQueueSlice | null = null;
    const write = () => {
      timer = null;
      const queue = getQueue();
      if (queue !== last) {
        last = queue;
        stage(queue);
      }
      if (rows.hasPending()) void rows.flush();
    };
    // what another tab writes comes into this one's queue, and is not written again
    rows.onOther((changes) => {
      const items: QueueItem[] = [];
      const removed: string[] = [];
      for (const [id, row] of changes) {
        if (row === undefined) {
          written.delete(id);
          positions.delete(id);
          removed.push(id);
        } else if (row.id === id) {
          const { position, ...item } = row;
          written.set(id, item);
          positions.set(id, position);
          lastPosition = Math.max(lastPosition, position);
          items.push(item);
        }
      }
      const order = [...positions].sort((x, y) => x[1] - y[1]).map(([id]) => id);
      dispatch({ type: QUEUE_MERGE, items, removed, order } satisfies QueueMergeAction);
    });
    // a change still waiting for its write is not lost when the app is closed
    onAppLeave(() => {
      if (timer) clearTimeout(timer);
      write();
    });
    subscribe(() => {
      if (getQueue() !== last) timer ??= setTimeout(write, WRITE_DELAY_MS);
    });
    timer ??= setTimeout(write, WRITE_DELAY_MS);
  })();
  return kept;
}
