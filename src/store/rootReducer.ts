/*
 * Combines the slice reducers into one reducer for the state tree and derives the state's type
 * from the result. Each action goes through the slices first; when it is a restore, the slices it
 * carries then take the place of what the reducers returned.
 */
import { combineReducers, type Action } from '@reduxjs/toolkit';

import { downloadQueueReducer } from './downloadQueue';
import { downloadsReducer } from './downloads';
import { favoritesReducer } from './favorites';
import { playerSettingsReducer } from './playerSettings';
import { playlistPlayerReducer } from './playlistPlayer';
import { recitersReducer } from './reciters';
import { recitersNotificationsReducer } from './recitersNotifications';
import type { PersistedSliceName } from './savedSlices';
import { settingsReducer } from './settings';
import { socialNetworksReducer } from './socialNetworks';
import { themeReducer } from './theme';
import { userReducer } from './user';

/** The slices of the state tree, in their order: the ten saved with the record, then the queue. */
export const sliceReducers = {
  user: userReducer,
  reciters: recitersReducer,
  recitersNotifications: recitersNotificationsReducer,
  playerSettings: playerSettingsReducer,
  playlistPlayer: playlistPlayerReducer,
  favorites: favoritesReducer,
  downloads: downloadsReducer,
  socialNetworks: socialNetworksReducer,
  theme: themeReducer,
  settings: settingsReducer,
  downloadQueue: downloadQueueReducer,
};

const slicesReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof slicesReducer>;

/** Puts each restored slice into the state as a whole; the others keep their values. */
export const RESTORE_SAVED_STATE = 'RESTORE_SAVED_STATE';

export type RestoreSavedStateAction = {
  type: typeof RESTORE_SAVED_STATE;
  slices: Partial<Pick<RootState, PersistedSliceName>>;
};

/**
 * Compares the type string only: the shape of `slices` is left to whoever dispatches the action.
 */
function isRestore(action: Action): action is RestoreSavedStateAction {
  return action.type === RESTORE_SAVED_STATE;
}

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  const next = slicesReducer(state, action);
  if (!isRestore(action)) return next;
  // The spread is shallow: a restored `favorites` replaces that whole slice, with no merging of
  // its fields. Slices absent from the action keep the value in `next`, which is their initial one
  // when `state` was undefined.
  return { ...next, ...action.slices };
}
