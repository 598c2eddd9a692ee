/*
 * Drives the downloads list through the real store: entries are added, removed or restored by
 * dispatched actions, then read back by list or by audio address. The store and the address index
 * live at module level and outlast a test, so the list is emptied before each one. The clock is
 * faked because `created` is taken from it. A second group checks the folder path per platform.
 */
import { Platform } from 'react-native';

import { AppIdentity } from '@/config/AppIdentity';
import {
  addDownload,
  deleteDownload,
  findDownload,
  findDownloadIn,
  getDownloads,
  getDownloadsPath,
} from './downloads';
import { RESTORE_SAVED_STATE } from './rootReducer';
import { store } from './store';

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///var/mobile/Containers/Data/Application/A%20B/Documents/' } },
}));

const media = { id: 42, title: 'T', reciter: 'R', sound: 'https://x.example/42.mp3', share: 's' };

beforeEach(() => {
  // Each deletion puts a new list in the store and leaves this one untouched, so the loop walks a
  // stable snapshot.
  for (const entry of getDownloads()) deleteDownload(entry.file);
  // The 999 ms tell cutting from rounding: `created` must be 1_700_000_000, not 1_700_000_001.
  jest.useFakeTimers({ now: 1_700_000_000_999 });
});

afterEach(() => jest.useRealTimers());

describe('downloads', () => {
  it('keeps two downloads of one recitation; the lookup gives the earlier one', () => {
    addDownload('/d/1700000000_42.mp3', media, 'Prayers');
    jest.setSystemTime(1_700_000_010_500);
    addDownload('/d/1700000010_42.mp3', media, 'Search');
    expect(getDownloads().map((entry) => [entry.file, entry.created])).toEqual([
      ['/d/1700000000_42.mp3', 1_700_000_000],
      ['/d/1700000010_42.mp3', 1_700_000_010],
    ]);
    expect(findDownload(media.sound)?.file).toBe('/d/1700000000_42.mp3');
    expect(findDownload('https://x.example/other.mp3')).toBeUndefined();
    expect(findDownload(undefined)).toBeUndefined();
  });

  it('removes by file only', () => {
    addDownload('file:///d/a.mp3', media, 'P');
    addDownload('file:///d/b.mp3', media, 'P');
    // Both entries share one media, so a removal by address would empty the list.
    deleteDownload('file:///d/a.mp3');
    expect(store.getState().downloads.map((entry) => entry.file)).toEqual(['file:///d/b.mp3']);
  });

  it('finds the first entry of an address as the list grows, shrinks and is replaced', () => {
    const other = { ...media, id: 43, sound: 'https://x.example/43.mp3' };
    const found = (sound: string) => findDownload(sound)?.file;
    addDownload('/d/a.mp3', media, 'P');
    // This lookup indexes the one-entry list, so the appends below extend that index instead of
    // starting a new one.
    expect(found(media.sound)).toBe('/d/a.mp3');
    expect(found(other.sound)).toBeUndefined();
    // appended: the new address is found, the earlier entry still comes first
    addDownload('/d/b.mp3', other, 'P');
    addDownload('/d/c.mp3', media, 'P');
    expect([found(media.sound), found(other.sound)]).toEqual(['/d/a.mp3', '/d/b.mp3']);
    // removed: the next entry of that address comes first, a removed address is gone
    deleteDownload('/d/a.mp3');
    // The list is now one entry against three indexed, which forces a fresh index.
    deleteDownload('/d/b.mp3');
    expect([found(media.sound), found(other.sound)]).toEqual(['/d/c.mp3', undefined]);
    // a list put in whole (read from the database, or merged from another tab)
    const restored = [
      { file: '/d/x.mp3', page: 'P', media: other, created: 1 },
      { file: '/d/y.mp3', page: 'P', media, created: 2 },
    ];
    // Two entries against one indexed looks like growth, but the first entry differs, so the old
    // index must not be carried over.
    store.dispatch({ type: RESTORE_SAVED_STATE, slices: { downloads: restored } });
    expect([found(media.sound), found(other.sound)]).toEqual(['/d/y.mp3', '/d/x.mp3']);
    expect(findDownloadIn(restored.slice(0, 1), media.sound)).toBeUndefined();
  });
});

describe('the downloads folder', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is "Downloads/sounds" in the documents folder on iOS, as a plain path', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(getDownloadsPath()).toBe(
      '/var/mobile/Containers/Data/Application/A B/Documents/Downloads/sounds',
    );
  });

  it('is named after the application in the public downloads folder on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(getDownloadsPath()).toBe(`/storage/emulated/0/Download/${AppIdentity.name}`);
  });

  it('is named after the application in the browser storage', () => {
    let path: string | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/platform/fileSystem', () =>
        jest.requireActual('@/platform/fileSystem/index.web'),
      );
      // A fresh module registry is only reachable through a synchronous require.
      path = require('./downloads').getDownloadsPath();
    });
    jest.dontMock('../platform/fileSystem');
    expect(path).toBe(`downloads/${AppIdentity.name}`);
  });
});
