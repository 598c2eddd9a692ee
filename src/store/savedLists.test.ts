/*
 * Tests how the long lists survive damaged rows, a second tab and a move from the earlier record
 * format. The damage and move tests start a whole application on the storage doubles, flush it,
 * then start another to see what was really kept. The tab tests skip the application and run
 * `createSavedLists` directly on the in-memory IndexedDB that this import installs. Storage is
 * shared between tests, so each one begins by letting earlier applications finish and then
 * clearing it.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createIdbListDatabase, LISTS_DATABASE } from '@/platform/listDatabase/idbListDatabase';
import {
  LIST_KEYS,
  LISTS_FILE,
  STORAGE_KEY,
  readSavedRecord,
  restartApp,
  savedListRows,
} from '@/testing/savedRecord';
import { failNextWrites, sqliteFiles } from '@/testing/sqliteDouble';
import { createSavedLists, MOVE_STEP, type SavedListName } from './savedLists';

// Jest hoists this call above the imports, so the factory loads the module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/savedRecord').secureStoreMock);

const media = (id: number) => ({
  id,
  title: `T${id}`,
  reciter: 'R',
  sound: `https://x.example/${id}.mp3`,
  share: `s${id}`,
});
const download = (id: number) => ({
  file: `/d/${id}.mp3`,
  page: 'P',
  media: media(id),
  created: id,
});
const favorite = (id: number) => ({ page: 'P', media: media(id), created: id });

/** The applications a test started: their writes end before the next test clears the storage. */
const started: { flushPersistence(): Promise<void> }[] = [];

beforeEach(async () => {
  // `splice(0)` empties the list while handing over its applications, so none is flushed again
  // before a later test.
  await Promise.all(started.splice(0).map((app) => app.flushPersistence()));
  await AsyncStorage.clear();
  sqliteFiles.clear();
});

async function start() {
  const app = restartApp();
  started.push(app);
  await app.startRestore();
  await app.whenListsRestored();
  return app;
}

/** A record of the previous build: the small slices, and the lists under keys of their own. */
async function writePreviousRecord(favorites: unknown[], downloads: unknown[]) {
  // The record is encoded twice: each slice is JSON text inside the JSON object. The lists' own
  // keys hold plain arrays, encoded once.
  await AsyncStorage.multiSet([
    [
      STORAGE_KEY,
      JSON.stringify({
        reciters: JSON.stringify({ selectedMosqueId: 2 }),
        _persist: JSON.stringify({ version: 2, rehydrated: true }),
      }),
    ],
    [LIST_KEYS.favorites, JSON.stringify(favorites)],
    [LIST_KEYS.downloads, JSON.stringify(downloads)],
  ]);
}

describe('a damaged entry of a saved list', () => {
  it('is dropped and deleted; its neighbours are kept, in their order', async () => {
    const app = await start();
    app.addDownload('/d/1.mp3', media(1), 'P');
    app.addDownload('/d/2.mp3', media(2), 'P');
    app.addDownload('/d/3.mp3', media(3), 'P');
    await app.flushPersistence();
    // Row keys have one fixed length and use digits and lower-case letters. `~` sorts after those,
    // so `first~0` falls after the first key and before the second.
    const [first, second] = sqliteFiles.rows(LISTS_FILE, 'downloads').map((row) => row.key);
    const junk = [
      ['not JSON', '{"file": '],
      ['not an entry', '42'],
      ['without its file', JSON.stringify({ page: 'P', media: media(9) })],
      ['with a media of no id', JSON.stringify({ file: '/d/9.mp3', media: { title: 'x' } })],
    ];
    // junk rows between the first and the second entry, and after the last
    junk.forEach(([, text], i) =>
      sqliteFiles.insert(LISTS_FILE, 'downloads', `${String(first)}~${i}`, text),
    );
    // `null` and `[]` parse as JSON, so only the check of the entry's shape can drop them.
    sqliteFiles.insert(LISTS_FILE, 'downloads', `${String(second)}~`, 'null');
    sqliteFiles.insert(LISTS_FILE, 'downloads', 'zzzz', '[]');

    const restarted = await start();
    expect(restarted.getDownloads().map((entry) => entry.file)).toEqual([
      '/d/1.mp3',
      '/d/2.mp3',
      '/d/3.mp3',
    ]);
    // Reading only notes the keys of damaged rows; their deletion goes out with the next write,
    // which this flush brings forward.
    await restarted.flushPersistence();
    expect(savedListRows('downloads')).toEqual(
      [download(1), download(2), download(3)].map((d) => ({ ...d, created: expect.any(Number) })),
    );
  });
});

describe('two tabs', () => {
  afterEach(async () => {
    // A blocked deletion resolves too, so a connection still open cannot hang the suite.
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase(LISTS_DATABASE);
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  });

  /** One tab: its own list in memory, the shared database, and the channel between the tabs. */
  function tab(channel: () => BroadcastChannel) {
    const state: Record<SavedListName, readonly object[]> = { favorites: [], downloads: [] };
    const lists = createSavedLists({
      database: createIdbListDatabase({ channel }),
      // Changes are told by the array's identity, so the tests assign a new array. A push into the
      // array just read would alter the written list as well, and nothing would be saved.
      current: (list) => state[list],
      replace: (next) => Object.assign(state, next),
      check: (_list, value) => (value !== null && typeof value === 'object' ? value : undefined),
      onFailure: () => undefined,
      delayMs: 0,
    });
    return { state, lists };
  }

  it('each saving a recitation both keep both, and so does the next start', async () => {
    const channel = new BroadcastChannel('lists-of-the-test');
    // A `BroadcastChannel` never delivers to the object that posted, so each tab needs its own
    // object of the same name.
    const other = new BroadcastChannel('lists-of-the-test');
    const one = tab(() => channel);
    const two = tab(() => other);
    // Both reads must end first: a list not yet read is neither written nor merged.
    await Promise.all([one.lists.read(), two.lists.read()]);
    one.state.downloads = [...one.state.downloads, download(1)];
    two.state.downloads = [...two.state.downloads, download(2)];
    await Promise.all([one.lists.flush(), two.lists.flush()]);
    // the other tab's message arrives, and is merged
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sorted because the order is not fixed: keys made in the same millisecond by two tabs can
    // differ in their random end alone.
    expect(one.state.downloads.map((d) => (d as { file: string }).file).sort()).toEqual([
      '/d/1.mp3',
      '/d/2.mp3',
    ]);
    expect(two.state.downloads.map((d) => (d as { file: string }).file).sort()).toEqual([
      '/d/1.mp3',
      '/d/2.mp3',
    ]);
    // a merged entry is not written again, and a removal in one tab leaves the other too
    two.state.downloads = two.state.downloads.filter(
      (d) => (d as { file: string }).file !== '/d/1.mp3',
    );
    await two.lists.flush();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(one.state.downloads).toEqual([download(2)]);
    // Under another channel name no message arrives, so this tab's list can come from the database
    // only.
    const third = new BroadcastChannel('another');
    const later = tab(() => third);
    await later.lists.read();
    expect(later.state.downloads).toEqual([download(2)]);
    for (const t of [one, two, later]) t.lists.stop();
    for (const end of [channel, other, third]) end.close();
  });
});

describe('the move of the lists from an earlier record', () => {
  it('cut short by a full disk keeps everything, and is done again whole at the next start', async () => {
    // With steps of 1000 this gives 2500 entries, moved as 1000, 1000 and 500: a failure in the
    // second step leaves one step stored and one never tried.
    const count = MOVE_STEP * 2 + 500;
    const downloads = Array.from({ length: count }, (_, i) => download(i + 1));
    await writePreviousRecord([favorite(1)], downloads);
    // the disk fills in the middle of the second step
    failNextWrites(10_000, new Error('database or disk is full'), MOVE_STEP + MOVE_STEP / 2);
    const cut = await start();
    expect(cut.getDownloads()).toHaveLength(count);
    await cut.flushPersistence();
    // the earlier copy is still there, whole
    expect(JSON.parse((await AsyncStorage.getItem(LIST_KEYS.downloads)) ?? '[]')).toHaveLength(
      count,
    );
    // a change made meanwhile is saved the earlier way
    cut.addFavorite(media(2), 'P');
    await cut.flushPersistence();
    expect(JSON.parse((await AsyncStorage.getItem(LIST_KEYS.favorites)) ?? '[]')).toHaveLength(2);

    // Ends the simulated failures; otherwise the repeated move would fail as well.
    failNextWrites(0);
    const app = await start();
    await app.flushPersistence();
    // Exact equality also rules out duplicates: a moved row's key comes from its index, so the
    // second move overwrites the rows left by the first.
    expect(savedListRows('downloads')).toEqual(downloads);
    expect(savedListRows('favorites')).toEqual([
      favorite(1),
      expect.objectContaining({ media: media(2) }),
    ]);
    expect(await AsyncStorage.getItem(LIST_KEYS.downloads)).toBeNull();
    expect(await AsyncStorage.getItem(LIST_KEYS.favorites)).toBeNull();
    expect(await readSavedRecord()).toMatchObject({
      reciters: { selectedMosqueId: 2 },
      _persist: { version: 3 },
    });
    // The earlier copies are gone by now, so this start has only the moved rows to read.
    const later = await start();
    expect(later.getDownloads()).toHaveLength(count);
    expect(later.getLocalFavorites()).toHaveLength(2);
  });

  it('moves 10,000 favorites and 10,000 downloads of the previous format, nothing lost', async () => {
    const favorites = Array.from({ length: 10_000 }, (_, i) => favorite(i + 1));
    const downloads = Array.from({ length: 10_000 }, (_, i) => download(i + 1));
    await writePreviousRecord(favorites, downloads);
    const app = await start();
    expect(app.getSelectedMosqueId()).toBe(2);
    await app.flushPersistence();
    // The lists are compared after another start, since the first application already held them in
    // memory from the old record. Comparing whole arrays checks order as well as content.
    const later = await start();
    expect(later.getLocalFavorites()).toEqual(favorites);
    expect(later.getDownloads()).toEqual(downloads);
  });
});
