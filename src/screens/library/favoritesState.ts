import type { FavoriteEntry } from '@/store/favorites';
import type { AccountFavorite } from '@/api/favoriteEntries';

/** What went wrong last: loading the account's list, or moving the device's favorites into it. */
export type FavoritesError = 'FETCH' | 'SAVE_LOCAL';

export type FavoritesState = {
  /** the account's entries on show, in the service's order */
  favorites: AccountFavorite[];
  isLoading: boolean;
  /** the last answer held no entries */
  isEmpty: boolean;
  error: FavoritesError | null;
  /** the offer to move the device's favorites into the account is shown instead of the list */
  hasLocalFavorites: boolean;
};

/** The state of a screen created with the device's favorites `local`. */
export function initialFavoritesState(local: readonly FavoriteEntry[]): FavoritesState {
  return {
    favorites: [],
    isLoading: local.length === 0,
    isEmpty: false,
    error: null,
    hasLocalFavorites: local.length > 0,
  };
}

export type FavoritesView =
  'gate' | 'loading' | 'loadError' | 'importError' | 'importOffer' | 'empty' | 'list';

/** What the screen shows; the first that applies wins, the gate over everything else. */
export function favoritesView(state: FavoritesState, isLoggedIn: boolean): FavoritesView {
  if (!isLoggedIn) return 'gate';
  if (state.isLoading) return 'loading';
  if (state.error === 'FETCH') return 'loadError';
  if (state.error === 'SAVE_LOCAL') return 'importError';
  if (state.hasLocalFavorites) return 'importOffer';
  if (state.isEmpty) return 'empty';
  return 'list';
}

/** The state after a list or import answer with `favorites`. */
export function appliedAnswer(state: FavoritesState, favorites: AccountFavorite[]): FavoritesState {
  return {
    ...state,
    favorites,
    isLoading: false,
    error: null,
    isEmpty: favorites.length === 0,
    hasLocalFavorites: false,
  };
}
