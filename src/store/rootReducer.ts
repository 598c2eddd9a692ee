import { combineReducers } from 'redux';

import { downloadsReducer } from './slices/downloads';
import { favoritesReducer } from './slices/favorites';
import { playerSettingsReducer } from './slices/playerSettings';
import { playlistPlayerReducer } from './slices/playlistPlayer';
import { recitersReducer } from './slices/reciters';
import { recitersNotificationsReducer } from './slices/recitersNotifications';
import { settingsReducer } from './slices/settings';
import { socialNetworksReducer } from './slices/socialNetworks';
import { themeReducer } from './slices/theme';
import { userReducer } from './slices/user';

/** The ten slices of the state tree, in their order. */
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
};

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
