/*
 * Runs `takeFreeName` and `releaseName` against the real downloads store, with the clock pinned
 * and the device lookup mocked. Stored entries and names in flight are module state that outlives
 * a case, so the table cases release the name they took and `afterEach` empties the store.
 */
import { downloader } from '@/platform/download';
import type { Media } from '@/catalogue/media';
import { addDownload, deleteDownload, getDownloads } from '@/store/downloads';
import { releaseName, takeFreeName } from './savedFileName';

jest.mock('@/platform/download', () => ({ downloader: { exists: jest.fn(async () => false) } }));

const NOW = 1_800_000_000;
const media: Media = { id: 7, title: 'T', reciter: 'R', sound: 'https://x.example/7.mp3' };
/**
 * Has its own id, so a name counts as taken through the stored path, not through whose entry it
 * is.
 */
const other: Media = { ...media, id: 8, sound: 'https://x.example/8.mp3' };

// The extra 999 ms proves the second is rounded down; rounding to the nearest would start at `NOW
// + 1`.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 999));
afterEach(() => {
  for (const entry of getDownloads()) deleteDownload(entry.file);
  jest.mocked(downloader.exists).mockClear();
  jest.restoreAllMocks();
});

describe('a free name for a saved file', () => {
  it.each`
    case                                             | stored                                               | name
    ${'nothing saved: the start second'}             | ${[]}                                                | ${`${NOW}_7.mp3`}
    ${'the same name saved, as a file URL'}          | ${[`file:///storage/Download/Sawtara/${NOW}_7.mp3`]} | ${`${NOW + 1}_7.mp3`}
    ${'the same name saved, as a plain path'}        | ${[`downloads/Sawtara/${NOW}_7.mp3`]}                | ${`${NOW + 1}_7.mp3`}
    ${'two seconds taken'}                           | ${[`d/${NOW}_7.mp3`, `d/${NOW + 1}_7.mp3`]}          | ${`${NOW + 2}_7.mp3`}
    ${'a name that only ends the same is not taken'} | ${[`d/1${NOW}_7.mp3`, `d/x${NOW}_7.mp3`]}            | ${`${NOW}_7.mp3`}
  `('$case', async ({ stored, name }: { stored: string[]; name: string }) => {
    for (const file of stored) addDownload(file, other, 'P');
    const taken = await takeFreeName('d', media);
    expect(taken).toBe(name);
    // Otherwise the name stays in flight, and the next case, starting in the same second, would
    // get a later one.
    if (taken) releaseName(taken);
  });

  it('skips a name taken by a running transfer or lying on the device, until released', async () => {
    const first = await takeFreeName('d', media);
    jest
      .mocked(downloader.exists)
      .mockImplementation(async (_folder, name) => name === `${NOW + 1}_7.mp3`);
    // `first` still holds `NOW` and the device reports `NOW + 1`, so the search ends at its third
    // second.
    expect(await takeFreeName('d', media)).toBe(`${NOW + 2}_7.mp3`);
    releaseName(first as string);
    expect(await takeFreeName('d', media)).toBe(`${NOW}_7.mp3`);
  });
});
