/*
 * Drives the store through its whole saving cycle: an application is started, its saved state
 * restored, changes made through its own operations, and then the storage doubles are inspected or
 * a second application is started on what the first one left. The doubles keep their contents
 * across `restartApp()` within a test and are emptied before the next one. Saving begins at the
 * end of a restore, so a test that expects a write awaits `startRestore` first, and then flushes,
 * leaves the application or waits past the save delay before it looks. Failures are queued as a
 * number of calls, which is how a write that recovers on its second try is told apart from one
 * that is reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SAVE_DELAY_MS } from './savedRecordWriter';
import savedVersion1 from './savedRecordVersion1.json';
import {
  LIST_KEYS,
  STORAGE_KEY,
  deviceSecrets,
  readSavedRecord,
  readSavedText,
  restartApp,
  savedListRows,
  writeSavedRecord,
} from '@/testing/savedRecord';
import { failNextReads, failNextWrites, sqliteFiles } from '@/testing/sqliteDouble';

// Jest lifts this call above the imports, so the factory loads its double itself with
// `requireActual` instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/savedRecord').secureStoreMock);

/** What each started application asked to be told when it is left (hidden, closed). */
const mockLeaveListeners: (() => void)[] = [];
// The factory is lifted above the imports too, and may use an outer variable because its name
// starts with `mock`. The array is touched only when `onAppLeave` is called, which `store.ts` does
// while it loads, so no store may load before the array exists.
jest.mock('@/platform/appLeave', () => ({
  onAppLeave: (listener: () => void) => {
    mockLeaveListeners.push(listener);
    return () => undefined;
  },
}));

/** Lets the work already queued end, without waiting for any timer of the saving. */
function settled() {
  // `setImmediate` fires after the promise callbacks that are ready to run, so chains already
  // under way advance, while a save still waiting on its delay stays waiting.
  return new Promise((resolve) => setImmediate(resolve));
}

/** The application is left (the page hidden, the phone app sent to the background). */
function leave() {
  // The list is never emptied, so stores of earlier tests are still in it; the last entry belongs
  // to the store loaded most recently. With no store loaded, nothing happens.
  mockLeaveListeners.at(-1)?.();
}

/**
 * Tests look in `deviceSecrets` under this exact key, so it has to change together with the key
 * the token is stored under.
 */
const TOKEN_SECRET = 'sawtara.bearerToken';
const media = {
  id: 42,
  title: 'Fajr',
  reciter: 'R',
  sound: 'https://x.example/42.mp3',
  share: 's',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  sqliteFiles.clear();
  deviceSecrets.clear();
  // Forgets recorded calls but keeps implementations, so the storage mocks go on working. An
  // unused `...Once` answer would also survive into the next test, so a test must use up what it
  // queues.
  jest.clearAllMocks();
});

describe('the store', () => {
  // Nothing is awaited between action and selector: the store has no middleware, so the reducers
  // have run by the time the dispatch returns.
  it('shows a change to a selector on the line after dispatch', () => {
    const app = restartApp();
    app.setMosque(2);
    expect(app.getSelectedMosqueId()).toBe(2);
    app.addDownload('/d/1_42.mp3', media, 'P');
    expect(app.findDownload(media.sound)?.file).toBe('/d/1_42.mp3');
  });

  it('leaves every slice identical for an action no slice handles', () => {
    const app = restartApp();
    app.setMosque(2);
    const before = app.store.getState();
    const seen: boolean[] = [];
    // Compares the root state by identity, not by content. Saving depends on this: `stage` skips a
    // write when each slice is still the same object, so a reducer that rebuilt its slice for
    // unknown actions would cause needless writes.
    const unsubscribe = app.store.subscribe(() => seen.push(app.store.getState() === before));
    app.store.dispatch({ type: 'NOT_AN_ACTION' });
    unsubscribe();
    expect(seen).toEqual([true]);
  });

  it('lets a subscriber see the state of the dispatch that called it', () => {
    const app = restartApp();
    const seen: number[] = [];
    // The selector is read inside the notification, so a state that lagged one dispatch behind
    // would give 1, 2 instead of 2, 1.
    app.store.subscribe(() => seen.push(app.getSelectedMosqueId()));
    app.setMosque(2);
    app.setMosque(1);
    expect(seen).toEqual([2, 1]);
  });
});

describe('the restore', () => {
  it('runs the completion step once on a first start, with every slice initial', async () => {
    const app = restartApp();
    const initial = app.store.getState();
    // `startRestore` runs the callback in its own `then`, outside the `catch` around the restore,
    // so a failed expectation in here rejects the awaited promise and fails the test.
    const done = jest.fn(() => {
      expect(app.store.getState()).toEqual(initial);
    });
    await app.startRestore(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reads the saved record once however often it is started', async () => {
    const app = restartApp();
    const first = jest.fn();
    const second = jest.fn();
    // Both calls chain onto the one `restoring` promise: each callback runs once, while the
    // reading behind them is shared. The third call, made after the end, reuses the same promise.
    await Promise.all([app.startRestore(first), app.startRestore(second)]);
    await app.startRestore();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Counts reads of the record's key alone, since a restore may also ask the storage for other
    // keys.
    expect(
      (AsyncStorage.getItem as jest.Mock).mock.calls.filter(([key]) => key === STORAGE_KEY),
    ).toHaveLength(1);
  });

  it('does not save anything before the restore', async () => {
    const app = restartApp();
    app.setMosque(2);
    // `saving` is still false, so the change was never staged. The flush ends because it awaits
    // the lists only when a restore has been started; waiting here without one would never finish.
    await app.flushPersistence();
    expect(await readSavedText()).toBeNull();
  });
});

describe('saving', () => {
  it('saves the nine slices under "persist:primary" and never the playback record', async () => {
    const app = restartApp();
    await app.startRestore();
    app.setMosque(2);
    app.setAudioPlayer('42_Fajr', media.sound, media.title, media, [media], 'P', false, false);
    await app.flushPersistence();
    const saved = await readSavedRecord();
    // Nine slices and `_persist`, sorted on both sides so that key order does not count. Once the
    // lists are in the database `stage` leaves `favorites` and `downloads` out, so these two names
    // cannot come from the staged record alone.
    expect(Object.keys(saved ?? {}).sort()).toEqual(
      [
        '_persist',
        'downloads',
        'favorites',
        'playerSettings',
        'reciters',
        'recitersNotifications',
        'settings',
        'socialNetworks',
        'theme',
        'user',
      ].sort(),
    );
    expect(saved?.reciters).toMatchObject({ selectedMosqueId: 2 });
  });

  it('brings the saved slices back after a restart; playback starts afresh', async () => {
    let app = restartApp();
    await app.startRestore();
    app.setMosque(2);
    app.setSelectedReciters([5]);
    app.toggleOptionEnd();
    app.toggleOptionEnd(); // "repeat"
    app.toggleTheme();
    app.addFavorite(media, 'P');
    app.AppSettings.saveLanguage('ar', 'EG', 'ar-EG');
    app.setAudioPlayer('42_Fajr', media.sound, media.title, media, [media], 'P', false, true);
    const before = app.store.getState();
    await app.flushPersistence();

    app = restartApp();
    const done = jest.fn();
    await app.startRestore(done);
    // `startRestore` resolves without waiting for the lists, so comparing `favorites` before this
    // point could still find the initial empty list.
    await app.whenListsRestored();
    const after = app.store.getState();
    expect(done).toHaveBeenCalledTimes(1);
    for (const name of [
      'reciters',
      'playerSettings',
      'theme',
      'favorites',
      'settings',
      'user',
    ] as const) {
      expect(after[name]).toEqual(before[name]);
    }
    expect(app.isOptionEndRepeat()).toBe(true);
    // Playback was set before the restart and is not among the saved slices, so it has to be back
    // at its initial value while the slices above are equal to the earlier ones.
    expect(app.getAudioData()).toEqual(app.initialAudio);
    expect(app.isAudioLoaded()).toBe(false);
  });

  it('writes the last state when changes come quickly one after another', async () => {
    const app = restartApp();
    await app.startRestore();
    for (let i = 0; i < 20; i += 1) app.setSelectedReciters([i]);
    await app.flushPersistence();
    const saved = await readSavedRecord();
    // The loop ends at i = 19 and each call replaces the selection, so one entry remains: reciter
    // 19, paired with mosque 1 because this test never leaves the initial mosque.
    expect((saved?.reciters as { selectedReciters: unknown }).selectedReciters).toEqual([
      { reciterId: 19, mosqueId: 1 },
    ]);
  });

  it('keeps the state in memory when a write fails', async () => {
    const app = restartApp();
    await app.startRestore();
    (AsyncStorage.multiSet as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.setMosque(2);
    await app.flushPersistence();
    // Restored ahead of the expectation, so that a failing one does not leave `console.error`
    // silenced for later tests.
    error.mockRestore();
    expect(app.getSelectedMosqueId()).toBe(2);
  });
});

describe('what a change writes', () => {
  /** The keys each write since the spy was set wrote, write by write. */
  function writes(spy: jest.SpyInstance): string[][] {
    // `multiSet` takes a list of key and text pairs; one call that writes a single pair under the
    // record's key becomes `[[STORAGE_KEY]]`. The outer length is thus the number of writes.
    return spy.mock.calls.map(([pairs]) => (pairs as [string, string][]).map(([key]) => key));
  }

  /** The rows of the lists' database each write statement since the last look wrote. */
  function rowWrites(): string[] {
    // Cuts a statement down to its verb and table. `INSERT OR REPLACE INTO downloads (...)` keeps
    // its first five words; `DELETE FROM favorites WHERE key = ?` first becomes `DELETE FROM
    // favorites WHERE key`, and the second replacement then drops everything from `WHERE`.
    const seen = sqliteFiles.writes.map(({ sql }) =>
      sql.replace(/^(\w+ \w+ \w+ \w+ \w+).*/, '$1').replace(/ WHERE.*/, ''),
    );
    // Looking also forgets, so a second call reports just the statements made since the first. The
    // test of leaving the application relies on this to show that nothing follows.
    sqliteFiles.forgetWrites();
    return seen;
  }

  /** A started application with a saved favorite, its writes settled, and a spy on the next ones. */
  async function started() {
    const app = restartApp();
    await app.startRestore();
    app.addFavorite(media, 'P');
    await app.flushPersistence();
    sqliteFiles.forgetWrites();
    // `spyOn` hands back the existing mock when the method is already mocked, together with its
    // earlier calls, so these are cleared to start the count at zero.
    return { app, spy: jest.spyOn(AsyncStorage, 'multiSet').mockClear() };
  }

  it('writes nothing on the way of a press, and one write for changes close together', async () => {
    const { app, spy } = await started();
    app.setMosque(2);
    app.toggleTheme();
    // A third of the delay is too short for the save to fall due, so any call seen here would have
    // been made during the press itself.
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS / 3));
    expect(spy).not.toHaveBeenCalled();
    // This puts the theme back where it was, but the mosque is still changed, so there is
    // something to write. The wait that follows is twice the delay counted from this last change.
    app.toggleTheme();
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 2));
    expect(writes(spy)).toEqual([[STORAGE_KEY]]);
  });

  // Each row names a change, the storage keys it may write and the database statements it may
  // cause. The empty lists matter as much as the filled ones: a setting must not touch the
  // database, and a list entry must not rewrite the record.
  it.each([
    ['a setting', (app: ReturnType<typeof restartApp>) => app.setMosque(2), [STORAGE_KEY], []],
    [
      'a favorite',
      (app: ReturnType<typeof restartApp>) => app.deleteFavorite(media),
      [],
      ['DELETE FROM favorites'],
    ],
    [
      'a favorite and a setting',
      (app: ReturnType<typeof restartApp>) => {
        app.deleteFavorite(media);
        app.toggleTheme();
      },
      [STORAGE_KEY],
      ['DELETE FROM favorites'],
    ],
    [
      'a new download beside the favorite',
      (app: ReturnType<typeof restartApp>) => app.addDownload('/d/1_42.mp3', media, 'P'),
      [],
      ['INSERT OR REPLACE INTO downloads'],
    ],
  ])('a change to %s writes only its key or its row', async (_what, change, keys, rows) => {
    const { app, spy } = await started();
    change(app);
    await app.flushPersistence();
    // The expected keys are copied before sorting because `sort` works in place and would reorder
    // the shared table.
    expect(writes(spy).flat().sort()).toEqual([...keys].sort());
    expect(rowWrites()).toEqual(rows);
  });

  it('writes what waits as soon as the application is left, and nothing more later', async () => {
    const { app, spy } = await started();
    app.setMosque(2);
    app.deleteFavorite(media);
    expect(spy).not.toHaveBeenCalled();
    leave();
    // The leave listener discards the promise of its save, so there is nothing to await; two
    // rounds of `settled` let the record and the lists finish.
    await settled();
    await settled();
    expect(writes(spy).flat()).toEqual([STORAGE_KEY]);
    expect(rowWrites()).toEqual(['DELETE FROM favorites']);
    expect((await readSavedRecord())?.reciters).toMatchObject({ selectedMosqueId: 2 });
    // Waits past the original delay to show that the save already made on leaving is not repeated
    // when that delay runs out.
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 2));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(rowWrites()).toEqual([]);
  });

  it('writes nothing when the application is left with nothing waiting', async () => {
    const { spy } = await started();
    leave();
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 2));
    expect(spy).not.toHaveBeenCalled();
  });

  it('writes nothing when left after the saved record could not be read', async () => {
    await writeSavedRecord({ reciters: { selectedMosqueId: 2 } });
    const before = await readSavedText();
    // The rejected read makes `restoreOnce` leave `saving` off for the whole run. Otherwise the
    // initial values would replace the stored record, and the saved mosque 2 would be lost.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    const app = restartApp();
    await app.startRestore();
    const spy = jest.spyOn(AsyncStorage, 'multiSet').mockClear();
    app.setMosque(1);
    leave();
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 2));
    expect(spy).not.toHaveBeenCalled();
    expect(await readSavedText()).toBe(before);
  });

  // The two seeds take different paths. The broken theme text marks the record as repaired, which
  // stages and flushes it at once. The older record still holds the lists, so `listsInDatabase`
  // starts false and they are written under their own keys until `moveLists` has them in the
  // database.
  it.each([
    [
      'a slice that cannot be read',
      () => writeSavedRecord({ reciters: { selectedMosqueId: 2 }, theme: '{"scheme": ' }),
      [STORAGE_KEY],
    ],
    [
      'a record of the version before the lists had keys of their own',
      () => AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(savedVersion1)),
      [LIST_KEYS.favorites, LIST_KEYS.downloads, STORAGE_KEY],
    ],
  ])('writes the mended record at once after restoring %s', async (_what, save, keys) => {
    await save();
    const app = restartApp();
    const spy = jest.spyOn(AsyncStorage, 'multiSet').mockClear();
    await app.startRestore();
    await settled();
    // The move writes the record more than once, so the keys are checked as a subset, without
    // regard to repeats or order.
    expect(writes(spy).flat()).toEqual(expect.arrayContaining(keys));
    await app.flushPersistence();
    // the mended record restores as it was written, and writes nothing more
    const again = restartApp();
    spy.mockClear();
    await again.startRestore();
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 2));
    expect(spy).not.toHaveBeenCalled();
    expect(again.getSelectedMosqueId()).toBe(2);
  });

  it('writes nothing after a restore that changed nothing', async () => {
    // Called for what it leaves behind: a saved favorite that the next application has to read.
    await started();
    const app = restartApp();
    const spy = jest.spyOn(AsyncStorage, 'multiSet').mockClear();
    await app.startRestore();
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 2));
    await app.flushPersistence();
    // The arrival of the lists is itself a dispatch and runs `stage`. It writes nothing because
    // the restore filled `lastStaged` with the slices just read, so each one compares as
    // unchanged.
    expect(spy).not.toHaveBeenCalled();
    expect(app.getLocalFavorites()).toHaveLength(1);
  });
});

describe('a write that fails', () => {
  it.each([
    ['a full disk', new Error('database or disk is full')],
    ['a locked database', new Error('database is locked')],
  ])(
    'to the lists (%s) is tried again once, reported once, and carried by the next write',
    async (_what, error) => {
      const app = restartApp();
      const told = jest.fn();
      app.onSavingFailed(told);
      await app.startRestore();
      // Lets the start-up work on the lists end first, so that the failures queued next meet the
      // write of the download and nothing earlier.
      await app.flushPersistence();
      // Two failures cover the first try and its one retry. The entry then stays in memory, as the
      // next expectations show, while its table is still empty.
      failNextWrites(2, error);
      app.addDownload('/d/1_42.mp3', media, 'P');
      await app.flushPersistence();
      expect(told).toHaveBeenCalledTimes(1);
      expect(app.getDownloads()).toHaveLength(1);
      expect(savedListRows('downloads')).toEqual([]);
      // failing again in the same run says nothing more
      failNextWrites(2, error);
      // Two more failures in the same run: the count of reports stays at 1, and now a download and
      // a favorite are both waiting.
      app.addFavorite(media, 'P');
      await app.flushPersistence();
      expect(told).toHaveBeenCalledTimes(1);
      // the next write that goes through carries every change still waiting
      app.addDownload('/d/2_42.mp3', media, 'P');
      await app.flushPersistence();
      // Just the second download was added since the last failure, yet both are stored, in the
      // order they were added; the favorite has its row too.
      expect(savedListRows('downloads')).toMatchObject([
        { file: '/d/1_42.mp3' },
        { file: '/d/2_42.mp3' },
      ]);
      expect(savedListRows('favorites')).toHaveLength(1);
      const again = restartApp();
      await again.startRestore();
      await again.whenListsRestored();
      expect(again.getDownloads().map((entry) => entry.file)).toEqual([
        '/d/1_42.mp3',
        '/d/2_42.mp3',
      ]);
    },
  );

  it('is reported when the lists cannot be read, and the lists are not written over', async () => {
    const saved = restartApp();
    await saved.startRestore();
    saved.addDownload('/d/1_42.mp3', media, 'P');
    await saved.flushPersistence();
    const app = restartApp();
    const told = jest.fn();
    app.onSavingFailed(told);
    // Far more failures than a few retries could use up, so the lists stay unread for this run.
    failNextReads(100);
    await app.startRestore();
    await app.whenListsRestored();
    // Takes back what is left of the 100 failures, which would otherwise hit the reads further
    // down.
    failNextReads(0);
    expect(told).toHaveBeenCalledTimes(1);
    app.addFavorite(media, 'P');
    await app.flushPersistence();
    // The new favorite lives in memory alone. Writing lists that were never read could replace
    // saved entries the state does not know of, so the stored download must still be there.
    expect(savedListRows('downloads')).toHaveLength(1);
    expect(savedListRows('favorites')).toEqual([]);
  });

  it('is not reported when it goes through the second time', async () => {
    const app = restartApp();
    const told = jest.fn();
    app.onSavingFailed(told);
    await app.startRestore();
    // One failure is used up by the first try; the retry stores the row, so the listener has
    // nothing to hear.
    failNextWrites(1);
    app.addDownload('/d/1_42.mp3', media, 'P');
    await app.flushPersistence();
    expect(told).not.toHaveBeenCalled();
    expect(savedListRows('downloads')).toHaveLength(1);
  });

  it('to the record (a full quota) is tried again once, reported once, and carried later', async () => {
    const app = restartApp();
    const told = jest.fn();
    app.onSavingFailed(told);
    await app.startRestore();
    const quota = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Two rejections in a row, for the first try and the retry. The third `multiSet` call works
    // again.
    (AsyncStorage.multiSet as jest.Mock).mockRejectedValueOnce(quota).mockRejectedValueOnce(quota);
    app.setMosque(2);
    await app.flushPersistence();
    expect(told).toHaveBeenCalledTimes(1);
    expect(app.getSelectedMosqueId()).toBe(2);
    app.toggleTheme();
    await app.flushPersistence();
    // Toggling the theme stages all the small slices together, so the mosque change that failed
    // earlier is stored along with it.
    expect(await readSavedRecord()).toMatchObject({
      reciters: { selectedMosqueId: 2 },
      theme: { scheme: 'dark' },
    });
  });
});

describe('the bearer token', () => {
  // The restore comes first because the token vault is attached at its end. The flush also waits
  // for the vault, so the secret can be checked as soon as this returns.
  async function signIn(app: ReturnType<typeof restartApp>, token: string) {
    await app.startRestore();
    app.User.login('Huda', 'h@x.example', '0500', token, app.UserTypes.User, { id: 7 });
    await app.flushPersistence();
  }

  it('is kept in the secret storage, never in the plain saved record', async () => {
    await signIn(restartApp(), 'secret-token-1');
    expect(deviceSecrets.get(TOKEN_SECRET)).toBe('secret-token-1');
    const text = await readSavedText();
    // Searches the raw text, so the token would be found anywhere in the record and not just under
    // `user`.
    expect(text).not.toContain('secret-token-1');
    expect((await readSavedRecord())?.user).toMatchObject({
      name: 'Huda',
      isLoggedIn: true,
      id: 7,
    });
    expect((await readSavedRecord())?.user).not.toHaveProperty('token');
  });

  it('is back in the account before the completion step after a restart', async () => {
    await signIn(restartApp(), 'secret-token-1');
    const app = restartApp();
    let seen: unknown[] = [];
    await app.startRestore(() => {
      // The values are captured inside the callback, since the promise is that the token is
      // already there at that moment. `restoreOnce` awaits the secret before it ends, and
      // callbacks run after that.
      seen = [app.User.isLoggedIn, app.User.token, app.User.id, app.User.isClient];
    });
    expect(seen).toEqual([true, 'secret-token-1', 7, true]);
  });

  it('is written once for a sign-in, not again for other changes or the same account', async () => {
    const app = restartApp();
    await signIn(app, 'tok-a');
    app.setAudioPlayer('42_Fajr', media.sound, media.title, media, [media], 'P', false, false);
    // Each progress step is a further change to the state with the token untouched, and so is the
    // repeated sign-in with `tok-a` below. One call to `setItemAsync` must serve them all.
    for (let second = 1; second <= 5; second += 1) app.setAudioProgress({ currentTime: second });
    app.setMosque(2);
    app.User.login('Huda', 'h@x.example', '0500', 'tok-a', app.UserTypes.User, { id: 7 });
    await app.flushPersistence();
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  it('follows a new sign-in and is deleted at sign-out', async () => {
    const app = restartApp();
    await signIn(app, 'tok-a');
    // Signs in over the present account with no sign-out between, so the secret under the same key
    // has to be replaced.
    app.User.login('B', null, null, 'tok-b', app.UserTypes.User);
    await app.flushPersistence();
    expect(deviceSecrets.get(TOKEN_SECRET)).toBe('tok-b');
    app.User.logout();
    await app.flushPersistence();
    expect(deviceSecrets.has(TOKEN_SECRET)).toBe(false);

    const restarted = restartApp();
    await restarted.startRestore();
    expect([restarted.User.isLoggedIn, restarted.User.token]).toEqual([false, undefined]);
  });

  it('moves a token found in an older plain record into the secret storage', async () => {
    await writeSavedRecord({
      user: { name: 'Old', token: 'plain-token', isLoggedIn: true, type: 'user' },
    });
    const app = restartApp();
    let token: unknown;
    // The token must already be usable in the callback, even though the move to the secret storage
    // is checked only after the flush.
    await app.startRestore(() => {
      token = app.User.token;
    });
    await app.flushPersistence();
    expect(token).toBe('plain-token');
    expect(deviceSecrets.get(TOKEN_SECRET)).toBe('plain-token');
    expect(await readSavedText()).not.toContain('plain-token');
    expect(app.User.isLoggedIn).toBe(true);
  });

  it('prefers the secret over a token left in an older plain record', async () => {
    deviceSecrets.set(TOKEN_SECRET, 'secret-token');
    // Both places hold a token and they differ, so the result shows which one wins: the secret is
    // kept, and the plain one neither reaches the account nor overwrites it.
    await writeSavedRecord({ user: { name: 'Old', token: 'plain-token', isLoggedIn: true } });
    const app = restartApp();
    await app.startRestore();
    await app.flushPersistence();
    expect(app.User.token).toBe('secret-token');
    expect(deviceSecrets.get(TOKEN_SECRET)).toBe('secret-token');
  });

  it('deletes a secret left behind without a signed-in account', async () => {
    // No record is stored, so the restored state has no account this secret could belong to.
    deviceSecrets.set(TOKEN_SECRET, 'stale');
    const app = restartApp();
    await app.startRestore();
    await app.flushPersistence();
    expect(app.User.token).toBeUndefined();
    expect(deviceSecrets.has(TOKEN_SECRET)).toBe(false);
  });

  it('still starts when the secret storage cannot be read, and leaves the secret alone', async () => {
    await signIn(restartApp(), 'tok-a');
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    const app = restartApp();
    const done = jest.fn();
    await app.startRestore(done);
    // An ordinary change while the token is unknown. The plain record still says the user is
    // signed in, so an account without a token must not be taken for a sign-out that deletes the
    // secret.
    app.setMosque(2);
    await app.flushPersistence();
    expect(done).toHaveBeenCalledTimes(1);
    expect(app.User.isLoggedIn).toBe(true);
    expect(deviceSecrets.get(TOKEN_SECRET)).toBe('tok-a');
    // Signing out still deletes it.
    app.User.logout();
    await app.flushPersistence();
    expect(deviceSecrets.has(TOKEN_SECRET)).toBe(false);
  });

  it('keeps the saved record and the secret when the storage cannot be read at start', async () => {
    const first = restartApp();
    await signIn(first, 'tok-a');
    first.setMosque(2);
    await first.flushPersistence();
    const before = await readSavedText();

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('Row too big'));
    const app = restartApp();
    const done = jest.fn();
    await app.startRestore(done);
    expect(done).toHaveBeenCalledTimes(1);
    // Mosque 1 is the initial value: the saved 2 was not read.
    expect(app.getSelectedMosqueId()).toBe(1);
    app.setMosque(1);
    await app.flushPersistence();
    expect(await readSavedText()).toBe(before);
    // The state has no account after the failed read, which looks like a sign-out. The restore
    // therefore passes the secret on as not readable, and the vault leaves it in place.
    expect(deviceSecrets.get(TOKEN_SECRET)).toBe('tok-a');

    // the next start reads it again, whole
    const later = restartApp();
    await later.startRestore();
    expect([later.getSelectedMosqueId(), later.User.token]).toEqual([2, 'tok-a']);
  });

  it('starts when the secret storage never answers', async () => {
    jest.useFakeTimers();
    try {
      (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
      const app = restartApp();
      const done = jest.fn();
      const restoring = app.startRestore(done);
      // The restore is started without awaiting it, because it cannot end until the clock moves.
      // The async form also lets promise callbacks run between timers; 5000 ms has to cover the
      // longest wait for the secret.
      await jest.advanceTimersByTimeAsync(5000);
      await restoring;
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failure here does not leave later tests waiting on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it('keeps the account in memory when the secret cannot be written', async () => {
    // Rejects the write of `tok-a` once. The sign-in still holds in memory, and the following
    // sign-in writes `tok-b` normally, so one failure does not stop later secrets from being kept.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain'));
    const app = restartApp();
    await signIn(app, 'tok-a');
    expect(app.User.token).toBe('tok-a');
    app.User.login('A', null, null, 'tok-b', app.UserTypes.User);
    await app.flushPersistence();
    expect(deviceSecrets.get(TOKEN_SECRET)).toBe('tok-b');
  });
});
