import { keyValueStorage } from '@/platform/keyValueStorage/index.web';
import type { SecretStorage } from './types';

export type * from './types';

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
