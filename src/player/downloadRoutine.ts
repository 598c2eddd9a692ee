import { downloader } from '@/platform/download';
import {
  DownloadCancelled,
  isRemoteAudio,
  percentOf,
  savedName,
  type Transfer,
} from '@/platform/download/types';
import type { Media, PageTitle } from '@/catalogue/media';
import { confirmationAlert, showAlert } from '@/services/common/alerts';
import { t } from '@/services/i18n';
import { addDownload, findDownload, getDownloads } from '@/store/downloads';
import { nowInSeconds } from '@/store/clock';
import { showToast } from './Toast';

export { isRemoteAudio } from '@/platform/download/types';

/** What the panel shows of a running transfer; it stops listening when it goes away. */
export type DownloadListener = {
  /** the transfer started: the way to cancel it or to stop listening */
  started(download: RunningDownload): void;
  /** whole percent, 0–100, reported only when it changes */
  progress(percent: number): void;
  /** the transfer ended (saved, failed or cancelled) */
  ended(): void;
};

/** A running download of the panel: its cancel, and the listener to drop when the panel goes. */
export type RunningDownload = { cancel(): void; detach(): void };

/** How far past the start second a free name is looked for. */
const MAX_SECONDS_AHEAD = 1000;

/** Names taken by transfers that have not ended yet, in any panel. */
const namesInFlight = new Set<string>();

/**
 * A free name for the media's file: the start second, "_", its id, ".mp3". A second already
 * taken (another download of the same recitation in the same second, an entry or a file of that
 * name) moves on to the next free one, so two entries never share a file.
 */
async function freeName(folder: string, media: Media): Promise<string | null> {
  const stored = new Set(
    getDownloads().map((entry) => entry.file.slice(entry.file.lastIndexOf('/') + 1)),
  );
  const start = nowInSeconds();
  for (let second = start; second < start + MAX_SECONDS_AHEAD; second += 1) {
    const name = savedName(second, media.id);
    if (!name) return null;
    if (namesInFlight.has(name) || stored.has(name)) continue;
    if (await downloader.exists(folder, name)) continue;
    return name;
  }
  return null;
}

function failed(): void {
  showAlert(t('player.download.title'), t('player.download.error'));
}

/**
 * Saves the media's audio. The transfer belongs to no screen: when the panel goes away it goes
 * on, adds its entry or shows its failure; only the listener is dropped. Resolves with the
 * running download once the transfer started, or null when it did not (permission refused, no
 * folder, no address).
 */
export async function downloadAudio(
  media: Media,
  page: PageTitle | null | undefined,
  listener: DownloadListener,
): Promise<RunningDownload | null> {
  const url = media.sound;
  if (!isRemoteAudio(url)) return null;
  // a refused permission stops without a word, as the system has already said no
  if (!(await downloader.prepare())) return null;
  let folder: string;
  let name: string | null;
  try {
    folder = await downloader.folder();
    name = await freeName(folder, media);
  } catch {
    failed();
    return null;
  }
  if (!name) {
    failed();
    return null;
  }
  namesInFlight.add(name);
  let watcher: DownloadListener | null = listener;
  let cancelled = false;
  let shown = 0;
  const transfer: Transfer = downloader.start(url, folder, name, (received, total) => {
    const percent = percentOf(received, total);
    if (percent === shown) return;
    shown = percent;
    watcher?.progress(percent);
  });
  const taken = name;
  transfer.done.then(
    (file) => {
      namesInFlight.delete(taken);
      if (cancelled) return;
      addDownload(file, media, page ?? '');
      watcher?.ended();
      // said wherever the listener is by then: the transfer outlives the player
      showToast(t('player.download.done'));
    },
    (error: unknown) => {
      namesInFlight.delete(taken);
      if (cancelled || error instanceof DownloadCancelled) return;
      watcher?.ended();
      failed();
    },
  );
  const running: RunningDownload = {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      watcher?.ended();
      watcher = null;
      transfer.cancel();
    },
    detach() {
      watcher = null;
    },
  };
  listener.started(running);
  listener.progress(0);
  return running;
}

/** Before a download: an earlier one of the same file is named, and a second asked for. */
export function checkDownload(media: Media, start: () => void): void {
  const earlier = findDownload(media.sound);
  if (!earlier) {
    start();
    return;
  }
  confirmationAlert(
    t('player.download.title'),
    t('player.download.confirmations.redownload', { title: earlier.media.title }),
    start,
    t('player.download.redownload'),
  );
}

/** The download item's first question. */
export function confirmDownload(media: Media, start: () => void): void {
  confirmationAlert(t('player.download.title'), t('player.download.confirmations.download'), () =>
    checkDownload(media, start),
  );
}
