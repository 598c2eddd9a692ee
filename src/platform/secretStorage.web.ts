import { keyValueStorage } from './keyValueStorage.web';
import type { SecretStorage } from './secretStorage.types';

export type * from './secretStorage.types';

/*
 * The browser has no keychain: secrets live in localStorage under their own key, apart from the
 * saved state, so the saved state can be read, copied or shown without the secret in it.
 */
const PREFIX = 'secret:';

export const secretStorage: SecretStorage = {
  read: (name) => keyValueStorage.getItem(PREFIX + name),
  write: (name, value) => keyValueStorage.setItem(PREFIX + name, value),
  remove: (name) => keyValueStorage.removeItem(PREFIX + name),
};
