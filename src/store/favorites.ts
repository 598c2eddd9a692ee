import { createSlice, original } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { FiniteNumberSchema, recordOf, validListOf } from '@/catalogue/checks';
import { MediaSchema, type Media } from '@/catalogue/media';
import { nowInSeconds } from './clock';
import { currentState, dispatch } from './storeAccess';

/** A favorite kept on the device: the whole media record and the listing it was added from. */
export const FavoriteEntrySchema = recordOf(
  { media: MediaSchema },
  {
    page: v.nullable(v.string()),
    /** When it was added, in whole seconds since the epoch. */
    created: v.nullable(FiniteNumberSchema),
  },
);

export type FavoriteEntry = v.InferOutput<typeof FavoriteEntrySchema>;

/** Restored, the list keeps its sound entries, each without its bad optional fields. */
export const FavoritesSliceSchema = validListOf(FavoriteEntrySchema);

export type FavoritesSlice = FavoriteEntry[];

export const initialFavorites: FavoritesSlice = Object.freeze([]) as unknown as FavoritesSlice;

export const ADD_FAVORITE = 'ADD_FAVORITE';
export const DELETE_FAVORITE = 'DELETE_FAVORITE';
export const CLEAR_FAVORITES = 'CLEAR_FAVORITES';

export type AddFavoriteAction = {
  type: typeof ADD_FAVORITE;
  media: Media;
  page: string;
  created: number;
};
export type DeleteFavoriteAction = { type: typeof DELETE_FAVORITE; media: Pick<Media, 'sound'> };

export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: initialFavorites,
  reducers: {},
  extraReducers: (builder) =>
    builder
      // the list is read as it was (not entry by entry through the draft), and the new one is
      // frozen, so that the draft layer does not walk it entry by entry either: it may be long
      .addCase(
        ADD_FAVORITE,
        (state, a: AddFavoriteAction) =>
          Object.freeze([
            ...(original(state) ?? state),
            { page: a.page, media: a.media, created: a.created },
          ]) as FavoritesSlice,
      )
      .addCase(DELETE_FAVORITE, (state, a: DeleteFavoriteAction) => {
        const sound = a.media?.sound;
        return Object.freeze(
          (original(state) ?? state).filter((entry) => entry.media.sound !== sound),
        ) as FavoritesSlice;
      })
      .addCase(CLEAR_FAVORITES, () => []),
});

export const favoritesReducer = favoritesSlice.reducer;

export function selectFavorites(state: { favorites: FavoritesSlice }): FavoritesSlice {
  return state.favorites;
}

/** Appends a favorite; `created` is taken now, in whole seconds. */
export function addFavorite(media: Media, page: string): void {
  dispatch({
    type: ADD_FAVORITE,
    media,
    page,
    created: nowInSeconds(),
  } satisfies AddFavoriteAction);
}

/** Removes every favorite with the same audio address. */
export function deleteFavorite(media: Pick<Media, 'sound'>): void {
  dispatch({ type: DELETE_FAVORITE, media } satisfies DeleteFavoriteAction);
}

export function clearFavorites(): void {
  dispatch({ type: CLEAR_FAVORITES });
}

export function getLocalFavorites(): FavoriteEntry[] {
  return selectFavorites(currentState());
}

/**
 * Ids are not compared: with ids 1 and 3 both on `a.mp3`, the one earlier in the list is returned.
 */
export function findFavorite(media: Pick<Media, 'sound'>): FavoriteEntry | undefined {
  return getLocalFavorites().find((entry) => entry.media.sound === media.sound);
}

export function isAddedToFavorites(media: Pick<Media, 'sound'>): boolean {
  return findFavorite(media) !== undefined;
}
