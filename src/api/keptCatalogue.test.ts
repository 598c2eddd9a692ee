/*
 * Checks that catalogue answers survive from one run to the next within their bounds, and that
 * anything unreadable is dropped. Small builders make dehydrated queries and wrap them as a
 * persisted client, which goes straight to `boundedKept`, or through `writeKept` and `readKept` as
 * text. The last group puts such text in a memory store, starts keeping over freshly required
 * modules, and looks at the cache, the restoring flag and the store once pending promises have
 * run. Those tests need `settle` between the start and the final checks, because the restore is
 * asynchronous.
 */
import { hashKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { KeptAnswersStorage } from '@/platform/queryCache';
import { boundedKept, KEPT_BUSTER, KEPT_KEY, readKept, writeKept } from './keptCatalogue';
import { queryClient } from './queryClient';
import { isRestoring } from './restoreState';

/**
 * Depends on the id alone, so an expected answer can be rebuilt with `media(n)` and compared by
 * value after a trip through JSON and the call's own check.
 */
const media = (id: number) => ({
  id,
  title: `تلاوة ${id}`,
  reciter: 'القارئ',
  share: `https://site.example/p/${id}`,
  sound: `https://site.example/a/${id}.mp3`,
});

/**
 * The hash comes from the key by `hashKey`, the same way `readKept` makes it again. A status other
 * than 'success' is how a test makes a read that must not be kept.
 */
function query(key: unknown[], data: unknown, dataUpdatedAt: number, status = 'success') {
  return {
    queryKey: key,
    queryHash: hashKey(key),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status,
      fetchStatus: 'idle',
    },
  };
}

/**
 * `at` becomes the answer's time, which decides the order in `boundedKept`; `size` lengthens the
 * JSON, which decides whether the list fits. Ids run from 1, so size 2 gives `media(1)` and
 * `media(2)`.
 */
const list = (path: string, at: number, size = 1) =>
  query(
    ['catalogue', 'categoryMedia', path],
    Array.from({ length: size }, (_, i) => media(i + 1)),
    at,
  );

/**
 * `extra` is spread last so that a test can replace the marker or the timestamp. The cast lets
 * malformed entries such as 'junk' into the queries.
 */
function client(queries: unknown[], extra: Partial<PersistedClient> = {}): PersistedClient {
  return {
    buster: KEPT_BUSTER,
    timestamp: 1_000,
    clientState: { queries, mutations: [] },
    ...extra,
  } as PersistedClient;
}

const paths = (kept: PersistedClient) => kept.clientState.queries.map((q) => q.queryKey[2]);

describe('the bounds of the kept catalogue', () => {
  it('keeps the newest lists up to the count, the oldest going first', () => {
    // The times are out of order on purpose: taking the first three as given would keep 3, 1 and
    // 5, while sorting by time keeps 5, 4 and 3.
    const lists = [3, 1, 5, 2, 4].map((at) => list(`quran/categories/${at}`, at));
    expect(paths(boundedKept(client(lists), 3))).toEqual([
      'quran/categories/5',
      'quran/categories/4',
      'quran/categories/3',
    ]);
  });

  it('keeps within the size: a list that would go past it goes, with every older one', () => {
    const newest = list('quran/categories/1', 30);
    const big = list('quran/categories/2', 20, 200);
    const oldest = list('quran/categories/3', 10);
    const lists = client([oldest, big, newest]);
    // Counts a query as `boundedKept` does, its JSON length plus one, and `frame` equals the 200
    // characters that function starts from. A change to either there must be made here too.
    const size = (q: unknown) => JSON.stringify(q).length + 1;
    const frame = 200;
    // One character short for the big list. The oldest list is far smaller and would fit in the
    // room left, but the loop stops at the first list that does not fit, so it goes as well.
    expect(paths(boundedKept(lists, 40, frame + size(newest) + size(big) - 1))).toEqual([
      'quran/categories/1',
    ]);
    // A total exactly equal to the bound is still allowed, so both newer lists stay and the oldest
    // finds no room.
    expect(paths(boundedKept(lists, 40, frame + size(newest) + size(big)))).toEqual([
      'quran/categories/1',
      'quran/categories/2',
    ]);
    expect(paths(boundedKept(lists, 40, frame))).toEqual([]);
  });

  it('keeps catalogue lists that came, never an account answer, a failed read or a search', () => {
    // The unwanted queries carry time 9 and the wanted one time 1, so none of them can be missing
    // for being old. The linked recitation is of the catalogue kind and succeeded, but its name is
    // not among the kept list calls.
    const kept = boundedKept(
      client([
        list('quran/categories/1', 1),
        query(['account', 'favorites', 'users/self/media/favorites'], [{ id: 1 }], 9),
        query(['catalogue', 'categoryMedia', 'quran/categories/2'], undefined, 9, 'error'),
        query(['info', 'search', 'search/x'], { results: 0 }, 9),
        query(['catalogue', 'linkedRecitation', 'quran/3'], { media: media(3), page: '' }, 9),
      ]),
    );
    expect(paths(kept)).toEqual(['quran/categories/1']);
    expect(JSON.stringify(kept)).not.toMatch(/favorites|Bearer/);
  });
});

describe('reading the kept catalogue back', () => {
  it('reads a written form back as it was, every list through its check', () => {
    const written = writeKept(
      client([list('taraweeh/categories/31?reciters=2,4', 5, 2), list('sounds/recent', 4)]),
    );
    const read = readKept(written);
    expect(read.buster).toBe(KEPT_BUSTER);
    expect(paths(read)).toEqual(['taraweeh/categories/31?reciters=2,4', 'sounds/recent']);
    expect(read.clientState.queries[0]!.state.data).toEqual([media(1), media(2)]);
  });

  // The first text fails in `JSON.parse`; the other three parse but fail the form's schema. Both
  // ways end in the same empty form, whose timestamp of 0 is checked below.
  it.each([
    ['text that is not JSON', '{"buster":"catalogue-1","timestamp":'],
    ['a record of another shape', JSON.stringify({ version: 1, lists: [] })],
    ['a list', '[]'],
    ['nothing', 'null'],
  ])('takes %s as nothing kept, which is dropped', (_case, text) => {
    const read = readKept(text);
    expect(read.timestamp).toBe(0);
    expect(read.clientState.queries).toEqual([]);
  });

  it('drops only the lists that do not read, and the junk records inside one', () => {
    const read = readKept(
      JSON.stringify(
        client([
          list('quran/categories/1', 5),
          query(['catalogue', 'categoryMedia', 'quran/categories/2'], 'not a list', 4),
          query(['catalogue', 'categoryMedia', '../users/self'], [media(1)], 4),
          query(['catalogue', 'noSuchCall', 'quran/categories/3'], [media(1)], 4),
          query(['catalogue', 'categoryMedia', 'quran/categories/4'], [media(1), { id: 'x' }], 3),
          'junk',
        ]),
      ),
    );
    expect(paths(read)).toEqual(['quran/categories/1', 'quran/categories/4']);
    expect(read.clientState.queries[1]!.state.data).toEqual([media(1)]);
  });
});

/** A store in memory, with a damaged form or a failing read when asked. */
function memoryStorage(initial: Record<string, string> = {}, failing = false) {
  const items = new Map(Object.entries(initial));
  const storage: KeptAnswersStorage = {
    getItem: async (key) => {
      if (failing) throw new Error('no store');
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return { storage, items };
}

async function settle() {
  // The turns let chained promise callbacks run, and the timer then waits for a later task, so a
  // restore of several awaited steps is over before the checks.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('keeping the catalogue', () => {
  beforeEach(() => jest.resetModules());

  // The modules are required after `resetModules` and share one registry, so `client` and
  // `restoring` are the instances `startKeepingCatalogue` works on, not those imported at the top.
  function freshStart() {
    // each start is a new run of the app: its own modules
    const { startKeepingCatalogue } =
      require('./keepCatalogue') as typeof import('./keepCatalogue');
    const { queryClient: client } = require('./queryClient') as typeof import('./queryClient');
    const restoring = require('./restoreState') as typeof import('./restoreState');
    return { startKeepingCatalogue, client, restoring };
  }

  it('reads the lists of the last run back, and the reads wait for them', async () => {
    const kept = writeKept(
      client([list('quran/categories/7', Date.now())], { timestamp: Date.now() }),
    );
    const { storage } = memoryStorage({ [KEPT_KEY]: kept });
    const { startKeepingCatalogue, client: cache, restoring } = freshStart();
    startKeepingCatalogue(storage);
    // Checked before anything is awaited: the flag must be up as soon as the start returns, since
    // `useCall` holds its reads back only while it is.
    expect(restoring.isRestoring()).toBe(true);
    await settle();
    expect(restoring.isRestoring()).toBe(false);
    expect(cache.getQueryData(['catalogue', 'categoryMedia', 'quran/categories/7'])).toEqual([
      media(1),
    ]);
    // Removing the restored query also cancels its garbage-collection timer, which would otherwise
    // stay pending for the day set by `MEMORY_MS`.
    cache.clear();
  });

  it.each([
    ['a damaged form', memoryStorage({ [KEPT_KEY]: '{"buster":' })],
    [
      'a form of another version',
      memoryStorage({
        [KEPT_KEY]: JSON.stringify(
          client([list('quran/categories/7', 1)], { buster: 'catalogue-0', timestamp: Date.now() }),
        ),
      }),
    ],
  ])('drops %s and starts as on a first run', async (_case, { storage, items }) => {
    const { startKeepingCatalogue, client: cache, restoring } = freshStart();
    startKeepingCatalogue(storage);
    await settle();
    expect(restoring.isRestoring()).toBe(false);
    expect(cache.getQueryCache().getAll()).toEqual([]);
    expect(items.has(KEPT_KEY)).toBe(false);
  });

  it('a store that fails to read holds nothing up', async () => {
    const { storage } = memoryStorage({}, true);
    const { startKeepingCatalogue, restoring } = freshStart();
    startKeepingCatalogue(storage);
    await settle();
    // If the flag stayed up after a rejected read, `useCall` would keep its queries disabled.
    expect(restoring.isRestoring()).toBe(false);
  });
});

afterAll(() => {
  queryClient.clear();
  expect(isRestoring()).toBe(false);
});
