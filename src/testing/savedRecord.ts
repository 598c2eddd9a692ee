/* Helpers for the store's tests: a fresh application (as after a restart) and the saved record. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sqliteFiles } from './sqliteDouble';

export type App = typeof import('@/store');

export const STORAGE_KEY = 'persist:primary';

/** What the phone's keychain holds in the tests, by name. */
export const deviceSecrets = new Map<string, string>();

/**
 * The phone's keychain over `deviceSecrets`. A test mocks it with
 * `jest.mock('expo-secure-store', () => jest.requireActual('@/testing/savedRecord').secureStoreMock)`; when the
 * test imports expo-secure-store itself, every restarted application shares this one.
 */
export const secureStoreMock = {
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: jest.fn(async (name: string) => deviceSecrets.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => {
    deviceSecrets.set(name, value);
  }),
  deleteItemAsync: jest.fn(async (name: string) => {
    deviceSecrets.delete(name);
  }),
};

/** Loads the store anew, as a restarted application would; the device storage is kept. */
export function restartApp(): App {
  let app: App | undefined;
  jest.isolateModules(() => {
    // A fresh module registry is only reachable through a synchronous require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    app = require('@/store');
  });
  return app as App;
}

/** Writes a saved record in the stored format: one JSON object with each slice as JSON text. */
export async function writeSavedRecord(slices: Record<string, unknown>): Promise<void> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) {
    record[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(record));
}

export async function readSavedText(): Promise<string | null> {
  return AsyncStorage.getItem(STORAGE_KEY);
}

/** The file of the lists' database on the phone. */
export const LISTS_FILE = 'sawtara-lists.db';

/** The entries of a list as the database holds them, in their order. */
export function savedListRows(list: 'favorites' | 'downloads'): unknown[] {
  return sqliteFiles.rows(LISTS_FILE, list).map((row) => JSON.parse(String(row.value)));
}

/** The long lists kept beside the record by earlier builds, under keys of their own. */
export const LIST_KEYS = {
  favorites: `${STORAGE_KEY}:favorites`,
  downloads: `${STORAGE_KEY}:downloads`,
};

/**
 * The saved record, each slice decoded, with the long lists read from the database (or, before
 * they moved there, from their own keys), as the record held them itself.
 */
export async function readSavedRecord(): Promise<Record<string, unknown> | null> {
  const text = await readSavedText();
  if (text === null) return null;
  const record = JSON.parse(text) as Record<string, string>;
  const slices = Object.fromEntries(
    Object.entries(record).map(([name, value]) => [name, JSON.parse(value)]),
  );
  for (const [name, key] of Object.entries(LIST_KEYS)) {
    const list = await AsyncStorage.getItem(key);
    if (list !== null) slices[name] = JSON.parse(list);
    else slices[name] = savedListRows(name as keyof typeof LIST_KEYS);
  }
  return slices;
}
