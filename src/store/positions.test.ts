/*
 * Runs the position store over a list database on the SQLite double and compares what the store
 * answers from memory with the rows that reach the file. Each test builds its own device, whose
 * start function can be called again to stand for a restart over the same rows. Changes wait on a
 * timer in the store, so tests either advance the fake clock or call flush before reading the
 * file. Later groups feed in another tab's changes and move the list an earlier build kept under
 * one key.
 */
import type { KeyValueStorage } from '@/platform/keyValueStorage/types';
import type { ListDatabase } from '@/platform/listDatabase';
import { besideOtherTab, freshListDatabase } from '@/testing/listDatabases';
import { failNextWrites, sqliteFiles } from '@/testing/sqliteDouble';
import { ROWS_MOVE_STEP } from './keptRows';
import { POSITIONS_KEY, createPositionStore, decodePositions, encodePositions } from './positions';

/** A storage that keeps its texts in a map and counts the writes. */
function memoryStorage(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  // Only getItem and setItem touch the map. The other methods resolve without effect, so a test
  // that cares about a removal checks the call on removeItem and not the map.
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

/** The rows of the positions as stored, oldest first: [track, second]. */
function saved(file: string): [string, number][] {
  // Reads the file itself, past the store, and sorts by each row's time because that is the order
  // the store rebuilds on load. The times are then dropped, as they depend on the clock.
  // JSON.parse throws on a damaged row, so a test that inserted one can call this only after the
  // row is gone or overwritten.
  return sqliteFiles
    .rows(file, 'positions')
    .map(
      (row) =>
        [
          String(row.key),
          JSON.parse(String(row.value)) as { seconds: number; at: number },
        ] as const,
    )
    .sort(([, x], [, y]) => x.at - y.at)
    .map(([key, row]) => [key, row.seconds]);
}

/** A device with its list database, and a start of the app's position store on it. */
function device(initial: Record<string, string> = {}) {
  const { database, file } = freshListDatabase();
  const { storage, texts } = memoryStorage(initial);
  // The spy still calls through, so batches reach the file while being counted.
  const apply = jest.spyOn(database, 'apply');
  const onFailure = jest.fn();
  // Every call makes a new store with empty memory over the same database and storage. The second
  // parameter lets a test put a wrapped database between the store and the file.
  const start = (
    options: { limit?: number; saveEveryMs?: number } = {},
    db: ListDatabase = database,
  ) => createPositionStore({ database: db, storage, onFailure }, options);
  return { database, file, storage, texts, apply, onFailure, start };
}

// The fake clock also holds Date.now() still. Changes made in one test moment therefore get their
// order from the store's own counter, which gives T, T+1, T+2 and so on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading the remembered positions', () => {
  // In the row with five entries only ["a", 12] passes: the others have an empty id, a negative
  // second, a second given as text and an id that is a number. Neither a missing version nor an
  // extra field spoils the list.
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
    // The entries run from t0 at 10 to t4 at 14, oldest first, so a bound of 3 cuts t0 and t1 from
    // the front.
    const text = encodePositions(new Map([...Array(5).keys()].map((i) => [`t${i}`, i + 10])));
    expect([...decodePositions(text, 3).keys()]).toEqual(['t2', 't3', 't4']);
  });
});

describe('the position store', () => {
  it('reads once, then writes at most once a wait, the changed track alone', async () => {
    const first = device();
    const before = first.start();
    await before.load();
    before.remember('a', 40);
    // Flushing also clears the first store's timer, so later calls to apply can come only from the
    // second store.
    await before.flush();
    first.apply.mockClear();

    const positions = first.start({ saveEveryMs: 5000 });
    const readAll = jest.spyOn(first.database, 'readAll');
    // The second load gets the promise of the first, even while the read is still running.
    await Promise.all([positions.load(), positions.load()]);
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(positions.positionOf('a')).toBe(40);

    // Ten changes share one timer: the first starts it and the others leave it running without
    // pushing it back. When it fires, only the last value, 29, is left to write for b.
    for (let second = 20; second < 30; second += 1) positions.remember('b', second);
    expect(first.apply).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5000);
    expect(first.apply).toHaveBeenCalledTimes(1);
    expect(first.apply.mock.calls[0]![0].map((change) => change.key)).toEqual(['b']);
    expect(saved(first.file)).toEqual([
      ['a', 40],
      ['b', 29],
    ]);
    // nothing changed: nothing written
    await jest.advanceTimersByTimeAsync(20_000);
    expect(first.apply).toHaveBeenCalledTimes(1);
  });

  it('writes at once when asked, and the row of a forgotten track is gone', async () => {
    const { file, start } = device();
    const positions = start();
    await positions.load();
    positions.remember('a', 100);
    positions.remember('b', 200);
    await positions.flush();
    positions.forget('a');
    await positions.flush();
    expect(saved(file)).toEqual([['b', 200]]);
  });

  it('deletes the row of the track left longest ago beyond the bound, also after a restart', async () => {
    const { file, start } = device();
    const positions = start({ limit: 3 });
    await positions.load();
    for (const id of ['a', 'b', 'c']) positions.remember(id, 50);
    // Remembering a again gives it a newer time and moves it behind c, so the order is b, c, a.
    // Adding d makes four against a bound of 3, and b goes.
    positions.remember('a', 60);
    positions.remember('d', 70);
    await positions.flush();
    expect(saved(file)).toEqual([
      ['c', 50],
      ['a', 60],
      ['d', 70],
    ]);

    const again = start({ limit: 3 });
    await again.load();
    // The new store takes its order from the saved times, c, a, d, so e pushes out c. Loading also
    // raises the store's last time to that of d, which keeps e the newest although the clock has
    // not moved.
    again.remember('e', 80);
    await again.flush();
    expect(saved(file).map(([id]) => id)).toEqual(['a', 'd', 'e']);
  });

  it('remembers nothing before the list is read, and writes nothing over a list it could not read', async () => {
    const { database, apply, onFailure, start } = device();
    // Only the first read fails, and the test expects load to resolve all the same.
    jest.spyOn(database, 'readAll').mockRejectedValueOnce(new Error('locked'));
    const positions = start();
    positions.remember('a', 100);
    expect(positions.positionOf('a')).toBeUndefined();
    await positions.load();
    // After the failed read the store counts as loaded, so this change is taken into memory and
    // starts the timer. The write then returns before it hands anything to the rows, because rows
    // that could not be read must not be overwritten.
    positions.remember('a', 100);
    positions.saveNow();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(apply).not.toHaveBeenCalled();
    // the listener is told that what they do now is not kept
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('drops a damaged row alone and deletes it', async () => {
    const { file, start } = device();
    const first = start();
    await first.load();
    first.remember('a', 10);
    first.remember('b', 20);
    await first.flush();
    sqliteFiles.insert(file, 'positions', 'junk1', '{"seconds": ');
    sqliteFiles.insert(
      file,
      'positions',
      'junk2',
      JSON.stringify({ id: 'junk2', seconds: -3, at: 5 }),
    );
    // This row is sound in itself but names track a under another key. Taken at its word it could
    // replace a's 10 with 3, so a row counts only when its key equals its id.
    sqliteFiles.insert(file, 'positions', 'junk4', JSON.stringify({ id: 'a', seconds: 3, at: 5 }));
    sqliteFiles.insert(file, 'positions', 'junk3', JSON.stringify(['c', 30]));

    const positions = start();
    await positions.load();
    expect(
      ['a', 'b', 'junk1', 'junk2', 'junk3', 'junk4'].map((id) => positions.positionOf(id)),
    ).toEqual([10, 20, undefined, undefined, undefined, undefined]);
    // Loading has only queued the deletions and started the timer; the flush carries them out. The
    // cut JSON of junk1 would make saved throw if its row were still there.
    await positions.flush();
    expect(saved(file)).toEqual([
      ['a', 10],
      ['b', 20],
    ]);
  });

  it('tries a failed write once more, then reports it and carries it in the next write', async () => {
    const { file, onFailure, start } = device();
    const positions = start();
    await positions.load();
    positions.remember('a', 10);
    // One failure is used up by the first attempt, so the second attempt succeeds and nothing is
    // reported.
    failNextWrites(1);
    await positions.flush();
    expect(onFailure).not.toHaveBeenCalled();
    expect(saved(file)).toEqual([['a', 10]]);

    positions.remember('b', 20);
    positions.forget('a');
    // Two failures use up both attempts. The listener is told once, the file keeps its old row,
    // and memory already holds the new state.
    failNextWrites(2);
    await positions.flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(saved(file)).toEqual([['a', 10]]);
    expect(positions.positionOf('b')).toBe(20);

    positions.remember('c', 30);
    // This batch carries the new c together with the put of b and the deletion of a that failed
    // before.
    await positions.flush();
    expect(saved(file)).toEqual([
      ['b', 20],
      ['c', 30],
    ]);
  });
});

describe('beside another tab', () => {
  it("takes the other tab's newer rows and its forgotten tracks, and keeps and writes its own newer one", async () => {
    const { file, start, database, apply } = device();
    const tabs = besideOtherTab(database);
    const positions = start({ saveEveryMs: 5000 }, tabs.database);
    await positions.load();
    positions.remember('a', 10);
    positions.remember('b', 20);
    positions.remember('c', 30);
    // Nothing of this tab's own is pending after the flush, so whatever is written later comes
    // from merging the other tab's changes.
    await positions.flush();
    const now = Date.now();
    // The changes cover each case of the merge: a is newer than this tab's row and wins, b with
    // time 1 is older and loses, c has no value and so was forgotten, x belongs to another list,
    // and d fails the row check.
    await tabs.tell([
      { list: 'positions', key: 'a', value: { id: 'a', seconds: 99, at: now + 60_000 } },
      { list: 'positions', key: 'b', value: { id: 'b', seconds: 1, at: 1 } },
      { list: 'positions', key: 'c' },
      { list: 'favorites', key: 'x', value: { id: 'x', seconds: 5, at: now } },
      { list: 'positions', key: 'd', value: { id: 'd', seconds: 'bad', at: now } },
    ]);
    // Drops the batches counted so far, so that only the write after the merge is looked at.
    apply.mockClear();
    expect(positions.positionOf('a')).toBe(99);
    expect(positions.positionOf('b')).toBe(20);
    expect(positions.positionOf('c')).toBeUndefined();
    expect(positions.positionOf('d')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(5000);
    // only this tab's newer row goes back to the database
    expect(apply.mock.calls.flatMap(([changes]) => changes.map((change) => change.key))).toEqual([
      'b',
    ]);
    // The row of d is left out, as the test makes no demand on it. Track a comes last because it
    // kept the other tab's time, a minute ahead.
    expect(saved(file).filter(([key]) => key !== 'd')).toEqual([
      ['b', 20],
      ['a', 99],
    ]);
  });
});

describe('the move of the positions an earlier build kept', () => {
  // Track t0 was left at second 1, t1 at 2 and so on, oldest first.
  const old = (n: number) =>
    encodePositions(new Map([...Array(n).keys()].map((i) => [`t${i}`, i + 1])));

  it('writes every track into the database, oldest first, then removes the old key', async () => {
    const { file, storage, texts, start } = device({ [POSITIONS_KEY]: old(3) });
    const positions = start();
    await positions.load();
    expect(positions.positionOf('t1')).toBe(2);
    // Read straight after load, without a flush: the move writes its rows as part of loading.
    // Their times are 1, 2 and 3, older than any time taken from the clock.
    expect(saved(file)).toEqual([
      ['t0', 1],
      ['t1', 2],
      ['t2', 3],
    ]);
    expect(storage.removeItem).toHaveBeenCalledWith(POSITIONS_KEY);
    expect(texts.has(POSITIONS_KEY)).toBe(true); // the double's removeItem keeps nothing itself
  });

  it('writes over a damaged row of a moved track, and keeps it', async () => {
    const { database, file, start } = device({ [POSITIONS_KEY]: old(2) });
    await database.readAll('positions'); // the file is made
    sqliteFiles.insert(file, 'positions', 't1', '{"seconds": ');
    const positions = start();
    await positions.load();
    // A deletion still queued for the damaged row would take the moved t1 with it; flushing first
    // brings that to light.
    await positions.flush();
    expect(positions.positionOf('t1')).toBe(2);
    expect(saved(file)).toEqual([
      ['t0', 1],
      ['t1', 2],
    ]);
  });

  it('cut short, keeps the old key and is done again at the next start, over nothing newer', async () => {
    // Twenty more than one step, so the move needs a second step, and a failure after
    // ROWS_MOVE_STEP + 5 falls inside it.
    const count = ROWS_MOVE_STEP + 20;
    const { file, storage, onFailure, start } = device({ [POSITIONS_KEY]: old(count) });
    // the disk fills up in the second step
    failNextWrites(1, undefined, ROWS_MOVE_STEP + 5);
    // The bound also applies when the old list is decoded, so it is set wide enough to leave the
    // whole list in place.
    const cut = start({ limit: 1000 });
    await cut.load();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(storage.removeItem).not.toHaveBeenCalled();
    // Exactly the first step is kept; nothing of the broken second step stays behind.
    expect(saved(file)).toHaveLength(ROWS_MOVE_STEP);
    // a track left since the cut move
    cut.remember('t3', 999);
    await cut.flush();

    const positions = start({ limit: 1000 });
    await positions.load();
    expect(storage.removeItem).toHaveBeenCalledWith(POSITIONS_KEY);
    expect(saved(file)).toHaveLength(count);
    // The old list still says 4 for t3. The repeated move must leave the row written since then
    // alone.
    expect(positions.positionOf('t3')).toBe(999);
    expect(positions.positionOf(`t${count - 1}`)).toBe(count);
  });
});
