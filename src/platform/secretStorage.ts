import * as SecureStore from 'expo-secure-store';

/**
 * Secrets (the bearer token) kept apart from the plain saved state: in the phone's keychain or
 * keystore. Names may hold letters, digits, ".", "-" and "_".
 */
export interface SecretStorage {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

// Readable after the first unlock, so a start in the background (a notification) still finds it.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secretStorage: SecretStorage = {
  read: (name) => SecureStore.getItemAsync(name, options),
  write: (name, value) => SecureStore.setItemAsync(name, value, options),
  remove: (name) => SecureStore.deleteItemAsync(name, options),
};
