import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import { POSITIONS_KEY, createPositionStore, decodePositions, encodePositions } from './positions';

/** A storage that keeps its texts in a map and counts the writes. */
function memoryStorage(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  const storage: jest.Mocked<KeyValueStorage> = {
    getItem: jest.fn(async (key: string) => texts.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      texts.set(key, value);
    }),
    removeItem: jest.fn(async (_key: string) => undefined),
    multiGet: jest.fn(async (_keys: readonly string[]) => []),
    multiSet: jest.fn(async (_pairs: readonly (readonly [string, string])[]) => undefined),
    multiRemove: jest.fn(async (_keys: readonly string[]) => undefined),
  };
  return { storage, texts };
}

function saved(texts: Map<string, string>) {
  return [...decodePositions(texts.get(POSITIONS_KEY))];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading the remembered positions', () => {
  it.each`
    text                                                                    | read
    ${null}                                                                 | ${[]}
    ${'not json'}                                                           | ${[]}
    ${'[["a", 1]]'}                                                         | ${[]}
    ${'{"positions": "a"}'}                                                 | ${[]}
    ${'{"positions": [["a", 12], ["", 3], ["b", -1], ["c", "9"], [4, 5]]}'} | ${[['a', 12]]}
    ${'{"positions": [["a", 12], ["b", 30.5]], "later": true}'}             | ${[['a', 12], ['b', 30.5]]}
  `('reads $text as $read', ({ text, read }) => {
    expect([...decodePositions(text)]).toEqual(read);
  });

  it('keeps the most recent entries of a list longer than the bound', () => {
    const text = encodePositions(new Map([...Array(5).keys()].map((i) => [`t${i}`, i + 10])));
    expect([...decodePositions(text, 3).keys()]).toEqual(['t2', 't3', 't4']);
  });
});

describe('the position store', () => {
  it('reads once, then writes at most once a wait, under its own key', async () => {
    const { storage, texts } = memoryStorage({
      [POSITIONS_KEY]: encodePositions(new Map([['a', 40]])),
    });
    const positions = createPositionStore(storage, { saveEveryMs: 5000 });
    await Promise.all([positions.load(), positions.load()]);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    expect(positions.positionOf('a')).toBe(40);

    for (let second = 20; second < 30; second += 1) positions.remember('b', second);
    expect(storage.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5000);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(storage.setItem.mock.calls[0][0]).toBe(POSITIONS_KEY);
    expect(saved(texts)).toEqual([
      ['a', 40],
      ['b', 29],
    ]);
    // nothing changed: nothing written
    await jest.advanceTimersByTimeAsync(20_000);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });

  it('writes at once when asked, and a forgotten track is gone', async () => {
    const { storage, texts } = memoryStorage();
    const positions = createPositionStore(storage);
    await positions.load();
    positions.remember('a', 100);
    positions.remember('b', 200);
    positions.forget('a');
    positions.saveNow();
    await Promise.resolve();
    expect(saved(texts)).toEqual([['b', 200]]);
  });

  it('drops the track left longest ago beyond the bound; a track left again is the newest', async () => {
    const { storage, texts } = memoryStorage();
    const positions = createPositionStore(storage, { limit: 3 });
    await positions.load();
    for (const id of ['a', 'b', 'c']) positions.remember(id, 50);
    positions.remember('a', 60);
    positions.remember('d', 70);
    positions.saveNow();
    await Promise.resolve();
    expect(saved(texts)).toEqual([
      ['c', 50],
      ['a', 60],
      ['d', 70],
    ]);
  });

  it('remembers nothing before the list is read, and writes nothing over a list it could not read', async () => {
    const { storage } = memoryStorage();
    storage.getItem.mockRejectedValueOnce(new Error('busy'));
    const positions = createPositionStore(storage);
    positions.remember('a', 100);
    expect(positions.positionOf('a')).toBeUndefined();
    await positions.load();
    positions.remember('a', 100);
    positions.saveNow();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
