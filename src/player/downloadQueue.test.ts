/*
 * Runs the real queue and store against a fake downloader whose transfers end, fail or report
 * progress only when a test says so. Most tests fill the queue through the "Save all" question,
 * let the pending promises run, then compare the queue, the transfers started and the saved
 * entries. The queue module keeps its state from one test to the next, so each test ends by
 * cancelling and emptying everything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { presentAlert } from '@/platform/alerts';
import { downloader } from '@/platform/download';
import {
  DownloadCancelled,
  NoSpace,
  NotAudio,
  type Transfer,
  type TransferProgress,
} from '@/platform/download/types';
import type { Media } from '@/catalogue/media';
import { addDownload, deleteDownload, getDownloads } from '@/store/downloads';
import { listDatabase } from '@/platform/listDatabase';
import { clearQueue, DOWNLOAD_QUEUE_KEY, getQueue, type QueueRow } from '@/store/downloadQueue';
import {
  cancelAllQueued,
  cancelQueued,
  MAX_AT_ONCE,
  queueProgress,
  retryQueued,
  saveAll,
  startDownloadQueue,
} from './downloadQueue';

jest.mock('@/platform/alerts', () => ({ presentAlert: jest.fn() }));
jest.mock('@/platform/download', () => ({
  downloader: {
    folder: jest.fn(async () => 'downloads/Sawtara'),
    exists: jest.fn(async () => false),
    start: jest.fn(),
    freeSpace: jest.fn(async () => null),
    remoteSize: jest.fn(async () => null),
  },
}));

const media = (id: number): Media => ({
  id,
  title: `تلاوة ${id}`,
  reciter: 'قارئ',
  sound: `https://site.example/a/${id}.mp3`,
});

/** The transfers started, by the address they fetch, each ended by hand. */
const transfers = new Map<
  string,
  {
    end(file?: string): void;
    fail(error: Error): void;
    cancel: jest.Mock;
    progress: TransferProgress;
  }
>();

beforeEach(() => {
  transfers.clear();
  // `clearAllMocks` forgets calls but keeps implementations, so a size or free space set by one
  // test must be put back to unknown here.
  jest.mocked(downloader.remoteSize).mockResolvedValue(null);
  jest.mocked(downloader.freeSpace).mockResolvedValue(null);
  jest.mocked(downloader.start).mockImplementation((url, folder, name, progress) => {
    let end: (file: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    // The promise stays pending until a test calls `end` or `fail`, which holds the save in its
    // slot for as long as the test needs.
    const done = new Promise<string>((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
    // Cancelling rejects `done` with the error the queue knows as a cancel, so the item is not
    // marked as failed.
    const cancel = jest.fn(() => fail(new DownloadCancelled()));
    // Keyed by address: a second attempt at the same media replaces the first one's entry.
    transfers.set(url, {
      end: (file = `${folder}/${name}`) => end(file),
      fail,
      cancel,
      progress,
    });
    const transfer: Transfer = { done, cancel };
    return transfer;
  });
});

afterEach(() => {
  // Rejects the transfers still pending, so that their saves end and give back the slots the next
  // test needs.
  cancelAllQueued();
  clearQueue();
  for (const entry of getDownloads()) deleteDownload(entry.file);
  jest.clearAllMocks();
});

/** Lets the queue's promises run. */
const settle = async () => {
  // A save waits for the folder and a free name before its transfer starts, so a single turn may
  // not be enough.
  for (let turn = 0; turn < 40; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The addresses being fetched now, in the order they started. */
const fetching = () => [...transfers.keys()];

/** "Save all" on these media, answered yes. */
async function saveAllYes(list: Media[]) {
  await saveAll(list, 'الصفحة');
  // The buttons are the third argument of the latest alert. When that alert is a refusal there is
  // no yes button, and nothing is pressed.
  const buttons = jest.mocked(presentAlert).mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === 'نعم')?.onPress?.();
  await settle();
}

describe('the download queue', () => {
  it('takes up what the last run left, a running item waiting again, and keeps it item by item', async () => {
    const kept = [
      { id: 'a', media: media(1), page: 'P', added: 1, size: 10, status: 'running', failure: null },
      {
        id: 'b',
        media: media(2),
        page: 'P',
        added: 1,
        size: null,
        status: 'failed',
        failure: 'noSpace',
      },
      { id: 'c', media: 5, status: 'waiting' },
      {
        id: 'd',
        media: media(3),
        page: 'P',
        added: 1,
        size: null,
        status: 'waiting',
        failure: null,
      },
    ];
    // The kept queue must be written before the start, which reads it only once in the life of the
    // module; this test therefore has to be the first to start the queue.
    await AsyncStorage.setItem(DOWNLOAD_QUEUE_KEY, JSON.stringify(kept));
    await startDownloadQueue();
    await settle();
    // The item c is dropped because its media is not an object. The failed b holds no slot, so a
    // and d fill both.
    expect(getQueue().map((item) => [item.id, item.status])).toEqual([
      ['a', 'running'],
      ['b', 'failed'],
      ['d', 'running'],
    ]);
    expect(fetching()).toEqual([media(1).sound, media(3).sound]);
    transfers.get(media(3).sound ?? '')?.end();
    // Gives the store time to write the change.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const written = (await listDatabase.readAll('downloadQueue'))
      .map((row) => row.value as QueueRow)
      .sort((x, y) => x.position - y.position);
    // The finished d is gone, and a is written as waiting although it is running in memory.
    expect(written.map((item) => [item.id, item.status])).toEqual([
      ['a', 'waiting'],
      ['b', 'failed'],
    ]);
  });

  it(`saves in the order added, ${MAX_AT_ONCE} at a time, each entry added as it ends`, async () => {
    const list = [1, 2, 3, 4, 5].map(media);
    await saveAllYes(list);
    expect(fetching()).toEqual([list[0]?.sound, list[1]?.sound]);
    expect(getQueue().filter((item) => item.status === 'running')).toHaveLength(MAX_AT_ONCE);

    // The second save ends before the first: its slot goes to the third while the first goes on.
    transfers.get(list[1]?.sound ?? '')?.end();
    await settle();
    // Ended transfers stay in the map, so the second address is still listed.
    expect(fetching()).toEqual([list[0]?.sound, list[1]?.sound, list[2]?.sound]);
    expect(getDownloads().map((entry) => entry.media.id)).toEqual([2]);
    expect(getDownloads()[0]?.page).toBe('الصفحة');

    // This ends saves 1 and 3; 4 and 5 have no transfer until those slots are free, hence the
    // second round below.
    for (const item of list) transfers.get(item.sound ?? '')?.end();
    await settle();
    for (const item of list) transfers.get(item.sound ?? '')?.end();
    await settle();
    expect(getQueue()).toEqual([]);
    expect(
      getDownloads()
        .map((entry) => entry.media.id)
        .sort(),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  it('adds only what is neither saved nor queued, and says so when nothing is left', async () => {
    addDownload('downloads/Sawtara/1_1.mp3', media(1), 'P');
    // The first is already saved and the second is given twice, so one item is queued.
    await saveAllYes([media(1), media(2), media(2)]);
    expect(getQueue().map((item) => item.media.id)).toEqual([2]);
    await saveAll([media(1), media(2)], 'P');
    expect(jest.mocked(presentAlert).mock.calls.at(-1)?.[1]).toBe(
      'جميع التلاوات منزلة مسبقاً أو في قائمة التنزيل',
    );
  });

  it('asks with the count and the total size, and refuses when the device has not the room', async () => {
    jest.mocked(downloader.remoteSize).mockResolvedValue(3 * 1024 * 1024);
    jest.mocked(downloader.freeSpace).mockResolvedValue(100 * 1024 * 1024);
    await saveAll([media(1), media(2)], 'P');
    expect(jest.mocked(presentAlert).mock.calls.at(-1)?.[1]).toBe(
      'هل تريد تنزيل 2 تلاوة بحجم 6 ميغابايت؟',
    );
    // Two files of 3 MB need 6, more than the 5 free, so a message with a single button replaces
    // the question.
    jest.mocked(downloader.freeSpace).mockResolvedValue(5 * 1024 * 1024);
    await saveAll([media(1), media(2)], 'P');
    const [, message, buttons] = jest.mocked(presentAlert).mock.calls.at(-1) ?? [];
    expect(message).toContain('لا توجد مساحة كافية');
    expect(message).toContain('6 ميغابايت');
    expect(buttons).toHaveLength(1);
    expect(getQueue()).toEqual([]);
  });

  // The first two are told apart by their class, the third by a message of the form "status" and a
  // number; any other error counts as the network.
  it.each([
    ['an answer that is not audio', new NotAudio('text/html'), 'notAudio'],
    ['a device without the room', new NoSpace(10, 5), 'noSpace'],
    ['a refusing service', new Error('status 503'), 'service'],
    ['a lost network', new Error('connection lost'), 'network'],
  ])(
    'keeps an item failed by %s with its reason, and tries it again on retry',
    async (_case, error, failure) => {
      await saveAllYes([media(1)]);
      transfers.get(media(1).sound ?? '')?.fail(error);
      await settle();
      expect(getQueue()[0]).toMatchObject({ status: 'failed', failure });
      // Emptied so that an address found afterwards can only come from the second attempt.
      transfers.clear();
      retryQueued(getQueue()[0]?.id ?? '');
      await settle();
      expect(fetching()).toEqual([media(1).sound]);
      expect(getQueue()[0]?.status).toBe('running');
    },
  );

  it('cancels one, which starts the next, and then all; nothing cancelled is added', async () => {
    await saveAllYes([1, 2, 3, 4].map(media));
    const first = getQueue()[0];
    transfers.get(media(1).sound ?? '')?.progress(50, 100);
    // Going from 0 to 50 of 100 crosses a whole percent, so the new figures are published at once.
    expect(queueProgress.get().get(first?.id ?? '')).toEqual({ received: 50, total: 100 });
    cancelQueued(first?.id ?? '');
    await settle();
    // The count of calls is left open: both the store's listener and `cancelQueued` itself may
    // cancel the transfer.
    expect(transfers.get(media(1).sound ?? '')?.cancel).toHaveBeenCalled();
    // The freed slot goes to the third; the fourth still waits behind the second and third.
    expect(fetching()).toEqual([1, 2, 3].map((id) => media(id).sound));
    // The queue is emptied before the transfers are cancelled, so the slots they free find no
    // fourth item to start.
    cancelAllQueued();
    await settle();
    expect(getQueue()).toEqual([]);
    expect(transfers.get(media(3).sound ?? '')?.cancel).toHaveBeenCalled();
    expect(getDownloads()).toEqual([]);
    expect(queueProgress.get().size).toBe(0);
  });
});
