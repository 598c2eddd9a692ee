/*
 * Adds, removes and looks up favorites in the shared store, with the audio address as their key.
 * Changes are dispatched as actions, while each lookup reads the store's state afresh.
 */
import { store } from './store';
import { nowInSeconds } from './clock';
import {
  ADD_FAVORITE,
  CLEAR_FAVORITES,
  DELETE_FAVORITE,
  type FavoriteEntry,
} from '@/store/slices/favorites';
import type { Media } from '@/catalogue/media';

export * from '@/store/slices/favorites';

/** Appends a favorite; `created` is taken now, in whole seconds. */
export function addFavorite(media: Media, page: string): void {
  store.dispatch({ type: ADD_FAVORITE, media, page, created: nowInSeconds() });
}

/** Removes every favorite with the same audio address. */
export function deleteFavorite(media: Pick<Media, 'sound'>): void {
  store.dispatch({ type: DELETE_FAVORITE, media });
}

export function clearFavorites(): void {
  store.dispatch({ type: CLEAR_FAVORITES });
}

export function getLocalFavorites(): FavoriteEntry[] {
  return store.getState().favorites;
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
