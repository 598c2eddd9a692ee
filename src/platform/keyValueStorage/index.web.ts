import type { KeyValueStorage } from './types';

export type * from './types';

/*
 * The browser keeps the texts in the page's localStorage, under the same keys. A browser that refuses
 * storage (private windows, full quota) makes the operation fail instead of throwing at the caller.
 */
function local(): Storage {
  return globalThis.localStorage;
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => attempt(() => local().getItem(key)),
  setItem: (key, value) => attempt(() => local().setItem(key, value)),
  removeItem: (key) => attempt(() => local().removeItem(key)),
  multiGet: (keys) => attempt(() => keys.map((key) => [key, local().getItem(key)] as const)),
  multiSet: (pairs) =>
    attempt(() => {
      for (const [key, value] of pairs) local().setItem(key, value);
    }),
  multiRemove: (keys) =>
    attempt(() => {
      for (const key of keys) local().removeItem(key);
    }),
};
