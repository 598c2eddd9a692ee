import { downloader } from '@/platform/download';
import {
  DownloadCancelled,
  isRemoteAudio,
  NoSpace,
  percentOf,
  type Transfer,
} from '@/platform/download/types';
import type { Media, PageTitle } from '@/catalogue/media';
import { confirmationAlert, showAlert } from '@/services/common/alerts';
import { formatSize } from '@/services/fileSize';
import { t } from '@/services/i18n';
import { addDownload, findDownload } from '@/store/downloads';
import { releaseName, takeFreeName } from './savedFileName';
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

/** The message of a refused save for want of room: what it needs and what is free, when known. */
export function noSpaceMessage(error: NoSpace): string {
  if (error.needed === null || error.free === null) return t('downloads.errors.noSpaceUnknown');
  return t('downloads.errors.noSpace', {
    needed: formatSize(error.needed),
    free: formatSize(error.free),
  });
}

function failed(error?: unknown): void {
  const message = error instanceof NoSpace ? noSpaceMessage(error) : t('player.download.error');
  showAlert(t('player.download.title'), message);
}

/** Marks the moment a saved recitation joined the downloads list (the browser's timeline). */
export function markSaved(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('download-saved');
  }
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
    name = await takeFreeName(folder, media);
  } catch {
    failed();
    return null;
  }
  if (!name) {
    failed();
    return null;
  }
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
      releaseName(taken);
      if (cancelled) return;
      addDownload(file, media, page ?? '');
      markSaved();
      watcher?.ended();
      // said wherever the listener is by then: the transfer outlives the player
      showToast(t('player.download.done'));
    },
    (error: unknown) => {
      releaseName(taken);
      if (cancelled || error instanceof DownloadCancelled) return;
      watcher?.ended();
      failed(error);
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
