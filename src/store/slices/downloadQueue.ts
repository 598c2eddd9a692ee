import * as v from 'valibot';

import { FiniteNumberSchema, validListOf } from '@/catalogue/checks';
import { MediaSchema, type Media } from '@/catalogue/media';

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

/** Restored, the queue keeps its sound items, each whole, and a running one waits again. */
export const DownloadQueueSliceSchema = v.pipe(
  validListOf(QueueItemSchema),
  v.transform((items) => {
    const seen = new Set<string>();
    return items
      .filter((item) => !seen.has(item.id) && seen.add(item.id))
      .map((item) => (item.status === 'running' ? { ...item, status: 'waiting' as const } : item));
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

export type NewQueueItem = { id: string; media: Media; page: string; size: number | null };

export type DownloadQueueAction =
  | { type: typeof QUEUE_ADD; items: NewQueueItem[]; added: number }
  | { type: typeof QUEUE_START; id: string }
  | { type: typeof QUEUE_FAIL; id: string; failure: QueueFailure }
  | { type: typeof QUEUE_RETRY; id: string }
  | { type: typeof QUEUE_REMOVE; id: string }
  | { type: typeof QUEUE_CLEAR }
  | { type: typeof QUEUE_RESTORE; items: QueueItem[] };

function changed(
  state: DownloadQueueSlice,
  id: string,
  change: (item: QueueItem) => QueueItem,
): DownloadQueueSlice {
  const index = state.findIndex((item) => item.id === id);
  if (index === -1) return state;
  const next = [...state];
  next[index] = change(state[index] as QueueItem);
  return next;
}

export function downloadQueueReducer(
  state: DownloadQueueSlice = initialDownloadQueue,
  action: { type: string; [field: string]: unknown },
): DownloadQueueSlice {
  const a = action as DownloadQueueAction;
  switch (a.type) {
    case QUEUE_ADD: {
      const taken = new Set(state.map((item) => item.id));
      const fresh = a.items.filter((item) => !taken.has(item.id));
      if (fresh.length === 0) return state;
      return [
        ...state,
        ...fresh.map((item) => ({
          ...item,
          added: a.added,
          status: 'waiting' as const,
          failure: null,
        })),
      ];
    }
    case QUEUE_START:
      return changed(state, a.id, (item) => ({ ...item, status: 'running', failure: null }));
    case QUEUE_FAIL:
      return changed(state, a.id, (item) => ({ ...item, status: 'failed', failure: a.failure }));
    case QUEUE_RETRY:
      return changed(state, a.id, (item) => ({ ...item, status: 'waiting', failure: null }));
    case QUEUE_REMOVE:
      return state.some((item) => item.id === a.id)
        ? state.filter((item) => item.id !== a.id)
        : state;
    case QUEUE_CLEAR:
      return state.length === 0 ? state : initialDownloadQueue;
    case QUEUE_RESTORE: {
      // items added before the restore came stay after the restored ones
      const restored = new Set(a.items.map((item) => item.id));
      return [...a.items, ...state.filter((item) => !restored.has(item.id))];
    }
    default:
      return state;
  }
}
