import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

export type * from './types';

// Readable after the first unlock, so a start in the background (a notification) still finds it.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secretStorage: SecretStorage = {
  read: (name) => SecureStore.getItemAsync(name, options),
  write: (name, value) => SecureStore.setItemAsync(name, value, options),
  remove: (name) => SecureStore.deleteItemAsync(name, options),
};
