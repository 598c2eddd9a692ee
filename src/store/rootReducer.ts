import { combineReducers } from 'redux';

import { downloadQueueReducer } from '@/store/slices/downloadQueue';
import { downloadsReducer } from '@/store/slices/downloads';
import { favoritesReducer } from '@/store/slices/favorites';
import { playerSettingsReducer } from '@/store/slices/playerSettings';
import { playlistPlayerReducer } from '@/store/slices/playlistPlayer';
import { recitersReducer } from '@/store/slices/reciters';
import { recitersNotificationsReducer } from '@/store/slices/recitersNotifications';
import { settingsReducer } from '@/store/slices/settings';
import { socialNetworksReducer } from '@/store/slices/socialNetworks';
import { themeReducer } from '@/store/slices/theme';
import { userReducer } from '@/store/slices/user';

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

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
