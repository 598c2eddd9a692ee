/*
 * Checks what a saved record turns into at start, what is written back, and how older records are
 * brought up to date. A record is JSON twice over: an object whose members are themselves JSON
 * texts, one per slice, with the version under `_persist`. Tests that use `start` put a record in
 * the storage, launch a fresh application and wait for both the record and the lists; others call
 * the decoder or one slice's restorer directly. Applications launched by `start` are collected in
 * `started`, so that their writes can end before the storage is emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  decodePersistedRecord,
  readPersistedState,
  SAVED_RECORD_VERSION,
  sliceRestorers,
  type Migrations,
} from './persistedState';
import { rootReducer } from './rootReducer';
import savedBeforeVersions from './savedRecordBeforeVersions.json';
import savedVersion1 from './savedRecordVersion1.json';
import {
  LIST_KEYS,
  STORAGE_KEY,
  readSavedRecord,
  restartApp,
  savedListRows,
  writeSavedRecord,
} from '@/testing/savedRecord';
import { sqliteFiles } from '@/testing/sqliteDouble';

// Jest lifts this call above the imports, so the factory has to load the double itself instead of
// using an imported name.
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
  created: 1_700_000_000 + id,
});
/**
 * Slices that pass the checks, used as a base: a test spreads it and damages one member, and the
 * untouched slices show that the damage did not spread. It holds no `user` and no `favorites`;
 * tests that need them add them.
 */
const sound = {
  reciters: {
    selectedMosqueId: 2,
    selectedReciters: [{ reciterId: 5, mosqueId: 2 }],
    reciters: [{ id: 5, name: 'Five', mosques: [2] }],
    lastUpdated: 1_700_000_000_000,
  },
  theme: { scheme: 'dark' },
  downloads: [download(1), download(2)],
  settings: {
    isFirstLaunch: false,
    language: 'ar',
    country: 'EG',
    locale: 'ar-EG',
    deviceToken: 'push',
  },
};

/** The applications a test started: their writes end before the next test clears the storage. */
const started: { flushPersistence(): Promise<void> }[] = [];

beforeEach(async () => {
  // `splice(0)` hands over the applications and empties the list in one go, so none is flushed
  // again before a later test. Clearing before these writes end would let an old application write
  // into the next test's storage.
  await Promise.all(started.splice(0).map((app) => app.flushPersistence()));
  await AsyncStorage.clear();
  // The lists are kept in the database and the other slices in AsyncStorage, so both have to be
  // emptied.
  sqliteFiles.clear();
});

/** Starts a fresh application over what the device holds; returns it and its state at completion. */
async function start() {
  const app = restartApp();
  started.push(app);
  const done = jest.fn(() => app.store.getState());
  await app.startRestore(done);
  // Completion has to be reported exactly once, for a damaged record as well as for a good one.
  expect(done).toHaveBeenCalledTimes(1);
  // the lists come a little after the rest
  await app.whenListsRestored();
  // The state is read after both waits; a snapshot taken at `done` could still lack favorites and
  // downloads.
  return { app, state: app.store.getState() };
}

describe('a damaged saved record never stops the start', () => {
  // `42`, `null` and `[1,2]` parse without an error, so catching a parse failure is not enough:
  // the shape of the result has to be checked too.
  it.each([
    ['a text that is not JSON', 'not json {'],
    ['JSON that is not a record', '42'],
    ['the JSON null', 'null'],
    ['a list', '[1,2]'],
    ['an empty text', ''],
  ])('%s restores nothing', async (_case, text) => {
    await AsyncStorage.setItem(STORAGE_KEY, text);
    const { app, state } = await start();
    expect(state.reciters).toEqual(app.initialReciters);
    expect(state.downloads).toEqual([]);
    expect(state.theme).toEqual(app.initialTheme);
  });

  it('keeps the initial value of a slice whose inner JSON is broken and restores the others', async () => {
    // The text breaks off inside a key. The outer JSON is still whole, so the failure belongs to
    // `user` alone.
    await writeSavedRecord({ ...sound, user: '{"name": "Huda", "isLogg' });
    const { app, state } = await start();
    expect(state.user).toEqual(app.initialUser);
    expect(state.reciters).toEqual(sound.reciters);
    expect(state.downloads).toEqual(sound.downloads);
    expect(state.theme).toEqual({ scheme: 'dark' });
  });

  it.each([
    ['reciters', 'a text'],
    ['theme', [1, 2]],
    ['downloads', { file: '/d/1.mp3' }],
    ['playerSettings', { options: 'repeat' }],
    ['settings', null],
    ['user', 7],
  ])('keeps the initial value of %s saved in the wrong shape', async (name, value) => {
    await writeSavedRecord({ ...sound, [name]: value });
    const { state } = await start();
    // Given no state and an action that no slice handles, the root reducer yields the initial
    // value of each slice, which is what the damaged one must fall back to.
    const initial = rootReducer(undefined, { type: '@@init' }) as Record<string, unknown>;
    expect((state as unknown as Record<string, unknown>)[name]).toEqual(initial[name]);
    // A sound slice beside it is restored.
    const beside = name === 'theme' ? 'downloads' : 'theme';
    // The slice compared is never the damaged one: `theme` stands as the witness, and `downloads`
    // takes its place when `theme` is the damaged slice.
    expect(state[beside]).toEqual(sound[beside]);
  });

  it('keeps the sound elements of a list and drops the junk ones', async () => {
    await writeSavedRecord({
      ...sound,
      downloads: [
        download(1),
        null,
        5,
        'x',
        { file: 3, media: media(3) },
        { file: '/d/4.mp3', media: 'm' },
        download(2),
      ],
      favorites: [
        { page: 'P', media: media(1), created: 1 },
        { page: 'P' },
        { media: { id: 2 } },
        { page: 'P', media: { ...media(2), id: '2' }, created: 2 },
      ],
      socialNetworks: [{ icon: 'twitter', url: 'https://x.example' }, { icon: 1 }, []],
      recitersNotifications: {
        isSubscribedToAll: false,
        subscribedReciters: ['reciter-1', 2, null, 'reciter-3'],
      },
    });
    const { state } = await start();
    // Five of the seven elements go: three are not objects, one has a number as its file and one
    // has a text as its media. The survivors keep their order.
    expect(state.downloads).toEqual([download(1), download(2)]);
    // The second favorite has no media, the third has a media with an id alone, and the fourth has
    // the text '2' where a number is needed; it is dropped, not converted.
    expect(state.favorites).toEqual([{ page: 'P', media: media(1), created: 1 }]);
    expect(state.socialNetworks).toEqual([{ icon: 'twitter', url: 'https://x.example' }]);
    expect(state.recitersNotifications).toEqual({
      isSubscribedToAll: false,
      subscribedReciters: ['reciter-1', 'reciter-3'],
    });
  });

  it('puts back the initial value of a member of the wrong type and keeps the others', async () => {
    await writeSavedRecord({
      reciters: {
        selectedMosqueId: '1; drop',
        selectedReciters: [
          { reciterId: 5, mosqueId: 2 },
          { reciterId: 6 },
          { reciterId: '7', mosqueId: 2 },
          { reciterId: 1.5, mosqueId: 1 },
        ],
        reciters: [...sound.reciters.reciters, { id: '9', name: 'Nine', mosques: [2] }],
        lastUpdated: 'yesterday',
      },
      settings: { ...sound.settings, locale: 'ar-EG\r\nX-Injected: 1', isFirstLaunch: 'no' },
      user: { name: 'Huda', isLoggedIn: 'yes', email: 5, token: 'left-over' },
    });
    const { state } = await start();
    // Each member is judged by itself. The mosque id falls back to 1, and three selections go: one
    // without a mosque, one with a text id, and one whose id, 1.5, is not whole.
    expect(state.reciters).toEqual({
      selectedMosqueId: 1,
      selectedReciters: [{ reciterId: 5, mosqueId: 2 }],
      reciters: sound.reciters.reciters,
      lastUpdated: undefined,
    });
    // The locale with a line break in it gives way to 'ar-SA' while the country beside it stays
    // 'EG'. The text 'no' is not read as a yes or no, so `isFirstLaunch` returns to true.
    expect(state.settings).toMatchObject({
      locale: 'ar-SA',
      country: 'EG',
      isFirstLaunch: true,
      deviceToken: 'push',
    });
    // 'yes' is truthy but not a boolean, so the listener counts as logged out. The token comes
    // back without a value although the record holds a text for it.
    expect(state.user).toMatchObject({
      name: 'Huda',
      isLoggedIn: false,
      email: undefined,
      token: undefined,
    });
  });

  it('never restores the playback record, even when a record holds one', async () => {
    await writeSavedRecord({
      ...sound,
      playlistPlayer: { audio: { id: 'x', state: { value: 1 } } },
    });
    const { app, state } = await start();
    expect(state.playlistPlayer).toEqual(app.initialPlaylistPlayer);
    // Shows that the record was really read, so the initial player state above is not merely the
    // result of a failed restore.
    expect(state.reciters).toEqual(sound.reciters);
  });

  it('rewrites a damaged record with the sound state', async () => {
    await writeSavedRecord({ ...sound, user: '{broken', downloads: [download(1), 'junk'] });
    const { app } = await start();
    // Nothing is changed after the start, so what is saved here comes from the restore itself. The
    // flush lets that write end before the record is read.
    await app.flushPersistence();
    const saved = await readSavedRecord();
    expect(saved?.downloads).toEqual([download(1)]);
    expect(saved?.user).toEqual({ isLoggedIn: false });
  });

  it('starts with the initial state when the storage cannot be read', async () => {
    // A good record is stored first. Without it the initial state would prove nothing, since an
    // empty storage gives the same.
    await writeSavedRecord(sound);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('Row too big'));
    const { app, state } = await start();
    expect(state.reciters).toEqual(app.initialReciters);
  });

  it('starts with the initial state when the storage does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles stands for a storage that hangs; only the time limit can end
      // this restore.
      (AsyncStorage.getItem as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
      const app = restartApp();
      const done = jest.fn();
      // Not awaited yet: the restore cannot end until the fake clock is moved on, so awaiting here
      // would block the test.
      const restored = app.startRestore(done);
      // The limit is 5000 ms: after 4999 the start still waits, and one millisecond more completes
      // it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await restored;
      expect(done).toHaveBeenCalledTimes(1);
      expect(app.getSelectedMosqueId()).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});

describe('decodePersistedRecord', () => {
  it('gives no value for a record that cannot be read and leaves out unknown slices', () => {
    expect(decodePersistedRecord(undefined)).toBeUndefined();
    expect(decodePersistedRecord('{"x":')).toBeUndefined();
    // An empty object differs from no value: this record was readable but held no known slice.
    // `_persist` is not handed out as a slice either.
    expect(decodePersistedRecord(JSON.stringify({ other: '1', _persist: '{}' }))).toEqual({});
  });

  it('keeps members of a record that it does not know', () => {
    expect(
      sliceRestorers.settings({
        ...sound.settings,
        recitations: { prayersSortAsc: true },
        extra: 1,
      }),
    ).toMatchObject({
      recitations: { prayersSortAsc: true },
      extra: 1,
    });
    // A known member of the wrong type is removed altogether. `toHaveProperty` would also find a
    // member that is present with the value undefined.
    expect(sliceRestorers.settings({ ...sound.settings, recitations: 'asc' })).not.toHaveProperty(
      'recitations',
    );
  });

  // The match is exact: 'Dark' with a capital is as unknown as 'blue', and both become 'light'.
  it.each([['blue'], [''], ['Dark'], [null], [1]])(
    'restores a theme scheme %j as the default',
    (scheme) => {
      expect(sliceRestorers.theme({ scheme })).toEqual({ scheme: 'light' });
      expect(sliceRestorers.theme({ scheme: 'dark' })).toEqual({ scheme: 'dark' });
    },
  );

  it('keeps an unknown end option', () => {
    expect(sliceRestorers.playerSettings({ options: { end: 'shuffle' } })).toEqual({
      options: { end: 'shuffle' },
    });
  });

  it.each`
    options                         | restored
    ${{ end: 'repeat' }}            | ${{ end: 'repeat' }}
    ${{ end: 'repeat', rate: 1.5 }} | ${{ end: 'repeat', rate: 1.5 }}
    ${{ rate: 'fast' }}             | ${{ rate: undefined }}
    ${{ rate: 3 }}                  | ${{ rate: 3 }}
  `('restores the player options $options as $restored', ({ options, restored }) => {
    const result = sliceRestorers.playerSettings({ options });
    // `toEqual` takes a member holding undefined for an absent one, so an added `rate: undefined`
    // would pass here. The look at the keys below catches it for the row without a rate.
    expect(result).toEqual({ options: restored });
    // a record saved before the speed existed gains no member
    if (!('rate' in options)) expect(Object.keys(result?.options ?? {})).toEqual(['end']);
  });

  it('keeps a whole media record with the members it does not read', () => {
    const record = { ...media(1), breadcrumb: 'b', videos: [{ youtube: 'v' }], extra: { a: 1 } };
    expect(sliceRestorers.favorites([{ page: 'P', media: record, created: 1 }])).toEqual([
      { page: 'P', media: record, created: 1 },
    ]);
  });
});

describe('the version of the saved record', () => {
  /** The slices of a saved record, each decoded, without the persistence mark. */
  function slicesOf(record: Record<string, string>): Record<string, unknown> {
    // The mark is set aside because the state has no slice of that name to compare it with.
    const { _persist: _mark, ...slices } = record;
    return Object.fromEntries(
      Object.entries(slices).map(([name, text]) => [name, JSON.parse(text)]),
    );
  }

  it('restores a record written before the record had a version as it was written', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(savedBeforeVersions));
    const { app, state } = await start();
    const written = slicesOf(savedBeforeVersions);
    for (const [name, slice] of Object.entries(written)) {
      // The name is part of the compared pair, so a failure tells which slice differs.
      expect([name, (state as unknown as Record<string, unknown>)[name]]).toEqual([name, slice]);
    }
    // saved again, the record holds the same slices under this build's version
    app.setMosque(1);
    // The second change leaves mosque 2 selected, the one the fixture must hold for the saved
    // record to equal `written` as a whole.
    app.setMosque(2);
    await app.flushPersistence();
    const saved = await readSavedRecord();
    expect(saved).toEqual({
      ...written,
      _persist: { version: SAVED_RECORD_VERSION, rehydrated: true },
    });
    // the lists went to the database, as they were written, and nowhere else
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').favorites).toBeUndefined();
    expect(await AsyncStorage.getItem(LIST_KEYS.favorites)).toBeNull();
    expect(savedListRows('favorites')).toEqual(JSON.parse(savedBeforeVersions.favorites));
  });

  it('restores a record of the version before the lists had keys of their own, and moves them to the database', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(savedVersion1));
    const { app, state } = await start();
    const written = slicesOf(savedVersion1);
    for (const [name, slice] of Object.entries(written)) {
      expect([name, (state as unknown as Record<string, unknown>)[name]]).toEqual([name, slice]);
    }
    app.setMosque(1);
    await app.flushPersistence();
    // The raw text is parsed here because `readSavedRecord` also returns the lists, which would
    // hide whether they are still in the record.
    const record = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}');
    expect(Object.keys(record)).not.toContain('favorites');
    expect(Object.keys(record)).not.toContain('downloads');
    expect(savedListRows('favorites')).toEqual(JSON.parse(savedVersion1.favorites));
    expect(savedListRows('downloads')).toEqual(JSON.parse(savedVersion1.downloads));
    expect(await AsyncStorage.multiGet(Object.values(LIST_KEYS))).toEqual(
      Object.values(LIST_KEYS).map((key) => [key, null]),
    );
    // and the next start reads them back from there
    const again = await start();
    expect(again.state.favorites).toEqual(written.favorites);
    expect(again.state.downloads).toEqual(written.downloads);
  });

  /** Steps of later versions: 2 saved the theme as a bare text, 3 renamed the end option. */
  const steps: Migrations = {
    // A step's number is the version it leads to, and it receives slices already decoded from
    // their inner JSON. Step 2 turns the theme 'dark' into `{ scheme: 'dark' }`; step 3 puts `{
    // end: 'repeat' }` under `options`.
    1: (saved) => saved,
    2: (saved) => ({ ...saved, theme: { scheme: saved.theme } }),
    3: ({ playerSettings, ...saved }) => ({
      ...saved,
      playerSettings: { options: playerSettings },
    }),
  };
  const olderRecord = (version?: number) =>
    JSON.stringify({
      theme: JSON.stringify('dark'),
      playerSettings: JSON.stringify({ end: 'repeat' }),
      ...(version === undefined ? {} : { _persist: JSON.stringify({ version, rehydrated: true }) }),
    });

  // Step 1 returns the record unchanged, so the three cases end alike, although the record of
  // version 1 starts at step 2 and the others are older than it.
  it.each([
    ['without a version', undefined],
    ['of version -1', -1],
    ['of version 1', 1],
  ])('brings a record %s up through every later step, in order', (_case, version) => {
    expect(decodePersistedRecord(olderRecord(version), { version: 3, migrations: steps })).toEqual({
      theme: { scheme: 'dark' },
      playerSettings: { options: { end: 'repeat' } },
    });
  });

  it('runs only the steps after the version a record was written with', () => {
    // The theme already has its version 2 shape. Running step 2 again would give `{ scheme: {
    // scheme: 'dark' } }`, whose scheme is not a known one, so the expectation would fail.
    const record = JSON.stringify({
      theme: JSON.stringify({ scheme: 'dark' }),
      playerSettings: JSON.stringify({ end: 'repeat' }),
      _persist: JSON.stringify({ version: 2 }),
    });
    expect(decodePersistedRecord(record, { version: 3, migrations: steps })).toEqual({
      theme: { scheme: 'dark' },
      playerSettings: { options: { end: 'repeat' } },
    });
  });

  it('reads a record of a later version as it is, keeping what its slices checks accept', () => {
    const record = JSON.stringify({
      theme: JSON.stringify({ scheme: 'dark' }),
      playerSettings: JSON.stringify({ end: 'repeat' }),
      _persist: JSON.stringify({ version: 4 }),
    });
    // No step runs for version 4 when the build knows 3. The player settings still have `end`
    // outside `options`, so their check refuses them and the slice is left out; the theme passes.
    expect(decodePersistedRecord(record, { version: 3, migrations: steps })).toEqual({
      theme: { scheme: 'dark' },
    });
  });

  it.each([['not JSON {'], [JSON.stringify({ version: '2' })], [JSON.stringify(null)]])(
    'counts a damaged version mark %j as no version',
    (mark) => {
      const seen: number[] = [];
      const counting: Migrations = {
        // Notes its number and passes the record on unchanged, so that `seen` tells which steps
        // ran and in what order.
        2: (saved) => (seen.push(2), saved),
        1: (saved) => (seen.push(1), saved),
      };
      const record = JSON.stringify({ theme: JSON.stringify({ scheme: 'dark' }), _persist: mark });
      expect(decodePersistedRecord(record, { version: 2, migrations: counting })).toEqual({
        theme: { scheme: 'dark' },
      });
      // Had the text '2' been taken for the number 2, no step would have run and `seen` would be
      // empty.
      expect(seen).toEqual([1, 2]);
    },
  );

  it('reads a record whose step fails as unreadable, so that nothing is saved over it', async () => {
    const failing: Migrations = {
      1: () => {
        throw new Error('no such shape');
      },
    };
    const storage = {
      getItem: jest.fn(async () => JSON.stringify(savedBeforeVersions)),
      setItem: jest.fn(),
      removeItem: jest.fn(),
    };
    const onUnreadable = jest.fn();
    const config = { key: 'primary', storage, version: SAVED_RECORD_VERSION };
    await expect(readPersistedState(config, 1000, onUnreadable, failing)).resolves.toBeUndefined();
    expect(onUnreadable).toHaveBeenCalledTimes(1);
    // The same stored text is read with the usual steps and succeeds, which pins the failure above
    // on the step. The callback count below stays at one.
    await expect(readPersistedState(config, 1000, onUnreadable)).resolves.toMatchObject({
      theme: { scheme: 'dark' },
    });
    expect(onUnreadable).toHaveBeenCalledTimes(1);
  });
});

describe('the restore of what a listener sees', () => {
  it('keeps only the first social network of each icon', async () => {
    await writeSavedRecord({
      socialNetworks: [
        { icon: 'twitter', url: 'https://x.example/a' },
        { icon: 'youtube', url: 'https://y.example/' },
        { icon: 'twitter', url: 'https://x.example/b' },
      ],
    });
    const { state } = await start();
    // Of the two 'twitter' entries the one ending in `/a` came first and stays; the other networks
    // keep their order.
    expect(state.socialNetworks).toEqual([
      { icon: 'twitter', url: 'https://x.example/a' },
      { icon: 'youtube', url: 'https://y.example/' },
    ]);
  });

  const long = (length: number, letter = 'ع') => letter.repeat(length);

  // A name is shortened, but an email or a number is left out, since a cut one would be a
  // different address. '😀' takes two UTF-16 units: 200 of them are 400 units, and a cut at 200
  // units would leave just 100. The long email has 250 + 10 = 260 characters.
  it.each([
    ['a name of 100,000 letters is cut to 200', { name: long(100_000) }, { name: long(200) }],
    ['a name of 200 letters is kept', { name: long(200) }, { name: long(200) }],
    [
      'a name is cut between characters, not inside one',
      { name: long(201, '😀') },
      { name: long(200, '😀') },
    ],
    [
      'an email beyond the longest there is is left out',
      { email: `${long(250, 'a')}@x.example` },
      { email: undefined },
    ],
    ['an email is kept', { email: 'huda@x.example' }, { email: 'huda@x.example' }],
    ['a mobile number of 33 digits is left out', { mobile: long(33, '5') }, { mobile: undefined }],
  ])('%s', (_case, saved, restored) => {
    expect(sliceRestorers.user({ isLoggedIn: true, ...saved })).toEqual({
      isLoggedIn: true,
      ...restored,
    });
  });

  it.each([
    ['supportUrl', `https://x.example/${long(2000, 'a')}`, undefined],
    ['deviceToken', long(5000, 'a'), ''],
  ])('restores a saved %s too long to be real as its initial value', (member, text, initial) => {
    // The initial values differ: a support address has none, while the device token starts as an
    // empty text.
    expect(sliceRestorers.settings({ [member]: text })?.[member]).toBe(initial);
  });

  it('drops a notification topic too long to be real and keeps the others', () => {
    // The topic of 201 letters is dropped whole, not shortened, because a shortened topic would
    // name another one.
    expect(
      sliceRestorers.recitersNotifications({ subscribedReciters: ['reciter-1', long(201, 'r')] }),
    ).toEqual({ subscribedReciters: ['reciter-1'] });
  });
});
