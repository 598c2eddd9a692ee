import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { KeptAnswersStorage } from './types';

export type * from './types';

let store: UseStore | null | undefined;

/** The browser's IndexedDB, when it has one (a private window may not): else nothing is kept. */
function database(): UseStore | null {
  if (store === undefined) {
    try {
      store = typeof indexedDB === 'undefined' ? null : createStore('sawtara-kept', 'answers');
    } catch {
      store = null;
    }
  }
  return store;
}

/** The browser's: IndexedDB, beside (not in) the saved state's local storage. */
export const keptAnswersStorage: KeptAnswersStorage = {
  getItem: async (key) => {
    const db = database();
    if (!db) return null;
    const value = await get<unknown>(key, db);
    return typeof value === 'string' ? value : null;
  },
  setItem: async (key, value) => {
    const db = database();
    if (db) await set(key, value, db);
  },
  removeItem: async (key) => {
    const db = database();
    if (db) await del(key, db);
  },
};
