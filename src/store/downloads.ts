import { createSlice, original } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { AppIdentity } from '@/config/AppIdentity';
import { recordOf, validListOf } from '@/catalogue/checks';
import type { Media } from '@/catalogue/media';
import { downloadsFolder } from '@/platform/fileSystem';
import { nowInSeconds } from './clock';
import { FavoriteEntrySchema } from './favorites';
import { currentState, dispatch } from './storeAccess';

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
export const DownloadsSliceSchema = validListOf(DownloadEntrySchema);

export type DownloadsSlice = DownloadEntry[];

export const initialDownloads: DownloadsSlice = Object.freeze([]) as unknown as DownloadsSlice;

export const ADD_DOWNLOAD = 'ADD_DOWNLOAD';
export const DELETE_DOWNLOAD = 'DELETE_DOWNLOAD';

export type AddDownloadAction = {
  type: typeof ADD_DOWNLOAD;
  file: string;
  media: Media;
  page: string;
  created: number;
};
export type DeleteDownloadAction = { type: typeof DELETE_DOWNLOAD; file: string };

export const downloadsSlice = createSlice({
  name: 'downloads',
  initialState: initialDownloads,
  reducers: {},
  extraReducers: (builder) =>
    builder
      // the list is read as it was (not entry by entry through the draft), and the new one is
      // frozen, so that the draft layer does not walk it entry by entry either: it may be long
      .addCase(
        ADD_DOWNLOAD,
        (state, a: AddDownloadAction) =>
          Object.freeze([
            ...(original(state) ?? state),
            { file: a.file, page: a.page, media: a.media, created: a.created },
          ]) as DownloadsSlice,
      )
      .addCase(
        DELETE_DOWNLOAD,
        (state, a: DeleteDownloadAction) =>
          Object.freeze(
            (original(state) ?? state).filter((entry) => entry.file !== a.file),
          ) as DownloadsSlice,
      ),
});

export const downloadsReducer = downloadsSlice.reducer;

export function selectDownloads(state: { downloads: DownloadsSlice }): DownloadsSlice {
  return state.downloads;
}

/** Appends a download; `created` is taken now, in whole seconds. */
export function addDownload(file: string, media: Media, page: string): void {
  dispatch({
    type: ADD_DOWNLOAD,
    file,
    media,
    page,
    created: nowInSeconds(),
  } satisfies AddDownloadAction);
}

/** Removes every entry of that file (the file itself is removed by the caller). */
export function deleteDownload(file: string): void {
  dispatch({ type: DELETE_DOWNLOAD, file } satisfies DeleteDownloadAction);
}

export function getDownloads(): DownloadEntry[] {
  return selectDownloads(currentState());
}

/** The list last looked through by audio address, and the first entry of each address in it. */
let indexed: { list: readonly DownloadEntry[]; bySound: Map<string, DownloadEntry> } | null = null;

/**
 * The first entry of each audio address of `list`. The list may hold thousands, and is looked
 * up at every change of the store by the views that show whether a recitation is saved: it is
 * indexed once, and when entries were only appended to the list indexed last (a new download),
 * the index is carried over and takes the new ones alone.
 */
function bySoundOf(list: readonly DownloadEntry[]): Map<string, DownloadEntry> {
  if (indexed?.list === list) return indexed.bySound;
  const before = indexed?.list;
  let bySound: Map<string, DownloadEntry>;
  let from = 0;
  if (
    indexed !== null &&
    before !== undefined &&
    list.length >= before.length &&
    before.every((entry, i) => list[i] === entry)
  ) {
    ({ bySound } = indexed);
    from = before.length;
  } else bySound = new Map();
  for (let i = from; i < list.length; i += 1) {
    const entry = list[i] as DownloadEntry;
    const sound = entry.media.sound;
    if (typeof sound === 'string' && !bySound.has(sound)) bySound.set(sound, entry);
  }
  indexed = { list, bySound };
  return bySound;
}

/** The first entry of `list` of the recitation with that audio address, or no value. */
export function findDownloadIn(
  list: readonly DownloadEntry[],
  sound: string | null | undefined,
): DownloadEntry | undefined {
  if (typeof sound !== 'string') return undefined;
  return bySoundOf(list).get(sound);
}

/** The first download of the recitation with that audio address, or no value. */
export function findDownload(sound: string | null | undefined): DownloadEntry | undefined {
  return findDownloadIn(getDownloads(), sound);
}

/** The folder into which downloads are written. */
export function getDownloadsPath(): string {
  return downloadsFolder(AppIdentity.name);
}
