import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodePersistedRecord, sliceRestorers } from './persistedState';
import { rootReducer } from './rootReducer';
import { STORAGE_KEY, readSavedRecord, restartApp, writeSavedRecord } from './testing';

jest.mock('expo-secure-store', () => jest.requireActual('./testing').secureStoreMock);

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

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Starts a fresh application over what the device holds; returns it and its state at completion. */
async function start() {
  const app = restartApp();
  const done = jest.fn(() => app.store.getState());
  await app.startRestore(done);
  expect(done).toHaveBeenCalledTimes(1);
  return { app, state: done.mock.results[0].value as ReturnType<typeof app.store.getState> };
}

describe('a damaged saved record never stops the start', () => {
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
    const initial = rootReducer(undefined, { type: '@@init' }) as Record<string, unknown>;
    expect((state as unknown as Record<string, unknown>)[name]).toEqual(initial[name]);
    // A sound slice beside it is restored.
    const beside = name === 'theme' ? 'downloads' : 'theme';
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
    expect(state.downloads).toEqual([download(1), download(2)]);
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
    expect(state.reciters).toEqual({
      selectedMosqueId: 1,
      selectedReciters: [{ reciterId: 5, mosqueId: 2 }],
      reciters: sound.reciters.reciters,
      lastUpdated: undefined,
    });
    expect(state.settings).toMatchObject({
      locale: 'ar-SA',
      country: 'EG',
      isFirstLaunch: true,
      deviceToken: 'push',
    });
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
    expect(state.reciters).toEqual(sound.reciters);
  });

  it('rewrites a damaged record with the sound state', async () => {
    await writeSavedRecord({ ...sound, user: '{broken', downloads: [download(1), 'junk'] });
    const { app } = await start();
    await app.flushPersistence();
    const saved = await readSavedRecord();
    expect(saved?.downloads).toEqual([download(1)]);
    expect(saved?.user).toEqual({ isLoggedIn: false });
  });

  it('starts with the initial state when the storage cannot be read', async () => {
    await writeSavedRecord(sound);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('Row too big'));
    const { app, state } = await start();
    expect(state.reciters).toEqual(app.initialReciters);
  });

  it('starts with the initial state when the storage does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      (AsyncStorage.getItem as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
      const app = restartApp();
      const done = jest.fn();
      const restored = app.startRestore(done);
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await restored;
      expect(done).toHaveBeenCalledTimes(1);
      expect(app.getSelectedMosqueId()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('decodePersistedRecord', () => {
  it('gives no value for a record that cannot be read and leaves out unknown slices', () => {
    expect(decodePersistedRecord(undefined)).toBeUndefined();
    expect(decodePersistedRecord('{"x":')).toBeUndefined();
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
    expect(sliceRestorers.settings({ ...sound.settings, recitations: 'asc' })).not.toHaveProperty(
      'recitations',
    );
  });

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

  it('keeps a whole media record with the members it does not read', () => {
    const record = { ...media(1), breadcrumb: 'b', videos: [{ youtube: 'v' }], extra: { a: 1 } };
    expect(sliceRestorers.favorites([{ page: 'P', media: record, created: 1 }])).toEqual([
      { page: 'P', media: record, created: 1 },
    ]);
  });
});
