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

const transfers: FakeTransfer[] = [];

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
  const download = useDownload(withSound ? item : { ...item, sound: '/d/1_42.mp3' }, 'الفجر');
  return (
    <>
      {download.item}
      {download.overlay}
    </>
  );
}

/** The alert on show: its title, message and buttons. */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const call = jest.mocked(presentAlert).mock.calls.at(-1);
  if (!call) throw new Error('no alert');
  const [title, message, buttons] = call;
  return { title, message, buttons };
}

async function press(buttonText: string) {
  const button = lastAlert().buttons.find((b) => b.text === buttonText);
  if (!button) throw new Error(`no button ${buttonText}`);
  await act(async () => {
    button.onPress?.();
  });
}

/** Download pressed and confirmed: the transfer has started. */
async function startDownload(): Promise<FakeTransfer> {
  await fireEvent.press(screen.getByLabelText(t('player.buttons.download')));
  await press(t('yes'));
  const transfer = transfers.at(-1);
  if (!transfer) throw new Error('no transfer');
  return transfer;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_500 });
  jest.clearAllMocks();
  transfers.length = 0;
  jest.mocked(downloader.start).mockImplementation((_url, _folder, name, progress) => {
    let resolve: (file: string) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const done = new Promise<string>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const cancel = jest.fn();
    transfers.push({ progress, resolve, reject, cancel, name });
    return { done, cancel };
  });
  for (const entry of getDownloads()) deleteDownload(entry.file);
});

afterEach(async () => {
  // transfers still running end, so that their names are free again
  await act(async () => {
    for (const transfer of transfers) transfer.reject(new DownloadCancelled());
  });
  jest.useRealTimers();
});

async function showPanel(withSound = true) {
  await render(
    <Provider store={store}>
      <Panel withSound={withSound} />
    </Provider>,
  );
}

describe('the download item', () => {
  it('asks first, cancel first and yes second, then saves under the start second and the id', async () => {
    await showPanel();
    await fireEvent.press(screen.getByLabelText(t('player.buttons.download')));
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
    expect(screen.getByText('جاري تنزيل الملف 0%')).toBeTruthy();
    await act(async () => transfers[0]?.resolve('file:///d/1700000000_42.mp3'));
    expect(screen.queryByText(/جاري تنزيل الملف/)).toBeNull();
    expect(getDownloads()).toEqual([
      { file: 'file:///d/1700000000_42.mp3', media: item, page: 'الفجر', created: 1_700_000_000 },
    ]);
    expect(presentAlert).toHaveBeenCalledTimes(1);
  });

  it('names the earlier download before a second one, and saves it under the next free second', async () => {
    addDownload('/d/1700000000_42.mp3', { ...item, title: 'الأولى' }, 'ص');
    await showPanel();
    await fireEvent.press(screen.getByLabelText(t('player.buttons.download')));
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
    await showPanel();
    const first = await startDownload();
    const second = await startDownload();
    expect([first.name, second.name]).toEqual(['1700000000_42.mp3', '1700000001_42.mp3']);
  });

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
    expect(screen.getByText(`جاري تنزيل الملف ${percent}%`)).toBeTruthy();
  });

  it('closes the overlay at once on cancel; the late failure shows nothing and adds nothing', async () => {
    await showPanel();
    const transfer = await startDownload();
    await act(async () => transfer.progress(1, 2));
    await fireEvent.press(screen.getByText('إلغاء التنزيل'));
    expect(screen.queryByText(/جاري تنزيل الملف/)).toBeNull();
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
    expect(screen.queryByText(/جاري تنزيل الملف/)).toBeNull();
    expect(lastAlert()).toEqual({
      title: 'تنزيل',
      message: 'حدث خطأ أثناء التنزيل',
      buttons: [expect.objectContaining({ text: 'موافق' })],
    });
    expect(getDownloads()).toEqual([]);
  });

  it('stops without a word when the permission is refused', async () => {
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
    screen.unmount();
    await act(async () => transfer.resolve('/d/1700000000_42.mp3'));
    expect(getDownloads().map((entry) => entry.file)).toEqual(['/d/1700000000_42.mp3']);
  });

  it('is not offered for a recitation played from the device', async () => {
    await showPanel(false);
    expect(screen.queryByLabelText(t('player.buttons.download'))).toBeNull();
  });
});
