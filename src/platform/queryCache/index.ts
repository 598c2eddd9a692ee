import Storage from 'expo-sqlite/kv-store';

import type { KeptAnswersStorage } from './types';

export type * from './types';

/** The phone's: SQLite's key-value store, off the store of the saved state and its size limit. */
export const keptAnswersStorage: KeptAnswersStorage = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: async (key) => {
    await Storage.removeItem(key);
  },
};
