import type { SecretStorage } from './secretStorage';

export type { SecretStorage } from './secretStorage';

/*
 * The browser has no keychain: secrets live in localStorage under their own key, apart from the
 * saved state, so the saved state can be read, copied or shown without the secret in it.
 */
const PREFIX = 'secret:';

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const secretStorage: SecretStorage = {
  read: (name) => attempt(() => globalThis.localStorage.getItem(PREFIX + name)),
  write: (name, value) => attempt(() => globalThis.localStorage.setItem(PREFIX + name, value)),
  remove: (name) => attempt(() => globalThis.localStorage.removeItem(PREFIX + name)),
};
