import { Platform } from 'react-native';

import { AppIdentity } from '@/config/AppIdentity';
import {
  addDownload,
  deleteDownload,
  findDownload,
  getDownloads,
  getDownloadsPath,
} from './downloads';
import { store } from './store';

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///var/mobile/Containers/Data/Application/A%20B/Documents/' } },
}));

const media = { id: 42, title: 'T', reciter: 'R', sound: 'https://x.example/42.mp3', share: 's' };

beforeEach(() => {
  for (const entry of getDownloads()) deleteDownload(entry.file);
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
    deleteDownload('file:///d/a.mp3');
    expect(store.getState().downloads.map((entry) => entry.file)).toEqual(['file:///d/b.mp3']);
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
