/*
 * Checks the removal of saved files against a fake downloader that holds them in a Set, with the
 * app's real downloads store behind it. The tests share that store and depend on their order: the
 * first needs the lists still unread, the second restores them, and the third relies on that to
 * get past the early return and reach the listing.
 */
import { addDownload, getDownloads } from '@/store/downloads';
import { startRestore, whenListsRestored } from '@/store/store';
import { removeOrphanedDownloads } from './orphanedDownloads';

const media = (id: number) => ({
  id,
  title: `T${id}`,
  reciter: 'R',
  sound: `https://x.example/${id}.mp3`,
});

function fakeDownloader(files: string[]) {
  const kept = new Set(files);
  return {
    kept,
    listSaved: jest.fn(async () => [...kept]),
    remove: jest.fn(async (file: string) => {
      // Takes the file out of the Set, so `kept` shows what survived a run.
      kept.delete(file);
    }),
  };
}

describe('saved files that no download names', () => {
  it('are left alone while the downloads have not been read', async () => {
    const downloader = fakeDownloader(['downloads/Sawtara/1_1.mp3']);
    expect(await removeOrphanedDownloads(downloader)).toEqual([]);
    expect(downloader.remove).not.toHaveBeenCalled();
  });

  it('are removed once they are read; the files of the entries stay', async () => {
    await startRestore();
    await whenListsRestored();
    addDownload('downloads/Sawtara/1_1.mp3', media(1), 'P');
    const downloader = fakeDownloader([
      'downloads/Sawtara/1_1.mp3',
      'downloads/Sawtara/2_2.mp3',
      'downloads/Sawtara/3_3.mp3',
    ]);
    // the entry of the third file arrives (from another tab) while the first are looked over
    downloader.remove.mockImplementationOnce(async (file) => {
      downloader.kept.delete(file);
      // The listing already holds 3_3 when its entry arrives during the removal of 2_2. Entries
      // read once before the loop would miss it, and the file would go.
      addDownload('downloads/Sawtara/3_3.mp3', media(3), 'P');
    });
    expect(await removeOrphanedDownloads(downloader)).toEqual(['downloads/Sawtara/2_2.mp3']);
    expect([...downloader.kept]).toEqual([
      'downloads/Sawtara/1_1.mp3',
      'downloads/Sawtara/3_3.mp3',
    ]);
    expect(getDownloads()).toHaveLength(2);
  });

  it('are left alone when the files cannot be listed', async () => {
    const downloader = fakeDownloader([]);
    // The rejection is caught inside the removal, so the caller gets an empty list.
    downloader.listSaved.mockRejectedValueOnce(new Error('no caches'));
    expect(await removeOrphanedDownloads(downloader)).toEqual([]);
  });
});
