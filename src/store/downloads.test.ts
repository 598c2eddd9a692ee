import {
  addDownload,
  deleteDownload,
  findDownload,
  getDownloads,
  getDownloadsPath,
} from './downloads';
import { store } from './store';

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

  it('writes into a folder named after the application', () => {
    // Under the tests the platform is iOS; the Android rule is covered by the file system adapter.
    expect(getDownloadsPath()).toMatch(/\/Downloads\/sounds$/);
  });
});
