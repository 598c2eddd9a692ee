/*
 * Checks the list of recitations begun: decoding saved text, keeping the list as database rows,
 * merging changes from another tab, moving over the older saved text, and choosing what to show.
 * The stores run on a list database whose rows can be read, damaged or made to fail from the test,
 * beside a key-value storage held in memory. A store is loaded before it is touched; changes show
 * in its entries at once and reach the rows after a delay or on flush. Tests that wait for the
 * delay use fake timers and restore the real ones at their end.
 */
import {
  CONTINUE_LISTENING_KEY,
  continueListeningItems,
  createContinueListeningStore,
  decodeContinueListening,
  encodeContinueListening,
  playlistAround,
  type ContinueEntry,
} from './continueListening';
import { besideOtherTab, freshListDatabase } from '@/testing/listDatabases';
import { media } from '@/testing/playback';
import { failNextWrites, sqliteFiles } from '@/testing/sqliteDouble';

/**
 * A key-value storage over a Map, seeded with the older saved text when one is given. Only getItem
 * and setItem work on the map; removeItem merely records its call, so a test checks the call and
 * not the items.
 */
function memoryStorage(saved: string | null = null) {
  const items = new Map<string, string>();
  if (saved !== null) items.set(CONTINUE_LISTENING_KEY, saved);
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async () => undefined),
    multiGet: jest.fn(async () => []),
    multiSet: jest.fn(async () => undefined),
    multiRemove: jest.fn(async () => undefined),
  };
}

/**
 * An entry that is valid in all its fields, so that a test damages just the one it is about
 * through extra. The id 3 gives "t3" with a playlist of recitations 3 and 4.
 */
const entry = (id: number, at: number, extra: Partial<ContinueEntry> = {}): ContinueEntry => ({
  id: `t${id}`,
  media: media(id),
  page: 'الصفحة',
  playlist: [media(id), media(id + 1)],
  duration: 600,
  at,
  ...extra,
});

describe('the recitations begun', () => {
  // Of the six entries two survive. t2 loses its page, which is not a text, and the two bad
  // members of its playlist; t3 and t4 go entirely, for their media and their negative duration.
  // The second t1, at 50, gives way to the one at 100. Text that does not parse, or whose entries
  // are no array, reads as an empty list.
  it('read back newest first; a damaged entry is dropped, a damaged optional field alone', () => {
    const text = JSON.stringify({
      version: 1,
      entries: [
        entry(1, 100),
        { ...entry(2, 300), page: 42, playlist: [media(5), { id: 'x' }, 'junk'] },
        { ...entry(3, 200), media: { id: 3 } },
        { ...entry(4, 250), duration: -1 },
        entry(1, 50),
        'junk',
      ],
    });
    const read = decodeContinueListening(text);
    expect(read.map((e) => e.id)).toEqual(['t2', 't1']);
    expect(read[0]).toMatchObject({ page: null, playlist: [media(5)] });
    expect(read[1]!.at).toBe(100);
    expect(decodeContinueListening('{not json')).toEqual([]);
    expect(decodeContinueListening(JSON.stringify({ entries: 'x' }))).toEqual([]);
  });

  it('a track played comes first, once; the list is bounded and written after a moment, row by row', async () => {
    jest.useFakeTimers();
    let clock = 0;
    const { database, file } = freshListDatabase();
    const storage = memoryStorage();
    const apply = jest.spyOn(database, 'apply');
    // The clock moves on by one at each reading, so later touches get later times and the order
    // does not depend on the speed of the test.
    const store = createContinueListeningStore(
      { database, storage },
      { limit: 3, now: () => (clock += 1) },
    );
    await store.load();
    for (const id of [1, 2, 3]) store.touch(`t${id}`, media(id), 'ص', [], 600);
    await store.flush();
    // Forgets the writes of the setup, so that the count below covers the next two touches alone.
    apply.mockClear();

    // With a bound of 3 the list goes from t3, t2, t1 to t1, t3, t2, and then to t4, t1, t3, which
    // pushes t2 out. The entries change at once while nothing is written yet.
    store.touch('t1', media(1), 'ص', [], 600);
    store.touch('t4', media(4), 'ص', [], 600);
    expect(store.entries().map((e) => e.id)).toEqual(['t4', 't1', 't3']);
    expect(apply).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    // the two played, and the one begun longest ago, past the bound
    expect(apply).toHaveBeenCalledTimes(1);
    // A change without a value removes its row, so the second member of each pair is true for a
    // removal. Both touches and the removal travel in one apply, and t3, which did not change, is
    // not written again.
    expect(
      apply.mock.calls[0]![0].map((change) => [change.key, change.value === undefined]),
    ).toEqual([
      ['t1', false],
      ['t4', false],
      ['t2', true],
    ]);
    store.remove('t3');
    await store.flush();
    expect(sqliteFiles.rows(file, 'continueListening').map((row) => row.key)).toEqual(['t1', 't4']);

    // A second store on the same database shows that the order comes back from the rows
    // themselves.
    const again = createContinueListeningStore({ database, storage }, { limit: 3 });
    await again.load();
    expect(again.entries().map((e) => e.id)).toEqual(['t4', 't1']);
    jest.useRealTimers();
  });

  it("hears another tab: its newer entries and removals come, an older one gives way to this tab's, which is written back", async () => {
    jest.useFakeTimers();
    // Starting at 100 puts this tab's touches after the other tab's t1, at 50, and before its t5,
    // at 500.
    let clock = 100;
    const { database, file } = freshListDatabase();
    const tabs = besideOtherTab(database);
    const store = createContinueListeningStore(
      { database: tabs.database, storage: memoryStorage() },
      { now: () => (clock += 1) },
    );
    await store.load();
    for (const id of [1, 2, 3]) store.touch(`t${id}`, media(id), 'ص', [], 600);
    await store.flush();
    const heard = jest.fn();
    store.subscribe(heard);
    // One case for each outcome: t5 is new and comes in, t1 is older than this tab's own and is
    // refused, t2 has no value and is a removal, and t6 lacks its required fields and is not
    // shown.
    await tabs.tell([
      { list: 'continueListening', key: 't5', value: entry(5, 500) },
      { list: 'continueListening', key: 't1', value: entry(1, 50, { duration: 1 }) },
      { list: 'continueListening', key: 't2' },
      { list: 'continueListening', key: 't6', value: { id: 't6' } },
    ]);
    // The four changes arrive together and the subscriber is called once for them all.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.entries().map((e) => [e.id, e.duration])).toEqual([
      ['t5', 600],
      ['t3', 600],
      ['t1', 600],
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    const rows = sqliteFiles.rows(file, 'continueListening');
    // The row of t6 stays although the list does not show it. The duration of 600 in the row of t1
    // shows that this tab's entry replaced the other tab's, which had 1.
    expect(rows.map((row) => row.key).sort()).toEqual(['t1', 't3', 't5', 't6']);
    expect(JSON.parse(String(rows.find((row) => row.key === 't1')?.value)).duration).toBe(600);
    jest.useRealTimers();
  });

  it('a damaged row is dropped alone; a damaged optional field alone', async () => {
    const { database, file } = freshListDatabase();
    const storage = memoryStorage();
    const first = createContinueListeningStore({ database, storage });
    await first.load();
    first.touch('t1', media(1), 'ص', [], 600);
    await first.flush();
    // Three rows are put in behind the store's back: t2 is cut-off JSON, t3 has a page that is not
    // a text, and the row "other" holds an entry whose own id is t5. Only t3 can be kept, with its
    // page set to null.
    sqliteFiles.insert(file, 'continueListening', 't2', '{"id": ');
    sqliteFiles.insert(
      file,
      'continueListening',
      't3',
      JSON.stringify({ ...entry(3, 5), page: 7 }),
    );
    sqliteFiles.insert(file, 'continueListening', 'other', JSON.stringify(entry(5, 6)));

    const store = createContinueListeningStore({ database, storage });
    await store.load();
    expect(store.entries().map((e) => [e.id, e.page])).toEqual([
      ['t1', 'ص'],
      ['t3', null],
    ]);
    // The rows dropped while loading are also deleted from the database, here by the time the
    // flush is done.
    await store.flush();
    expect(sqliteFiles.rows(file, 'continueListening').map((row) => row.key)).toEqual(['t1', 't3']);
  });

  // The older text holds both entries under one key. After load alone, without a flush, they are
  // separate rows and the removal of the key has been asked for.
  it('moves the list an earlier build kept, then removes its key', async () => {
    const { database, file } = freshListDatabase();
    const storage = memoryStorage(encodeContinueListening([entry(1, 10), entry(2, 20)]));
    const store = createContinueListeningStore({ database, storage });
    await store.load();
    expect(store.entries().map((e) => e.id)).toEqual(['t2', 't1']);
    expect(sqliteFiles.rows(file, 'continueListening').map((row) => row.key)).toEqual(['t1', 't2']);
    expect(storage.removeItem).toHaveBeenCalledWith(CONTINUE_LISTENING_KEY);
  });

  it('a list that could not be read is never written over; a failed write is reported', async () => {
    const { database } = freshListDatabase();
    const storage = memoryStorage();
    const unread = jest.fn();
    // Only the first read fails, so the second store further down loads normally from the same
    // database.
    jest.spyOn(database, 'readAll').mockRejectedValueOnce(new Error('locked'));
    const apply = jest.spyOn(database, 'apply');
    const store = createContinueListeningStore({ database, storage, onFailure: unread });
    await store.load();
    store.touch('t1', media(1), 'ص', [], 600);
    await store.flush();
    // After a failed read the store does not know what the rows hold, and writing its own short
    // list could destroy entries saved earlier.
    expect(apply).not.toHaveBeenCalled();
    // the listener is told that what they do now is not kept
    expect(unread).toHaveBeenCalledTimes(1);

    const onFailure = jest.fn();
    const next = createContinueListeningStore({ database, storage, onFailure });
    await next.load();
    next.touch('t1', media(1), 'ص', [], 600);
    failNextWrites(2);
    await next.flush();
    // Two writes are made to fail, yet the flush reports once, and the entry stays in the list
    // held in memory.
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(next.entries().map((e) => e.id)).toEqual(['t1']);
  });

  // A window of 10 around 50 takes five before it and four after, 45 to 54. Near either end the
  // window shifts instead of shrinking: around 98 its tenth member is still 99, and around 1 it
  // begins at 0.
  it('keeps a long playlist around the recitation', () => {
    const list = Array.from({ length: 100 }, (_, i) => media(i));
    expect(playlistAround(list, media(50), 10).map((m) => m.id)).toEqual([
      45, 46, 47, 48, 49, 50, 51, 52, 53, 54,
    ]);
    expect(playlistAround(list, media(98), 10).map((m) => m.id)[9]).toBe(99);
    expect(playlistAround(list, media(1), 10).map((m) => m.id)[0]).toBe(0);
  });

  // t1 stands at 77 of 600, which leaves 523. t2 has no remembered position and t3 has reached its
  // full 600, so neither is shown.
  it('shows those still remembered, with how far each got and what is left', () => {
    const positions = new Map([
      ['t1', 77],
      ['t3', 600],
    ]);
    const items = continueListeningItems([entry(1, 3), entry(2, 2), entry(3, 1)], (id) =>
      positions.get(id),
    );
    expect(items.map((i) => [i.id, i.position, i.left])).toEqual([['t1', 77, 523]]);
  });
});
