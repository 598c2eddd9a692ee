/*
 * The queue of recitations waiting to be saved: its actions and selectors, and its keeping. The
 * queue is a slice of the store, kept on the device under a key of its own (beside the saved
 * record, not in it), written a moment after it changes and only when what is kept changed: the
 * progress of a running save is not in it, and a running item is kept as waiting.
 */
import * as v from 'valibot';

import { onAppLeave } from '@/platform/appLeave';
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { nowInSeconds } from './clock';
import { store } from './store';
import {
  DownloadQueueSliceSchema,
  QUEUE_ADD,
  QUEUE_CLEAR,
  QUEUE_FAIL,
  QUEUE_REMOVE,
  QUEUE_RESTORE,
  QUEUE_RETRY,
  QUEUE_START,
  type DownloadQueueSlice,
  type NewQueueItem,
  type QueueFailure,
  type QueueItem,
} from '@/store/slices/downloadQueue';

export * from '@/store/slices/downloadQueue';

/** The key the queue is kept under. */
export const DOWNLOAD_QUEUE_KEY = 'primary:downloadQueue';

/** From a change to its write, in ms: changes of one moment make one write. */
const WRITE_DELAY_MS = 0;

export function getQueue(): DownloadQueueSlice {
  return store.getState().downloadQueue;
}

export function addToQueue(items: NewQueueItem[]): void {
  store.dispatch({ type: QUEUE_ADD, items, added: nowInSeconds() });
}

export function markRunning(id: string): void {
  store.dispatch({ type: QUEUE_START, id });
}

export function markFailed(id: string, failure: QueueFailure): void {
  store.dispatch({ type: QUEUE_FAIL, id, failure });
}

export function markWaiting(id: string): void {
  store.dispatch({ type: QUEUE_RETRY, id });
}

export function removeFromQueue(id: string): void {
  store.dispatch({ type: QUEUE_REMOVE, id });
}

export function clearQueue(): void {
  store.dispatch({ type: QUEUE_CLEAR });
}

/** The kept form of the queue: a running item waits. */
function keptText(queue: DownloadQueueSlice): string {
  return JSON.stringify(
    queue.map((item) => (item.status === 'running' ? { ...item, status: 'waiting' } : item)),
  );
}

/** The queue as it was kept, each bad item dropped; empty when nothing sound was kept. */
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

let kept: Promise<void> | null = null;

/**
 * Reads the kept queue into the store, then writes the queue back whenever what is kept of it
 * changes. Resolves once the kept queue is in the store; runs once however often it is called.
 */
export function keepQueue(storage: KeyValueStorage = keyValueStorage): Promise<void> {
  kept ??= (async () => {
    let text: string | null = null;
    let readable = true;
    try {
      text = await storage.getItem(DOWNLOAD_QUEUE_KEY);
    } catch {
      // unread, it is not written over in this run
      readable = false;
    }
    const items = readKeptQueue(text);
    if (items.length > 0) store.dispatch({ type: QUEUE_RESTORE, items });
    if (!readable) return;
    // what the storage holds: anything added before the read ended is written at once below
    let written = keptText(items);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const write = () => {
      timer = null;
      const next = keptText(getQueue());
      if (next === written) return;
      written = next;
      storage.setItem(DOWNLOAD_QUEUE_KEY, next).catch(() => {
        // written again at the next change
        written = '';
      });
    };
    // a change still waiting for its write is not lost when the app is closed
    onAppLeave(() => {
      if (timer) clearTimeout(timer);
      write();
    });
    let last = getQueue();
    store.subscribe(() => {
      const queue = getQueue();
      if (queue === last) return;
      last = queue;
      timer ??= setTimeout(write, WRITE_DELAY_MS);
    });
    timer ??= setTimeout(write, WRITE_DELAY_MS);
  })();
  return kept;
}
