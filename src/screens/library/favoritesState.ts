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

/** What the screen itself keeps: the device's favorites on offer, and the import of them. */
export type FavoritesLocal = {
  hasLocalFavorites: boolean;
  /** the import is on its way */
  importing: boolean;
  /** the last import failed */
  importFailed: boolean;
};

/** The screen created with the device's favorites `local`. */
export function initialFavoritesLocal(local: readonly FavoriteEntry[]): FavoritesLocal {
  return { hasLocalFavorites: local.length > 0, importing: false, importFailed: false };
}

/** The account's list as the query cache has it. */
export type FavoritesList = {
  data: AccountFavorite[] | undefined;
  error: boolean;
};

/**
 * The state on show, from the screen's own part and the account's list: the list is awaited
 * (loading) until it is in or has failed, unless the device's favorites are on offer.
 */
export function favoritesStateOf(
  local: FavoritesLocal,
  list: FavoritesList,
  removed: ReadonlySet<number>,
): FavoritesState {
  const waitingForList = !local.hasLocalFavorites && list.data === undefined && !list.error;
  return {
    favorites: (list.data ?? []).filter((entry) => !removed.has(entry.id)),
    isLoading: local.importing || (!local.importFailed && waitingForList),
    isEmpty: list.data !== undefined && list.data.length === 0,
    error: local.importFailed
      ? 'SAVE_LOCAL'
      : list.error && !local.hasLocalFavorites
        ? 'FETCH'
        : null,
    hasLocalFavorites: local.hasLocalFavorites,
  };
}
