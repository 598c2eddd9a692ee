import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  askAndroidPermissions,
  DownloadCancelled,
  downloader,
  localPathOf,
  NoSpace,
  NotAudio,
  storedFormOf,
} from './index';
import { isRemoteAudio, savedName } from './types';

/** the free space the device reports */
let mockFreeSpace = 10_000_000;

jest.mock('expo-file-system', () => ({
  Paths: {
    document: { uri: 'file:///var/mobile/Containers/Data/Application/NEW/Documents/' },
    get availableDiskSpace() {
      return mockFreeSpace;
    },
  },
}));

const fs = jest.mocked(ReactNativeBlobUtil.fs);
const GRANTED = PermissionsAndroid.RESULTS.GRANTED;
const DENIED = PermissionsAndroid.RESULTS.DENIED;
const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function setOS(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/** the length of the part file as written */
let writtenSize = 40;
Object.assign(ReactNativeBlobUtil.fs, { stat: jest.fn(async () => ({ size: writtenSize })) });

afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
  setOS('ios');
  mockFreeSpace = 10_000_000;
  writtenSize = 40;
});

describe('the storage permission on Android', () => {
  it.each([
    [28, GRANTED, GRANTED, true, true],
    [29, GRANTED, GRANTED, true, true],
    [29, GRANTED, DENIED, true, false],
    [28, DENIED, GRANTED, true, false],
    [30, DENIED, DENIED, false, true],
    [34, DENIED, DENIED, false, true],
  ])(
    'at API level %i (read %s, write %s) asks: %s, goes on: %s',
    async (level, read, write, asks, goesOn) => {
      const request = jest.fn(async () => ({ [READ]: read, [WRITE]: write }));
      await expect(askAndroidPermissions(level, request)).resolves.toBe(goesOn);
      expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
      if (asks) expect(request).toHaveBeenCalledWith([READ, WRITE]);
    },
  );
});

describe('names and stored forms', () => {
  it.each([
    [1_700_000_000, 42, '1700000000_42.mp3'],
    [1_700_000_000, '42', '1700000000_42.mp3'],
    [1_700_000_000, '../x', null],
    [1_700_000_000, '4/2', null],
    [1_700_000_000, -3, null],
    [1.5, 42, null],
  ])('second %p and id %p give %p', (second, id, name) => {
    expect(savedName(second, id)).toBe(name);
  });

  it.each([
    [
      'android',
      '/storage/emulated/0/Download/Sawtara/1_42.mp3',
      'file:///storage/emulated/0/Download/Sawtara/1_42.mp3',
    ],
    ['ios', '/var/Documents/Downloads/sounds/1_42.mp3', '/var/Documents/Downloads/sounds/1_42.mp3'],
  ])('on %s a saved path is stored as %s', (os, path, stored) => {
    expect(storedFormOf(path, os)).toBe(stored);
  });

  it.each([
    ['https://audio.example/1.mp3', true],
    ['http://audio.example/1.mp3', true],
    ['httpfoo', false],
    ['http:/x', false],
    ['/var/x.mp3', false],
    ['file:///x.mp3', false],
  ])('%s is a remote address: %s', (sound, remote) => {
    expect(isRemoteAudio(sound)).toBe(remote);
  });
});

const ANDROID = '/storage/emulated/0/Download/Sawtara';
const IOS = '/var/mobile/Containers/Data/Application/NEW/Documents/Downloads/sounds';

describe('where a stored file lies', () => {
  it.each([
    [
      "Android's file URL",
      `file://${ANDROID}/1700000000_42.mp3`,
      [ANDROID, IOS],
      `${ANDROID}/1700000000_42.mp3`,
    ],
    ['a plain path in the folder', `${IOS}/1700000000_42.mp3`, [IOS], `${IOS}/1700000000_42.mp3`],
    [
      'a path into an earlier app container',
      '/var/mobile/Containers/Data/Application/OLD/Documents/Downloads/sounds/1700000000_42.mp3',
      [IOS],
      `${IOS}/1700000000_42.mp3`,
    ],
    ['a file outside the folders', '/var/mobile/secret/1700000000_42.mp3', [IOS], null],
    ['a name that is not ours', `${IOS}/notes.txt`, [IOS], null],
    ['a climb out of the folder', `${IOS}/../../1700000000_42.mp3`, [IOS], null],
    ['a relative path', 'Downloads/sounds/1700000000_42.mp3', [IOS], null],
    ['a folder inside the folder', `${IOS}/x/1700000000_42.mp3`, [IOS], null],
  ])('%s', (_case, file, folders, path) => {
    expect(localPathOf(file, folders)).toBe(path);
  });
});

/** A blob-util transfer the test ends by hand. */
type Info = { status: number; headers: Record<string, string> };
const AUDIO_HEADERS = { 'Content-Type': 'audio/mpeg', 'Content-Length': '40' };

function fakeTask() {
  let resolve: (status: number, headers?: Record<string, string>) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<{ info: () => Info }>((ok, fail) => {
    resolve = (status, headers = AUDIO_HEADERS) => ok({ info: () => ({ status, headers }) });
    reject = fail;
  });
  let onProgress: (received: number, total: number) => void = () => undefined;
  type Task = typeof promise & { progress: jest.Mock; cancel: jest.Mock };
  const task: Task = Object.assign(promise, {
    progress: jest.fn((_config: unknown, callback: typeof onProgress): Task => {
      onProgress = callback;
      return task;
    }),
    cancel: jest.fn(() => reject(new Error('cancelled'))),
  });
  jest.mocked(ReactNativeBlobUtil.config).mockReturnValue({
    ...ReactNativeBlobUtil,
    fetch: jest.fn(() => task),
  } as unknown as typeof ReactNativeBlobUtil);
  return { task, resolve, reject, progress: (r: number, t: number) => onProgress(r, t) };
}

describe('a transfer on the phone', () => {
  it('writes a part file, moves it to its name when whole and gives the stored form', async () => {
    setOS('android');
    const fake = fakeTask();
    const seen: [number, number | null][] = [];
    const transfer = downloader.start('https://a.example/1.mp3', ANDROID, '1_42.mp3', (r, t) =>
      seen.push([r, t]),
    );
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledWith({
      path: `${ANDROID}/1_42.mp3.part`,
      overwrite: true,
    });
    fake.progress(10, 40);
    fake.progress(20, -1);
    fake.resolve(200);
    await expect(transfer.done).resolves.toBe(`file://${ANDROID}/1_42.mp3`);
    expect(fs.mv).toHaveBeenCalledWith(`${ANDROID}/1_42.mp3.part`, `${ANDROID}/1_42.mp3`);
    expect(seen).toEqual([
      [10, 40],
      [20, null],
    ]);
  });

  it.each([
    ['an answer of 404', (fake: ReturnType<typeof fakeTask>) => fake.resolve(404), Error],
    [
      'an HTML page answered with 200',
      (fake: ReturnType<typeof fakeTask>) =>
        fake.resolve(200, { 'content-type': 'text/html', 'content-length': '40' }),
      NotAudio,
    ],
    [
      'audio of no bytes',
      (fake: ReturnType<typeof fakeTask>) => {
        writtenSize = 0;
        fake.resolve(200, { 'Content-Type': 'audio/wav' });
      },
      NotAudio,
    ],
    [
      'fewer bytes than announced',
      (fake: ReturnType<typeof fakeTask>) => {
        writtenSize = 39;
        fake.resolve(200);
      },
      NotAudio,
    ],
    [
      'a file larger than the free space',
      (fake: ReturnType<typeof fakeTask>) => {
        mockFreeSpace = 30;
        fake.progress(5, 40);
      },
      NoSpace,
    ],
  ])('fails on %s and removes the part', async (_case, end, kind) => {
    const fake = fakeTask();
    const transfer = downloader.start('https://a.example/1.mp3', IOS, '1_42.mp3', () => 0);
    end(fake);
    await expect(transfer.done).rejects.toBeInstanceOf(kind);
    await expect(transfer.done).rejects.not.toBeInstanceOf(DownloadCancelled);
    expect(fs.mv).not.toHaveBeenCalled();
    expect(fs.unlink).toHaveBeenCalledWith(`${IOS}/1_42.mp3.part`);
  });

  it('starts again after a broken connection, then gives up and removes the part', async () => {
    jest.useFakeTimers();
    const fake = fakeTask();
    const transfer = downloader.start('https://a.example/1.mp3', IOS, '1_42.mp3', () => 0);
    const failed = expect(transfer.done).rejects.toThrow('x');
    fake.reject(new Error('x'));
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledTimes(3);
    expect(fs.mv).not.toHaveBeenCalled();
    expect(fs.unlink).toHaveBeenCalledWith(`${IOS}/1_42.mp3.part`);
  });

  it('says a cancelled transfer was cancelled and removes the part', async () => {
    const fake = fakeTask();
    const transfer = downloader.start('https://a.example/1.mp3', IOS, '1_42.mp3', () => 0);
    transfer.cancel();
    await expect(transfer.done).rejects.toBeInstanceOf(DownloadCancelled);
    expect(fake.task.cancel).toHaveBeenCalledTimes(1);
    expect(fs.unlink).toHaveBeenCalledWith(`${IOS}/1_42.mp3.part`);
  });
});

describe('the folder, removing and opening on the phone', () => {
  it("falls back to the app's own folder when the public one cannot be written", async () => {
    setOS('android');
    fs.writeFile.mockRejectedValueOnce(new Error('EACCES'));
    await expect(downloader.folder()).resolves.toBe(IOS);
    expect(fs.writeFile).toHaveBeenCalledWith(`${ANDROID}/.probe`, '', 'utf8');
  });

  it('keeps the iOS folder out of the backup', async () => {
    await expect(downloader.folder()).resolves.toBe(IOS);
    expect(ReactNativeBlobUtil.ios.excludeFromBackupKey).toHaveBeenCalledWith(IOS);
  });

  it.each([
    [`file://${ANDROID}/1_42.mp3`, `${ANDROID}/1_42.mp3`],
    [
      '/var/mobile/Containers/Data/Application/OLD/Documents/Downloads/sounds/1_42.mp3',
      `${IOS}/1_42.mp3`,
    ],
    ['/etc/passwd', null],
  ])('removes %s as %s', async (file, path) => {
    setOS('android');
    await downloader.remove(file);
    if (path) expect(fs.unlink).toHaveBeenCalledWith(path);
    else expect(fs.unlink).not.toHaveBeenCalled();
  });

  it('opens a saved file as a file URL, and fails for one that is gone', async () => {
    await expect(downloader.open(`${IOS}/1_42.mp3`)).resolves.toMatchObject({
      uri: `file://${IOS}/1_42.mp3`,
    });
    fs.exists.mockResolvedValueOnce(false);
    await expect(downloader.open(`${IOS}/1_42.mp3`)).rejects.toThrow();
  });
});
