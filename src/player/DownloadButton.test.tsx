/*
 * Drives the player panel's download item from the first question to the saved entry, with the
 * real store and toast host but fake alerts and a fake downloader. A press on the item raises an
 * alert, the test presses one of that alert's buttons by its text, and the fake downloader then
 * records a transfer that the test advances, completes or fails by hand. The clock is frozen
 * because file names and entries carry the second at which the download began. Expected texts are
 * mostly written out in Arabic, so the wording itself is checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { presentAlert, type AlertButton } from '@/platform/alerts';
import { downloader } from '@/platform/download';
import { DownloadCancelled, type TransferProgress } from '@/platform/download/types';
import { t } from '@/services/i18n';
import { store } from '@/store';
import { addDownload, deleteDownload, getDownloads } from '@/store/downloads';
import { media } from '@/testing/playback';
import { useDownload } from './DownloadButton';
import { ToastHost } from './Toast';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/platform/alerts', () => ({ presentAlert: jest.fn() }));

/** A transfer the test ends by hand. */
type FakeTransfer = {
  progress: TransferProgress;
  resolve(file: string): void;
  reject(error: unknown): void;
  cancel: jest.Mock;
  name: string;
};

/**
 * Filled by the fake start in the order of the calls, and emptied in place before each test
 * because the fake keeps pushing to this same array.
 */
const transfers: FakeTransfer[] = [];

// Permission is granted and no file exists on disk by default, so a name can only be taken by a
// stored entry or a running transfer. The start function gets its behaviour in beforeEach.
jest.mock('@/platform/download', () => ({
  downloader: {
    prepare: jest.fn(async () => true),
    folder: jest.fn(async () => '/d'),
    exists: jest.fn(async () => false),
    start: jest.fn(),
    remove: jest.fn(async () => undefined),
    open: jest.fn(),
  },
}));

const item = media(42);

function Panel({ withSound = true }: { withSound?: boolean }) {
  // A device path instead of a remote address makes the hook return no item at all.
  const download = useDownload(withSound ? item : { ...item, sound: '/d/1_42.mp3' }, 'الفجر');
  return <>{download.item}</>;
}

/** What the download item says to a screen reader now. */
function control() {
  return screen.getByTestId('download-control');
}

/** The alert on show: its title, message and buttons. */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  // Nothing dismisses a fake alert, so the latest one stays readable after its button was pressed;
  // tests count the calls to show that no further alert came.
  const call = jest.mocked(presentAlert).mock.calls.at(-1);
  if (!call) throw new Error('no alert');
  const [title, message, buttons] = call;
  return { title, message, buttons };
}

async function press(buttonText: string) {
  const button = lastAlert().buttons.find((b) => b.text === buttonText);
  if (!button) throw new Error(`no button ${buttonText}`);
  // The async act lets the promises behind the button settle, so once it returns the transfer has
  // been recorded or the next alert raised.
  await act(async () => {
    button.onPress?.();
  });
}

/** Download pressed and confirmed: the transfer has started. */
async function startDownload(): Promise<FakeTransfer> {
  // the first panel that offers it (the others show their running transfers)
  await fireEvent.press(screen.getAllByLabelText(t('player.buttons.download'))[0]);
  await press(t('yes'));
  const transfer = transfers.at(-1);
  if (!transfer) throw new Error('no transfer');
  return transfer;
}

beforeEach(() => {
  // Half a second past 1700000000: the expected names begin with 1700000000, so the start time is
  // cut down to the whole second, not rounded up.
  jest.useFakeTimers({ now: 1_700_000_000_500 });
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  transfers.length = 0;
  jest.mocked(downloader.start).mockImplementation((_url, _folder, name, progress) => {
    let resolve: (file: string) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    // The executor runs synchronously, so both functions are the promise's own before the transfer
    // is recorded below.
    const done = new Promise<string>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const cancel = jest.fn();
    transfers.push({ progress, resolve, reject, cancel, name });
    return { done, cancel };
  });
  // The store is shared by all tests of the file, and an entry left for this recitation would show
  // the saved mark instead of the download item.
  for (const entry of getDownloads()) deleteDownload(entry.file);
});

afterEach(async () => {
  // transfers still running end, so that their names are free again
  await act(async () => {
    // Rejecting a promise that has already settled does nothing, so finished transfers can be
    // included.
    for (const transfer of transfers) transfer.reject(new DownloadCancelled());
  });
  jest.useRealTimers();
});

async function showPanel(withSound = true, panels = 1) {
  await render(
    <Provider store={store}>
      {Array.from({ length: panels }, (_, i) => (
        <Panel key={i} withSound={withSound} />
      ))}
      <ToastHost />
    </Provider>,
  );
}

describe('the download item', () => {
  it('asks first, cancel first and yes second, then saves under the start second and the id', async () => {
    await showPanel();
    await fireEvent.press(screen.getByLabelText(t('player.buttons.download')));
    // The order of the buttons matters here, as the arrays are compared position by position.
    expect(lastAlert()).toEqual({
      title: 'تنزيل',
      message: 'هل تريد بالفعل تنزيل الملف؟',
      buttons: [
        expect.objectContaining({ text: 'إلغاء' }),
        expect.objectContaining({ text: 'نعم' }),
      ],
    });
    await press('نعم');
    expect(downloader.start).toHaveBeenCalledWith(
      item.sound,
      '/d',
      '1700000000_42.mp3',
      expect.any(Function),
    );
    // the percent and the cancel on the control itself
    expect(control()).toHaveProp('accessibilityLabel', 'إلغاء التنزيل، جاري تنزيل الملف 0%');
    expect(screen.getByText('0%')).toBeTruthy();
    // The entry keeps the path the transfer resolved with, here a file URL, rather than the folder
    // and name passed to start.
    await act(async () => transfers[0]?.resolve('file:///d/1700000000_42.mp3'));
    expect(getDownloads()).toEqual([
      { file: 'file:///d/1700000000_42.mp3', media: item, page: 'الفجر', created: 1_700_000_000 },
    ]);
    // Still the confirmation alone: success is told by a toast, not by an alert.
    expect(presentAlert).toHaveBeenCalledTimes(1);
    // said once it is saved; the control then shows it saved and offers no second save
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'تم تنزيل التلاوة، تجدها في صفحة التنزيلات',
    );
    expect(control()).toHaveProp('accessibilityLabel', 'التلاوة محفوظة على جهازك');
    expect(screen.queryByLabelText(t('player.buttons.download'))).toBeNull();
    // Once saved, the same control only repeats where the file is; the counts below stay at one
    // alert and one start.
    await fireEvent.press(control());
    expect(presentAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast')).toHaveTextContent(
      `التلاوة محفوظة على جهازك، تجدها في صفحة التنزيلات باسم ${item.title}`,
    );
    expect(downloader.start).toHaveBeenCalledTimes(1);
  });

  it('shows a recitation already on the device as saved from the start', async () => {
    addDownload('/d/1600000000_42.mp3', item, 'ص');
    await showPanel();
    expect(control()).toHaveProp('accessibilityLabel', 'التلاوة محفوظة على جهازك');
    // deleted from the downloads list: offered again
    await act(async () => deleteDownload('/d/1600000000_42.mp3'));
    expect(control()).toHaveProp('accessibilityLabel', t('player.buttons.download'));
  });

  it('names the earlier download before a second one, and saves it under the next free second', async () => {
    await showPanel();
    await fireEvent.press(screen.getByLabelText(t('player.buttons.download')));
    // saved meanwhile (from another player screen) while the first question was on show
    await act(async () => addDownload('/d/1700000000_42.mp3', { ...item, title: 'الأولى' }, 'ص'));
    await press('نعم');
    expect(lastAlert().message).toBe(
      'قمت بتنزيل الصوت مسبقا , ستجده في صفحة التنزيلات باسم الأولى',
    );
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['إلغاء', 'إعادة التنزيل']);
    expect(downloader.start).not.toHaveBeenCalled();
    await press('إعادة التنزيل');
    expect(transfers[0]?.name).toBe('1700000001_42.mp3');
  });

  it('gives a second transfer started in the same second the next free second', async () => {
    // two player screens of the same recitation, one over the other
    await showPanel(true, 2);
    const first = await startDownload();
    // Nothing is stored or on disk yet, so the first name is taken only because its transfer is
    // still running.
    const second = await startDownload();
    expect([first.name, second.name]).toEqual(['1700000000_42.mp3', '1700000001_42.mp3']);
  });

  // Received and total bytes, then the percent: 2 of 3 is 66.7 and rounds to 67, 900 of 300 would
  // be 300 and is capped at 100, and an unknown total stays at 0.
  it.each([
    ['a quarter', 1, 4, 25],
    ['two thirds', 2, 3, 67],
    ['no length', 500, null, 0],
    ['more than the length', 900, 300, 100],
    ['nothing yet', 0, 100, 0],
  ])('shows %s as a whole percent', async (_case, received, total, percent) => {
    await showPanel();
    const transfer = await startDownload();
    await act(async () => transfer.progress(received, total));
    expect(screen.getByText(`${percent}%`)).toBeTruthy();
    expect(control()).toHaveProp(
      'accessibilityLabel',
      `إلغاء التنزيل، جاري تنزيل الملف ${percent}%`,
    );
  });

  it('cancels at once from the control; the late failure shows nothing and adds nothing', async () => {
    await showPanel();
    const transfer = await startDownload();
    await act(async () => transfer.progress(1, 2));
    await fireEvent.press(screen.getByLabelText('إلغاء التنزيل، جاري تنزيل الملف 50%'));
    // Checked before the transfer settles: the fake cancel does not end the promise, so the
    // control went back on the press alone.
    expect(control()).toHaveProp('accessibilityLabel', t('player.buttons.download'));
    expect(transfer.cancel).toHaveBeenCalledTimes(1);
    await act(async () => transfer.reject(new DownloadCancelled()));
    await act(async () => transfer.reject(new Error('socket closed')));
    expect(presentAlert).toHaveBeenCalledTimes(1); // the confirmation only
    expect(getDownloads()).toEqual([]);
  });

  it('reports a failed transfer and adds no entry', async () => {
    await showPanel();
    const transfer = await startDownload();
    await act(async () => transfer.reject(new Error('status 404')));
    expect(control()).toHaveProp('accessibilityLabel', t('player.buttons.download'));
    // Exactly one button: a failure is only acknowledged, and the control above already offers the
    // download again.
    expect(lastAlert()).toEqual({
      title: 'تنزيل',
      message: 'حدث خطأ أثناء التنزيل',
      buttons: [expect.objectContaining({ text: 'موافق' })],
    });
    expect(getDownloads()).toEqual([]);
  });

  it('stops without a word when the permission is refused', async () => {
    // Applies to one call only; later calls get the default grant again.
    jest.mocked(downloader.prepare).mockResolvedValueOnce(false);
    await showPanel();
    await fireEvent.press(screen.getByLabelText(t('player.buttons.download')));
    await press('نعم');
    expect(downloader.start).not.toHaveBeenCalled();
    expect(presentAlert).toHaveBeenCalledTimes(1);
  });

  it('finishes a transfer after the panel went away', async () => {
    await showPanel();
    const transfer = await startDownload();
    // Unmounting only detaches the panel from the transfer; the entry is still written to the
    // store when the file arrives.
    screen.unmount();
    await act(async () => transfer.resolve('/d/1700000000_42.mp3'));
    expect(getDownloads().map((entry) => entry.file)).toEqual(['/d/1700000000_42.mp3']);
  });

  it('is not offered for a recitation played from the device', async () => {
    await showPanel(false);
    expect(screen.queryByLabelText(t('player.buttons.download'))).toBeNull();
  });
});
