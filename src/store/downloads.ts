import { AppIdentity } from '@/config/AppIdentity';
import { downloadsFolder } from '@/platform/fileSystem';
import { nowInSeconds } from './clock';
import { store } from './store';
import { ADD_DOWNLOAD, DELETE_DOWNLOAD, type DownloadEntry } from '@/store/slices/downloads';
import type { Media } from '@/catalogue/media';

export * from '@/store/slices/downloads';

/** Appends a download; `created` is taken now, in whole seconds. */
export function addDownload(file: string, media: Media, page: string): void {
  store.dispatch({ type: ADD_DOWNLOAD, file, media, page, created: nowInSeconds() });
}

/** Removes every entry of that file (the file itself is removed by the caller). */
export function deleteDownload(file: string): void {
  store.dispatch({ type: DELETE_DOWNLOAD, file });
}

export function getDownloads(): DownloadEntry[] {
  return store.getState().downloads;
}

/** The first download of the recitation with that audio address, or no value. */
export function findDownload(sound: string | null | undefined): DownloadEntry | undefined {
  if (typeof sound !== 'string') return undefined;
  return getDownloads().find((entry) => entry.media.sound === sound);
}

/** The folder into which downloads are written. */
export function getDownloadsPath(): string {
  return downloadsFolder(AppIdentity.name);
}
