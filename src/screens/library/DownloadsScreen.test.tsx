/*
 * Drives the downloads screen through the downloads store, with alerts, file access and navigation
 * replaced by mocks. Tests add entries, render and press buttons found by their accessible names.
 * The mocked alert shows nothing, so `answer` plays the user's reply by calling a button's
 * handler. The kept lists are restored once beforehand, as the screen shows a loading view until
 * then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { presentAlert } from '@/platform/alerts';
import { downloader } from '@/platform/download';
import type { Media } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import { addDownload, deleteDownload, getDownloads } from '@/store/downloads';
import { startRestore, whenListsRestored } from '@/store/store';
import { renderWithStore } from '@/testing/storeFixtures';
import { DownloadsScreen } from './DownloadsScreen';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/platform/alerts', () => ({ presentAlert: jest.fn() }));
// By default removal succeeds and each file measures 3145728 bytes; a test that needs a failure
// overrides a single call.
jest.mock('@/platform/download', () => ({
  downloader: {
    remove: jest.fn(async () => undefined),
    sizeOf: jest.fn(async () => 3 * 1024 * 1024),
  },
}));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const media = (id: number, extra: Partial<Media> = {}): Media => ({
  id,
  title: `تلاوة ${id}`,
  reciter: `قارئ ${id}`,
  sound: `https://site.example/a/${id}.mp3`,
  ...extra,
});

/**
 * The saved file's path, which is also what identifies an entry in the store: `file(2)` ends in
 * `170000002_2.mp3`.
 */
const file = (id: number) => `file:///storage/Download/Sawtara/17000000${id}_${id}.mp3`;

/** Presses the alert's button with that text. */
async function answer(text: string) {
  // The newest alert is taken, so a test can answer several in turn. Without an alert or a button
  // of that text nothing is called and no error is raised here.
  const buttons = jest.mocked(presentAlert).mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

// the lists kept on the device are read after the start, and the screen waits for them
beforeAll(() => startRestore().then(whenListsRestored));

beforeEach(() => {
  for (const entry of getDownloads()) deleteDownload(entry.file);
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // `sizeOf` still answers in each test.
  jest.clearAllMocks();
});

describe('the downloads screen', () => {
  it('says there are none, without a button', async () => {
    await renderWithStore(<DownloadsScreen />);
    expect(screen.getByText('لا توجد تنزيلات مضافة')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The fallback depends on the type and not on emptiness: an empty string is still a breadcrumb
  // and leaves nothing after the bar, while null or a missing value gives the entry's page.
  it.each([
    ['a breadcrumb', { breadcrumb: 'الفجر' }, 'قارئ 1 | الفجر'],
    ['an empty breadcrumb', { breadcrumb: '' }, 'قارئ 1 | '],
    ['no breadcrumb', {}, 'قارئ 1 | صفحة التنزيل'],
    ['a null breadcrumb', { breadcrumb: null }, 'قارئ 1 | صفحة التنزيل'],
  ])('shows the reciter and %s', async (_case, extra, subtitle) => {
    addDownload(file(1), { ...media(1), ...extra } as Media, 'صفحة التنزيل');
    await renderWithStore(<DownloadsScreen />);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('plays the second of three with all three from the device, in stored order', async () => {
    for (const id of [1, 2, 3]) addDownload(file(id), media(id), 'ص');
    await renderWithStore(<DownloadsScreen />);
    // The pattern wants the title at the start, followed by the comma, so it finds the row's own
    // button and not the delete button, whose name ends with the title.
    await fireEvent.press(screen.getByRole('button', { name: /^تلاوة 2،/ }));
    // The expected media keep all their fields except `sound`, which becomes the saved file's
    // path.
    const prepared = [1, 2, 3].map((id) => ({ ...media(id), sound: file(id) }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: prepared[1],
      page: 'التنزيلات',
      playlist: prepared,
    });
  });

  it('deletes after asking: the entry first, then its file; the last one leaves the empty view', async () => {
    for (const id of [1, 2, 3]) addDownload(file(id), media(id), 'ص');
    await renderWithStore(<DownloadsScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'حذف التنزيل: تلاوة 2' }));
    const [title, message, buttons] = jest.mocked(presentAlert).mock.calls[0] ?? [];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'التنزيلات',
      'هل تريد بالفعل حذف التنزيل؟',
      ['إلغاء', 'نعم'],
    ]);
    await answer('إلغاء');
    expect(getDownloads()).toHaveLength(3);

    // The count is taken inside the mocked removal, so 2 of 3 shows that the entry had already
    // left the store when its file was removed. The error thrown there checks that a failed file
    // removal neither reaches the screen nor brings the entry back.
    let entriesWhenRemoved: number | null = null;
    jest.mocked(downloader.remove).mockImplementationOnce(async () => {
      entriesWhenRemoved = getDownloads().length;
      throw new Error('already gone');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'حذف التنزيل: تلاوة 2' }));
    await answer('نعم');
    expect(entriesWhenRemoved).toBe(2);
    expect(downloader.remove).toHaveBeenCalledWith(file(2));
    expect(getDownloads().map((entry) => entry.file)).toEqual([file(1), file(3)]);
    expect(screen.queryByText('تلاوة 2')).toBeNull();

    // The override was used up by the one call, so these removals succeed again and take the list
    // from two entries to none.
    for (const id of [1, 3]) {
      await fireEvent.press(screen.getByRole('button', { name: `حذف التنزيل: تلاوة ${id}` }));
      await answer('نعم');
    }
    expect(screen.getByText('لا توجد تنزيلات مضافة')).toBeTruthy();
  });
});
