import type { Media } from '@/catalogue/records';

export interface DownloadEntry {
  /** Where the saved file lies: a file URL on Android, a plain path on iOS. */
  file: string;
  page: string;
  media: Media;
  /** When it was added, in whole seconds since the epoch. */
  created: number;
}

export type DownloadsSlice = DownloadEntry[];

export const initialDownloads: DownloadsSlice = Object.freeze([]) as unknown as DownloadsSlice;

export const ADD_DOWNLOAD = 'ADD_DOWNLOAD';
export const DELETE_DOWNLOAD = 'DELETE_DOWNLOAD';

export type DownloadsAction =
  | { type: typeof ADD_DOWNLOAD; file: string; media: Media; page: string; created: number }
  | { type: typeof DELETE_DOWNLOAD; file: string };

export function downloadsReducer(
  state: DownloadsSlice = initialDownloads,
  action: { type: string; [field: string]: unknown },
): DownloadsSlice {
  const a = action as DownloadsAction;
  switch (a.type) {
    case ADD_DOWNLOAD:
      return [...state, { file: a.file, page: a.page, media: a.media, created: a.created }];
    case DELETE_DOWNLOAD:
      return state.filter((entry) => entry.file !== a.file);
    default:
      return state;
  }
}
