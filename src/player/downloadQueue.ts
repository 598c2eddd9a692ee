/*
 * The download queue at work: at most two saves at once, the rest waiting in the order they were
 * added; each save goes through the same downloader as the player's, adds its entry when whole,
 * and leaves the queue; a failed one stays with the reason and can be tried again. The queue is
 * kept by the store across a restart and taken up again when the app opens. Where the app is open
 * in several tabs, one of them saves (the others show the queue, add to it and cancel), and the
 * next takes over once it closes.
 */
import { downloader } from '@/platform/download';
import { runAlone } from '@/platform/soleRunner';
import { openTabChannel, type TabChannel } from '@/platform/tabChannel';
import {
  DownloadCancelled,
  isRemoteAudio,
  NoSpace,
  NotAudio,
  type Transfer,
} from '@/platform/download/types';
import type { Media, PageTitle } from '@/catalogue/media';
import * as v from '@/catalogue/valibot';
import { confirmationAlert, showAlert } from '@/services/common/alerts';
import { formatSize } from '@/services/fileSize';
import { t } from '@/services/i18n';
import { addDownload, findDownload } from '@/store/downloads';
import {
  addToQueue,
  clearQueue,
  getQueue,
  keepQueue,
  markFailed,
  markRunning,
  markWaiting,
  removeFromQueue,
  type NewQueueItem,
  type QueueFailure,
  type QueueItem,
} from '@/store/downloadQueue';
import { store } from '@/store/store';
import { markSaved, noSpaceMessage } from './downloadRoutine';
import { releaseName, takeFreeName } from './savedFileName';

/** Saves at once; the others wait. */
export const MAX_AT_ONCE = 2;

/** Sizes asked of the service before the question, at most, and that many at once. */
const SIZES_ASKED = 100;
const SIZES_AT_ONCE = 4;

/** Bytes received and the whole length of each running save. */
export type QueueProgress = { received: number; total: number | null };

const running = new Map<string, Transfer>();
/** the items this run is saving, from their start (before their transfer exists) to their end */
const active = new Set<string>();
const progress = new Map<string, QueueProgress>();
const progressListeners = new Set<() => void>();
let progressSnapshot: ReadonlyMap<string, QueueProgress> = new Map();
let started = false;
/** whether this tab is the one that saves the queue */
let saving = false;

/** The name under which the app's tabs take turns at saving the queue. */
const QUEUE_RUNNER = 'sawtara-download-queue';

/** The channel on which the saving tab tells the others how far each save is. */
const QUEUE_PROGRESS_CHANNEL = 'sawtara-download-progress';

let channel: TabChannel | null | undefined;
function progressChannel(): TabChannel | null {
  if (channel === undefined) channel = openTabChannel(QUEUE_PROGRESS_CHANNEL);
  return channel;
}

/** What another tab says of one of its saves: how far it is, or that it ended. */
const HeardProgressSchema = v.union([
  v.object({
    id: v.pipe(v.string(), v.nonEmpty()),
    received: v.pipe(v.number(), v.finite(), v.minValue(0)),
    total: v.nullable(v.pipe(v.number(), v.finite(), v.minValue(0))),
  }),
  v.object({ id: v.pipe(v.string(), v.nonEmpty()), ended: v.literal(true) }),
]);

/** The progress on show changed; `id`'s is told to the other tabs when this tab saves it. */
function progressChanged(id?: string): void {
  progressSnapshot = new Map(progress);
  for (const listener of progressListeners) listener();
  if (id === undefined || !saving) return;
  const now = progress.get(id);
  progressChannel()?.post(now ? { id, ...now } : { id, ended: true });
}

/** Another tab's word on a save: shown here until that save ends. */
function heardProgress(message: unknown): void {
  if (saving) return;
  const heard = v.safeParse(HeardProgressSchema, message);
  if (!heard.success) return;
  if ('ended' in heard.output) progress.delete(heard.output.id);
  else {
    const { id, received, total } = heard.output;
    progress.set(id, { received, total });
  }
  progressChanged();
}

/** The progress of the running saves, for `useSyncExternalStore`. */
export const queueProgress = {
  subscribe(listener: () => void): () => void {
    progressListeners.add(listener);
    return () => progressListeners.delete(listener);
  },
  get: (): ReadonlyMap<string, QueueProgress> => progressSnapshot,
};

function failureOf(error: unknown): QueueFailure {
  if (error instanceof NoSpace) return 'noSpace';
  if (error instanceof NotAudio) return 'notAudio';
  if (error instanceof Error && /^status \d+$/.test(error.message)) return 'service';
  return 'network';
}

async function run(item: QueueItem): Promise<void> {
  const url = item.media.sound;
  if (!isRemoteAudio(url)) {
    markFailed(item.id, 'notAudio');
    return;
  }
  // taken before it is marked: a pump that the mark sets off counts it
  active.add(item.id);
  markRunning(item.id);
  let name: string | null = null;
  try {
    const folder = await downloader.folder();
    name = await takeFreeName(folder, item.media);
    if (!name) throw new Error('no free name');
    // a cancel while the name was found
    if (!getQueue().some((queued) => queued.id === item.id)) return;
    progress.set(item.id, { received: 0, total: item.size ?? null });
    progressChanged(item.id);
    const transfer = downloader.start(url, folder, name, (received, total) => {
      const before = progress.get(item.id);
      progress.set(item.id, { received, total });
      // whole percents only, so that the screen draws a hundred times at most
      if (
        !before ||
        Math.floor((before.received * 100) / (total || 1)) !==
          Math.floor((received * 100) / (total || 1))
      ) {
        progressChanged(item.id);
      }
    });
    running.set(item.id, transfer);
    const file = await transfer.done;
    addDownload(file, item.media, item.page);
    markSaved();
    removeFromQueue(item.id);
  } catch (error) {
    if (
      !(error instanceof DownloadCancelled) &&
      getQueue().some((queued) => queued.id === item.id)
    ) {
      markFailed(item.id, failureOf(error));
    }
  } finally {
    if (name) releaseName(name);
    running.delete(item.id);
    active.delete(item.id);
    progress.delete(item.id);
    progressChanged(item.id);
    // the next waiting save takes the slot
    pump();
  }
}

/** Starts waiting saves, in order, while fewer than `MAX_AT_ONCE` run. */
export function pump(): void {
  if (!saving) return;
  for (const item of getQueue()) {
    if (active.size >= MAX_AT_ONCE) return;
    if (item.status !== 'waiting' || active.has(item.id)) continue;
    void run(item);
  }
}

/**
 * Takes up the queue kept from the last run, then keeps it going: started once, when the app
 * opens. A save cut by a lost network waits for the network inside the downloader.
 */
export function startDownloadQueue(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return keepQueue().then(() => {
    let seen = getQueue();
    store.subscribe(() => {
      const queue = getQueue();
      if (queue === seen) return;
      seen = queue;
      // an item dropped in another tab stops here too; one added or tried again there starts
      const present = new Set(queue.map((item) => item.id));
      for (const [id, transfer] of running) if (!present.has(id)) transfer.cancel();
      // after the change that set it off is done: the saves start in the queue's order
      queueMicrotask(pump);
    });
    progressChannel()?.listen(heardProgress);
    runAlone(QUEUE_RUNNER, () => {
      saving = true;
      // what was heard of the tab that saved before is over
      progress.clear();
      progressChanged();
      // a save the last run (or a tab since closed) left running waits again, and is taken up again
      for (const item of getQueue()) {
        if (item.status === 'running' && !active.has(item.id)) markWaiting(item.id);
      }
      pump();
      // held while this tab is open
      return new Promise<void>(() => undefined);
    });
  });
}

/** Stops and drops one item; a running save keeps nothing. */
export function cancelQueued(id: string): void {
  removeFromQueue(id);
  running.get(id)?.cancel();
  pump();
}

/** Stops and drops every item. */
export function cancelAllQueued(): void {
  const transfers = [...running.values()];
  clearQueue();
  for (const transfer of transfers) transfer.cancel();
}

/** A failed item waits again. */
export function retryQueued(id: string): void {
  markWaiting(id);
  pump();
}

/** The recitations of `media` that are neither saved nor queued, each once. */
export function notYetSaved(media: readonly Media[]): Media[] {
  const queued = new Set(getQueue().map((item) => item.media.sound));
  const seen = new Set<string>();
  return media.filter((entry) => {
    const sound = entry.sound;
    if (!isRemoteAudio(sound) || seen.has(sound)) return false;
    seen.add(sound);
    return !queued.has(sound) && findDownload(sound) === undefined;
  });
}

/** The lengths the service gives, a few at a time; null for each it does not give. */
async function sizesOf(media: readonly Media[]): Promise<(number | null)[]> {
  if (media.length > SIZES_ASKED) return media.map(() => null);
  const sizes: (number | null)[] = media.map(() => null);
  let next = 0;
  const worker = async () => {
    while (next < media.length) {
      const index = next++;
      const sound = media[index]?.sound;
      sizes[index] = sound ? await downloader.remoteSize(sound) : null;
    }
  };
  await Promise.all(Array.from({ length: SIZES_AT_ONCE }, worker));
  return sizes;
}

let ids = 0;

/** An id no other item of this run, another tab or a kept queue has. */
function newId(): string {
  ids += 1;
  const tail = Math.floor(Math.random() * 36 ** 4).toString(36);
  return `${Date.now().toString(36)}-${ids}-${tail}`;
}

/**
 * "Save all": every recitation of the list that is neither saved nor queued goes to the queue,
 * after a question that says how many and, when the service gives every size, how much; refused
 * with a message when the device has not the room for them.
 */
export async function saveAll(
  media: readonly Media[],
  page: PageTitle | null | undefined,
): Promise<void> {
  const fresh = notYetSaved(media);
  const title = t('downloads.queue.title');
  if (fresh.length === 0) {
    showAlert(title, t('downloads.queue.nothingToAdd'));
    return;
  }
  const sizes = await sizesOf(fresh);
  const known = sizes.every((size): size is number => size !== null);
  const total = known ? sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0) : null;
  if (total !== null) {
    const free = await downloader.freeSpace();
    if (free !== null && free < total) {
      showAlert(title, noSpaceMessage(new NoSpace(total, free)));
      return;
    }
  }
  const question =
    total === null
      ? t('downloads.queue.confirm', { count: fresh.length })
      : t('downloads.queue.confirmWithSize', { count: fresh.length, size: formatSize(total) });
  confirmationAlert(title, question, () => {
    if (!started) void startDownloadQueue();
    const items: NewQueueItem[] = fresh.map((entry, index) => ({
      id: newId(),
      media: entry,
      page: page ?? '',
      size: sizes[index] ?? null,
    }));
    addToQueue(items);
    pump();
  });
}

/** The queue's items, for screens bound to the store. */
export function selectQueue(state: ReturnType<typeof store.getState>): QueueItem[] {
  return state.downloadQueue;
}
