import { downloader as appDownloader, type Downloader } from '@/platform/download';
import { getDownloads } from '@/store/downloads';
import { areListsKept, whenListsRestored } from '@/store/store';

/**
 * How long after the lists are read the saved files are looked over: a file another tab has just
 * saved has its entry written and heard here well before then.
 */
export const ORPHAN_SWEEP_DELAY_MS = 30_000;

/**
 * Removes the saved files that no entry of the downloads names (a file whose entry was lost, as
 * an earlier build could lose it): the app shows no way to reach or delete them, and they hold
 * the device's space. An entry is never removed here. Resolves to the files removed.
 */
export async function removeOrphanedDownloads(
  downloader: Pick<Downloader, 'listSaved' | 'remove'> = appDownloader,
): Promise<string[]> {
  // with the downloads unread, every file would look orphaned
  if (!areListsKept()) return [];
  let saved: string[];
  try {
    saved = await downloader.listSaved();
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const file of saved) {
    // read again for each file: an entry merged from another tab meanwhile keeps its file
    if (getDownloads().some((entry) => entry.file === file)) continue;
    await downloader.remove(file).then(
      () => removed.push(file),
      () => undefined,
    );
  }
  return removed;
}

/** Looks the saved files over once, a while after the lists are read. */
export function sweepOrphanedDownloadsLater(delayMs = ORPHAN_SWEEP_DELAY_MS): void {
  void whenListsRestored().then(() => {
    setTimeout(() => void removeOrphanedDownloads(), delayMs);
  });
}
