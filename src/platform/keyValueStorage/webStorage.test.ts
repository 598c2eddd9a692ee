/* The browser adapters over localStorage, run against a small in-memory stand-in. */
import { keyValueStorage } from './index.web';
import { secretStorage } from '@/platform/secretStorage/index.web';

/**
 * An in-memory localStorage with just the three methods the adapters call. Setting refuse makes
 * reads and writes throw synchronously, as a browser does when storage is blocked or full; removal
 * is unaffected.
 */
class MemoryStorage {
  items = new Map<string, string>();
  refuse = false;
  getItem(key: string) {
    if (this.refuse) throw new Error('SecurityError');
    // A missing key gives null, as in the real Storage, not the undefined of a Map.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuse) throw new Error('QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let local: MemoryStorage;

beforeEach(() => {
  local = new MemoryStorage();
  // The key-value adapter looks up globalThis.localStorage on every operation, so a store put in
  // place after the import is still used, and each test begins with an empty one.
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
});

describe('web key-value storage', () => {
  it('reads, writes and removes texts, one or many', async () => {
    await keyValueStorage.setItem('persist:primary', '{"a":1}');
    await keyValueStorage.multiSet([
      ['k1', 'v1'],
      ['k2', 'v2'],
    ]);
    expect(await keyValueStorage.getItem('persist:primary')).toBe('{"a":1}');
    // An absent key keeps its place in the result with null, so the pairs line up with the keys
    // asked for.
    expect(await keyValueStorage.multiGet(['k1', 'none'])).toEqual([
      ['k1', 'v1'],
      ['none', null],
    ]);
    await keyValueStorage.multiRemove(['k1', 'k2']);
    await keyValueStorage.removeItem('persist:primary');
    expect(local.items.size).toBe(0);
  });

  it('fails the operation instead of throwing when the browser refuses storage', async () => {
    local.refuse = true;
    let read: Promise<string | null> | undefined;
    // The call itself must return normally: the error thrown by the store is caught and becomes
    // the rejection awaited below.
    expect(() => {
      read = keyValueStorage.getItem('k');
    }).not.toThrow();
    await expect(read).rejects.toThrow('SecurityError');
    await expect(keyValueStorage.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});

describe('web secret storage', () => {
  it('keeps a secret under its own key, apart from the saved state', async () => {
    await secretStorage.write('sawtara.bearerToken', 'tok');
    // The stored name carries a "secret:" prefix, so a secret cannot overwrite a plain text saved
    // under the same key.
    expect([...local.items.keys()]).toEqual(['secret:sawtara.bearerToken']);
    expect(await secretStorage.read('sawtara.bearerToken')).toBe('tok');
    await secretStorage.remove('sawtara.bearerToken');
    expect(await secretStorage.read('sawtara.bearerToken')).toBeNull();
  });

  it('fails the read instead of throwing when the browser refuses storage', async () => {
    local.refuse = true;
    await expect(secretStorage.read('sawtara.bearerToken')).rejects.toThrow('SecurityError');
  });
});
