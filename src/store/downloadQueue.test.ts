/*
 * Checks the keeping of the download queue end to end: tests change the queue through an app's own
 * functions, let its timers run, then compare the stored rows with the queue in memory. One group
 * uses the SQLite double, where rows can be read, damaged or made to fail, and starts a second app
 * on the same database to see what is restored. The other runs two apps at once over one IndexedDB
 * database, joined by a broadcast channel. Writes are deferred, so each check of the rows must
 * come after a wait.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ListDatabase } from '@/platform/listDatabase';
import { createIdbListDatabase, LISTS_DATABASE } from '@/platform/listDatabase/idbListDatabase';
import type { Media } from '@/catalogue/media';
import { freshListDatabase } from '@/testing/listDatabases';
import { restartApp } from '@/testing/savedRecord';
import { failNextWrites, sqliteFiles } from '@/testing/sqliteDouble';
import { DOWNLOAD_QUEUE_KEY, type QueueRow } from './downloadQueue';

// The factory loads its module itself because jest hoists this call above the imports.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/savedRecord').secureStoreMock);

const media = (id: number): Media => ({
  id,
  title: `T${id}`,
  reciter: 'R',
  sound: `https://x.example/${id}.mp3`,
});
/**
 * Has no status, failure or time: the add action fills those in.
 */
const item = (id: number) => ({ id: `q${id}`, media: media(id), page: 'P', size: null });

/** The queue's rows as stored, in their places: [id, status, position]. */
function rows(file: string): [string, string, number][] {
  // Sorted by the stored position, so the result doesn't depend on the order the rows come in.
  return sqliteFiles
    .rows(file, 'downloadQueue')
    .map((row) => JSON.parse(String(row.value)) as QueueRow)
    .sort((x, y) => x.position - y.position)
    .map((row) => [row.id, row.status, row.position]);
}

/** Lets the queue's timers and writes run. */
const settle = async () => {
  // One turn isn't enough: the write starts from a zero-delay timer and then goes through further
  // asynchronous steps.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** An application started on `database`, keeping its queue. */
async function start(database: ListDatabase, onFailure = jest.fn()) {
  // `keepQueue` runs once per loaded module, so a second start has to work on a fresh app to read
  // the database again.
  const app = restartApp();
  await app.keepQueue({ database, onFailure });
  return app;
}

beforeEach(() => AsyncStorage.clear());

describe('the kept download queue', () => {
  it('writes a row per item with its place, item by item; a running item is kept as waiting', async () => {
    const { database, file } = freshListDatabase();
    const apply = jest.spyOn(database, 'apply');
    const app = await start(database);
    app.addToQueue([item(1), item(2), item(3)]);
    await settle();
    expect(rows(file)).toEqual([
      ['q1', 'waiting', 0],
      ['q2', 'waiting', 1],
      ['q3', 'waiting', 2],
    ]);

    // Forgets the first write, so the counts below cover only what follows.
    apply.mockClear();
    // a running save is not a change of what is kept
    app.markRunning('q1');
    // The status change does schedule a write, but q1 compared as waiting equals what was last
    // handed over, so no row is staged.
    await settle();
    expect(apply).not.toHaveBeenCalled();

    app.markFailed('q2', 'network');
    app.removeFromQueue('q1');
    app.addToQueue([item(4)]);
    await settle();
    // The three changes happen before the zero-delay timer fires, so they share one write.
    expect(apply).toHaveBeenCalledTimes(1);
    // Changed items are staged first, in queue order, and deletions after them; `true` marks a
    // deletion.
    expect(
      apply.mock.calls[0]![0].map((change) => [change.key, change.value === undefined]),
    ).toEqual([
      ['q2', false],
      ['q4', false],
      ['q1', true],
    ]);
    // Places aren't renumbered when q1 goes: q2 and q3 keep 1 and 2, and q4 takes the highest
    // place plus one, 3.
    expect(rows(file)).toEqual([
      ['q2', 'failed', 1],
      ['q3', 'waiting', 2],
      ['q4', 'waiting', 3],
    ]);

    // restarted: the queue in its order, places kept, a new item after the last
    app.markRunning('q3');
    const again = await start(database);
    expect(again.getQueue().map((queued) => [queued.id, queued.status])).toEqual([
      ['q2', 'failed'],
      ['q3', 'waiting'],
      ['q4', 'waiting'],
    ]);
    again.addToQueue([item(5)]);
    await settle();
    // The count goes on from the highest place read back, 3, so q5 gets 4.
    expect(rows(file).at(-1)).toEqual(['q5', 'waiting', 4]);
  });

  it('moves the queue an earlier build kept whole, then removes its key', async () => {
    const { database, file } = freshListDatabase();
    const old = [
      { ...item(1), added: 1, status: 'running', failure: null },
      { id: '', media: media(2) },
      { ...item(3), added: 1, status: 'failed', failure: 'noSpace' },
    ];
    await AsyncStorage.setItem(DOWNLOAD_QUEUE_KEY, JSON.stringify(old));
    const app = await start(database);
    expect(app.getQueue().map((queued) => queued.id)).toEqual(['q1', 'q3']);
    // Places are given after the item with the empty id is dropped, so q3 gets 1, not 2.
    expect(rows(file)).toEqual([
      ['q1', 'waiting', 0],
      ['q3', 'failed', 1],
    ]);
    expect(await AsyncStorage.getItem(DOWNLOAD_QUEUE_KEY)).toBeNull();
  });

  it('drops a damaged row alone', async () => {
    const { database, file } = freshListDatabase();
    const app = await start(database);
    app.addToQueue([item(1), item(2)]);
    await settle();
    // Three kinds of damage: text that is not JSON, a row without its media, and a sound item
    // whose place is not a number.
    sqliteFiles.insert(file, 'downloadQueue', 'q9', '{"id": ');
    sqliteFiles.insert(file, 'downloadQueue', 'q8', JSON.stringify({ id: 'q8', position: 5 }));
    sqliteFiles.insert(file, 'downloadQueue', 'q7', JSON.stringify({ ...item(7), position: 'x' }));

    const again = await start(database);
    expect(again.getQueue().map((queued) => queued.id)).toEqual(['q1', 'q2']);
    await settle();
    // The damaged rows are gone from the database too, not merely skipped in memory.
    expect(rows(file).map(([id]) => id)).toEqual(['q1', 'q2']);
  });

  it('tries a failed write once more, then reports it; the next write carries it', async () => {
    const { database, file } = freshListDatabase();
    const onFailure = jest.fn();
    const app = await start(database, onFailure);
    app.addToQueue([item(1)]);
    // Set before the deferred write runs; two failures use up both the first try and its repeat.
    failNextWrites(2);
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(rows(file)).toEqual([]);
    expect(app.getQueue()).toHaveLength(1);

    app.addToQueue([item(2)]);
    await settle();
    // q1 hasn't changed since it was staged, so it is written here only because the failed change
    // stayed pending.
    expect(rows(file).map(([id]) => id)).toEqual(['q1', 'q2']);
  });
});

describe('the queue in two tabs', () => {
  const ends: BroadcastChannel[] = [];
  afterEach(async () => {
    for (const end of ends.splice(0)) end.close();
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase(LISTS_DATABASE);
      // Settles on any outcome, so a failed or blocked deletion can't hang the teardown.
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  });

  /** Until the other tab's message came and its write settled. */
  const heard = async () => {
    // Channel messages arrive in their own time, not after a set number of timer turns, hence a
    // real delay first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
  };

  it('each hears the other: items added, tried again and dropped there, in the kept order, never written back', async () => {
    // A channel object doesn't receive its own messages, so each tab needs its own end under the
    // same name.
    const ends = [
      new BroadcastChannel('queue-of-the-test'),
      new BroadcastChannel('queue-of-the-test'),
    ];
    const [one, two] = await Promise.all(
      ends.map((end) => {
        const database = createIdbListDatabase({ channel: () => end });
        // Spied on after the start, so only writes made later are counted.
        return start(database).then((app) => ({ app, apply: jest.spyOn(database, 'apply') }));
      }),
    );
    one!.app.addToQueue([item(1), item(2), item(3)]);
    await heard();
    expect(two!.app.getQueue().map((queued) => [queued.id, queued.status])).toEqual([
      ['q1', 'waiting'],
      ['q2', 'waiting'],
      ['q3', 'waiting'],
    ]);
    // Items heard from the other tab are noted as already written before they are merged, so the
    // merge stages nothing.
    expect(two!.apply).not.toHaveBeenCalled();

    // the first saves q1 and q2; q2 fails there; the second drops q3 and adds q4 after it
    one!.app.markRunning('q1');
    one!.app.markRunning('q2');
    // Of these three calls only this one changes a kept form, so it adds a single write, of q2.
    one!.app.markFailed('q2', 'network');
    await heard();
    two!.app.removeFromQueue('q3');
    two!.app.addToQueue([item(4)]);
    two!.app.markWaiting('q2');
    await heard();
    // q1 is still running here, since its start was never written and the second tab sent no row
    // for it.
    expect(one!.app.getQueue().map((queued) => [queued.id, queued.status])).toEqual([
      ['q1', 'running'],
      ['q2', 'waiting'],
      ['q4', 'waiting'],
    ]);
    // what the first heard is not written again by it
    expect(
      one!.apply.mock.calls.flatMap(([changes]) => changes.map((change) => change.key)),
    ).toEqual(['q1', 'q2', 'q3', 'q2']);
    for (const end of ends) end.close();
  });
});
