import * as v from 'valibot';

import { recordOf, soundListOf } from '@/catalogue/checks';
import type { Media } from '@/catalogue/media';
import { FavoriteEntrySchema } from './favorites';

/** A saved recitation: a favorite's fields and where its file lies. */
export const DownloadEntrySchema = recordOf(
  {
    ...FavoriteEntrySchema.required,
    /** Where the saved file lies: a file URL on Android, a plain path on iOS. */
    file: v.pipe(v.string(), v.nonEmpty()),
  },
  FavoriteEntrySchema.optional,
);

export type DownloadEntry = v.InferOutput<typeof DownloadEntrySchema>;

/** Restored, the list keeps its sound entries, each without its bad optional fields. */
export const DownloadsSliceSchema = soundListOf(DownloadEntrySchema);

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
