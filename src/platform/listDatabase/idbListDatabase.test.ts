import 'fake-indexeddb/auto';

import { openDB } from 'idb';

import { createIdbListDatabase, LISTS_DATABASE } from './idbListDatabase';
import { LIST_NAMES } from './types';

const entry = (id: number) => ({ media: { id, sound: `https://x.example/${id}.mp3` }, page: 'P' });

/** Two tabs' ends of one channel: what one posts, the other hears. */
function channelPair() {
  const listeners: [((event: MessageEvent) => void)[], ((event: MessageEvent) => void)[]] = [
    [],
    [],
  ];
  const end = (own: number) =>
    ({
      postMessage: (data: unknown) =>
        listeners[1 - own].forEach((listener) => listener({ data } as MessageEvent)),
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        listeners[own].push(listener),
      removeEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
        listeners[own] = listeners[own].filter((l) => l !== listener);
      },
    }) as unknown as BroadcastChannel;
  return [end(0), end(1)] as const;
}

afterEach(async () => {
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(LISTS_DATABASE);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
});

describe('the lists in IndexedDB', () => {
  it('keeps one row per entry, read back in the order of their keys', async () => {
    const db = createIdbListDatabase({});
    await db.apply([
      { list: 'downloads', key: 'b', mediaId: 2, value: entry(2) },
      { list: 'downloads', key: 'a', mediaId: 1, value: entry(1) },
      { list: 'favorites', key: 'a', mediaId: 1, value: entry(1) },
    ]);
    await db.apply([{ list: 'downloads', key: 'a' }]);
    expect(await db.readAll('downloads')).toEqual([{ key: 'b', value: entry(2) }]);
    expect(await db.readAll('favorites')).toEqual([{ key: 'a', value: entry(1) }]);
  });

  it('writes all the changes of one call, or none of them', async () => {
    const db = createIdbListDatabase({});
    await db.apply([{ list: 'favorites', key: 'a', mediaId: 1, value: entry(1) }]);
    // a value the browser cannot store (a function) fails the whole write
    await expect(
      db.apply([
        { list: 'favorites', key: 'a' },
        { list: 'favorites', key: 'b', mediaId: 2, value: { ...entry(2), bad: () => 1 } },
      ]),
    ).rejects.toThrow();
    expect(await db.readAll('favorites')).toEqual([{ key: 'a', value: entry(1) }]);
  });

  it('tells the other tab of each write, but not of a quiet one, and never of its own', async () => {
    const [one, two] = channelPair();
    const first = createIdbListDatabase({ channel: () => one });
    const second = createIdbListDatabase({ channel: () => two });
    const heardByFirst = jest.fn();
    const heardBySecond = jest.fn();
    first.onOtherWriter(heardByFirst);
    const stop = second.onOtherWriter(heardBySecond);
    const change = { list: 'downloads' as const, key: 'a', mediaId: 1, value: entry(1) };
    await first.apply([change]);
    await first.apply([{ ...change, key: 'q' }], { quiet: true });
    expect(heardBySecond).toHaveBeenCalledTimes(1);
    expect(heardBySecond).toHaveBeenCalledWith([change]);
    expect(heardByFirst).not.toHaveBeenCalled();
    stop();
    await first.apply([{ ...change, key: 'c' }]);
    expect(heardBySecond).toHaveBeenCalledTimes(1);
    // what the other tab reads is the same
    expect((await second.readAll('downloads')).map((row) => row.key)).toEqual(['a', 'c', 'q']);
  });

  it('opens a database of an earlier build with its rows, and makes the lists it lacks', async () => {
    const earlier = await openDB(LISTS_DATABASE, 1, {
      upgrade(db) {
        for (const list of ['favorites', 'downloads']) {
          db.createObjectStore(list, { keyPath: 'key' }).createIndex('mediaId', 'mediaId');
        }
      },
    });
    await earlier.put('favorites', { key: 'a', mediaId: '1', value: entry(1) });
    earlier.close();

    const db = createIdbListDatabase({});
    expect(await db.readAll('favorites')).toEqual([{ key: 'a', value: entry(1) }]);
    for (const list of LIST_NAMES) {
      await db.apply([{ list, key: 'k', mediaId: 'k', value: { list } }]);
      expect(await db.readAll(list)).toContainEqual({ key: 'k', value: { list } });
    }
  });
});
