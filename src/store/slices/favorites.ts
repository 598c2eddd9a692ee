import * as v from 'valibot';

import { FiniteNumberSchema, recordOf, soundListOf } from '@/catalogue/checks';
import { MediaSchema, type Media } from '@/catalogue/media';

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
export const FavoritesSliceSchema = soundListOf(FavoriteEntrySchema);

export type FavoritesSlice = FavoriteEntry[];

export const initialFavorites: FavoritesSlice = Object.freeze([]) as unknown as FavoritesSlice;

export const ADD_FAVORITE = 'ADD_FAVORITE';
export const DELETE_FAVORITE = 'DELETE_FAVORITE';
export const CLEAR_FAVORITES = 'CLEAR_FAVORITES';

export type FavoritesAction =
  | { type: typeof ADD_FAVORITE; media: Media; page: string; created: number }
  | { type: typeof DELETE_FAVORITE; media: Pick<Media, 'sound'> }
  | { type: typeof CLEAR_FAVORITES };

export function favoritesReducer(
  state: FavoritesSlice = initialFavorites,
  action: { type: string; [field: string]: unknown },
): FavoritesSlice {
  const a = action as FavoritesAction;
  switch (a.type) {
    case ADD_FAVORITE:
      return [...state, { page: a.page, media: a.media, created: a.created }];
    case DELETE_FAVORITE: {
      const sound = a.media?.sound;
      return state.filter((entry) => entry.media.sound !== sound);
    }
    case CLEAR_FAVORITES:
      return [];
    default:
      return state;
  }
}
