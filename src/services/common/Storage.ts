import { keyValueStorage } from '@/platform/keyValueStorage';

export type StoragePair = readonly [string, string];
export type StoredPair = readonly [string, string | null];

/**
 * The device's persisted texts under text keys. Every operation completes later and none ever
 * fails towards its caller: a failure gives false, "" or nothing.
 */
export class Storage {
  static async set(key: string, value: string): Promise<boolean> {
    try {
      await keyValueStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** The stored text; "" when nothing is stored under `key` or the read fails. */
  static async get(key: string): Promise<string> {
    try {
      return (await keyValueStorage.getItem(key)) ?? '';
    } catch {
      return '';
    }
  }

  static async remove(key: string): Promise<void> {
    try {
      await keyValueStorage.removeItem(key);
    } catch {
      // nothing to report
    }
  }

  static async multiSet(pairs: readonly StoragePair[]): Promise<boolean> {
    try {
      await keyValueStorage.multiSet(pairs);
      return true;
    } catch {
      return false;
    }
  }

  /** The key and value pairs (a value is null when nothing is stored); "" when the read fails. */
  static async multiGet(keys: readonly string[]): Promise<readonly StoredPair[] | ''> {
    try {
      return await keyValueStorage.multiGet(keys);
    } catch {
      return '';
    }
  }

  static async multiRemove(keys: readonly string[]): Promise<boolean> {
    try {
      await keyValueStorage.multiRemove(keys);
      return true;
    } catch {
      return false;
    }
  }
}
