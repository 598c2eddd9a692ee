/*
 * Runs the phone downloader against an in-memory phone and checks what ends up on its disk. The
 * doubles for Expo's file system and for blob-util share one map, `mockDisk`, so bytes written
 * through a file handle are the ones later measured, moved and deleted by path. A transfer test
 * scripts the answers with `serve`, starts the downloader, lets `ended` push the fake clock until
 * the promise settles, then reads the disk and the list of requests. Disk, network state and
 * operating system are shared by the tests, so `afterEach` has to put them back.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  askAndroidPermissions,
  DownloadCancelled,
  downloader,
  localPathOf,
  NoSpace,
  NotAudio,
  pacedProgress,
  PHONE_RESUME_PAUSES_MS,
  storedFormOf,
} from './index';
import { isRemoteAudio, savedName } from './types';
import * as webStreams from 'node:stream/web';

/** the free space the device reports */
let mockFreeSpace = 10_000_000;
/** the bytes the disk itself takes before a write fails */
let mockDiskRoom = Infinity;

/** The phone's disk as the doubles below see it: a path and its bytes. */
const mockDisk = new Map<string, Uint8Array>();

/**
 * The file system's `File` and `FileHandle` at their edge: a handle writes at its offset into the
 * bytes of `mockDisk`; like the native one, it opens only a file that is there.
 */
jest.mock('expo-file-system', () => {
  // Jest hoists this factory above the imports and lets it use variables of this file only when
  // their names begin with `mock`. They are read inside methods, not while the factory runs,
  // because at that point they have no value yet.
  class FileHandle {
    /**
     * A null offset stands for a closed handle: `size` then gives null and `writeBytes` throws.
     */
    offset: number | null = 0;
    readonly path: string;
    constructor(at: string) {
      this.path = at;
    }
    get size(): number | null {
      return this.offset === null ? null : (mockDisk.get(this.path)?.length ?? null);
    }
    async writeBytes(bytes: Uint8Array): Promise<void> {
      const at = this.offset;
      const now = mockDisk.get(this.path);
      if (at === null || !now) throw new Error('the handle is closed');
      // The check comes before any change, so a refused write leaves the earlier bytes as they
      // were. With room for 307,200 bytes, a write of 65,536 at offset 262,144 would end at
      // 327,680 and is refused.
      if (at + bytes.length > mockDiskRoom) throw new Error('write failed: ENOSPC');
      // The new array covers both the old bytes and the written range, so a write in the middle
      // keeps the tail. Four bytes written at offset 8 of a 10-byte file give 12 bytes; a write
      // beyond the end leaves zeros in the gap.
      const next = new Uint8Array(Math.max(now.length, at + bytes.length));
      next.set(now);
      next.set(bytes, at);
      mockDisk.set(this.path, next);
      this.offset = at + bytes.length;
    }
    close(): void {
      this.offset = null;
    }
  }
  class File {
    readonly path: string;
    constructor(mockUri: string) {
      // `fileUrlOf` encodes the path before it opens a file; decoding it here gives the same key
      // that the blob-util calls use. Without it, a path with a space would name two different
      // files.
      this.path = decodeURI(mockUri.replace(/^file:\/\//, ''));
    }
    open(mode: string): FileHandle {
      // This holds for the truncating mode too, so `make` has to create the part before `open` is
      // called on it.
      if (!mockDisk.has(this.path)) throw new Error('no such file');
      // Only 'wt' empties the file. With 'rw' the bytes stay but the new handle still starts at
      // offset 0, so going on with a part needs the offset moved first, or its beginning is
      // overwritten.
      if (mode === 'wt') mockDisk.set(this.path, new Uint8Array());
      return new FileHandle(this.path);
    }
  }
  return {
    File,
    FileMode: { ReadWrite: 'rw', Truncate: 'wt' },
    Paths: {
      document: { uri: 'file:///var/mobile/Containers/Data/Application/NEW/Documents/' },
      // A getter, so each read sees the value the running test has set; a plain property would
      // keep the one from when the factory ran.
      get availableDiskSpace() {
        return mockFreeSpace;
      },
    },
  };
});

/** What the phone's streaming fetch is asked; the test's service answers. */
const mockFetch = jest.fn<
  Promise<Response>,
  [string, { headers: Headers; signal?: AbortSignal }]
>();
jest.mock('expo/fetch', () => ({
  // The arrow puts off reading `mockFetch` until a request is made. Handing it over directly would
  // read the constant before it is initialised, since the factory runs while the imports load.
  fetch: (...args: unknown[]) => mockFetch(...(args as [string, never])),
}));

/** The phone's network: there unless a test takes it away. */
let mockOnline = true;
const mockNetworkListeners = new Set<(online: boolean) => void>();
jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    isOnline: () => mockOnline,
    onChange: (listener: (online: boolean) => void) => {
      mockNetworkListeners.add(listener);
      // `whenOnline` calls this function as soon as the network is back or the transfer is
      // aborted, so a finished wait leaves no listener in the set.
      return () => mockNetworkListeners.delete(listener);
    },
  },
}));

/**
 * `jest.mocked` changes only the type. `fs` is the very object `diskCalls` fills, so `fs.unlink`
 * in a test is the double from the latest `diskCalls` run.
 */
const fs = jest.mocked(ReactNativeBlobUtil.fs);
const GRANTED = PermissionsAndroid.RESULTS.GRANTED;
const DENIED = PermissionsAndroid.RESULTS.DENIED;
const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function setOS(os: 'android' | 'ios') {
  // `configurable` lets the next `setOS` define the property again; without it the second call
  // would throw.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/** When each file on the disk last changed, where a test says; else now. */
const modifiedAt = new Map<string, number>();

/** blob-util's file calls on the same disk. */
function diskCalls(blobUtil: typeof ReactNativeBlobUtil = ReactNativeBlobUtil) {
  // Only the calls named here are replaced, the others on `fs` stay. `ls` gives the bare names of
  // direct children: `/a/b/c.part` is listed as `c.part` for `/a/b` and not at all for `/a`.
  Object.assign(blobUtil.fs, {
    exists: jest.fn(async (path: string) => mockDisk.has(path)),
    ls: jest.fn(async (folder: string) =>
      [...mockDisk.keys()]
        .filter((path) => path.slice(0, path.lastIndexOf('/')) === folder)
        .map((path) => path.slice(folder.length + 1)),
    ),
    writeFile: jest.fn(async (path: string, text: string) => {
      mockDisk.set(path, new TextEncoder().encode(text));
    }),
    readFile: jest.fn(async (path: string) => {
      const bytes = mockDisk.get(path);
      if (!bytes) throw new Error('no such file');
      return new TextDecoder().decode(bytes);
    }),
    stat: jest.fn(async (path: string) => {
      const bytes = mockDisk.get(path);
      // `lengthOf` turns this rejection into null, which is how a missing part is told from an
      // empty one of 0 bytes.
      if (!bytes) throw new Error('no such file');
      return { size: bytes.length, lastModified: modifiedAt.get(path) ?? Date.now() };
    }),
    mv: jest.fn(async (from: string, to: string) => {
      const bytes = mockDisk.get(from);
      if (!bytes) throw new Error('no such file');
      mockDisk.delete(from);
      mockDisk.set(to, bytes);
      return true;
    }),
    unlink: jest.fn(async (path: string) => {
      mockDisk.delete(path);
    }),
  });
}
diskCalls();

afterEach(() => {
  // This forgets the recorded calls but keeps implementations, so `mockFetch` would still answer
  // with the previous script; a test that transfers calls `serve` itself first.
  jest.clearAllMocks();
  jest.useRealTimers();
  setOS('ios');
  mockFreeSpace = 10_000_000;
  mockDiskRoom = Infinity;
  mockDisk.clear();
  modifiedAt.clear();
  mockOnline = true;
  mockNetworkListeners.clear();
  // Fresh doubles also drop a one-time answer that a test queued with `mockRejectedValueOnce` and
  // never used up.
  diskCalls();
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
      // The rows at 29 and 30 stand on either side of the limit. At 30 both permissions count as
      // denied and the answer is still true, because the request is never made.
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
    // 'httpfoo' and 'http:/x' keep the check from shrinking to a test for the prefix "http": the
    // scheme needs its colon and both slashes.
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
    // The OLD container's folder is not in the list, but its tail matches, so the name is joined
    // to the current folder. The climb is refused for its '..' before the name is looked at, and
    // `x/` fails because the name must follow `sounds/` directly.
    expect(localPathOf(file, folders)).toBe(path);
  });
});

/** A file of 600 KB whose bytes differ along it: a byte out of place shows. */
function servedBytes(length: number, seed: number): Uint8Array {
  // The pattern repeats every 251 bytes and a chunk of 65,536 is no multiple of that, so a chunk
  // written one place off does not match. Seeds 1 and 2 differ at every index, so a file mixed
  // from two copies shows as well.
  return Uint8Array.from({ length }, (_, index) => (index * 31 + seed) % 251);
}

/**
 * The service of one audio file: byte ranges with a strong tag, each answer sent in chunks of
 * 64 KB. `cuts` breaks the next answers after that many bytes (`hang` sends them and then
 * nothing until the request is aborted); `before` runs ahead of each answer.
 */
type ServiceScript = {
  bytes: Uint8Array;
  etag: string;
  type?: string;
  status?: number;
  cuts?: (number | 'hang' | null)[];
  before?: (request: number) => void;
};

function serve(script: ServiceScript) {
  type Asked = { range: string | null; ifRange: string | null; encoding: string | null };
  // The returned array is live: it grows with each request, so a test may hold it from the start
  // and count requests at any moment.
  const asked: (Asked & { cache: string | null })[] = [];
  mockFetch.mockImplementation(async (_url, init) => {
    const headers = new Headers(init.headers);
    asked.push({
      range: headers.get('range'),
      ifRange: headers.get('if-range'),
      encoding: headers.get('accept-encoding'),
      cache: headers.get('cache-control'),
    });
    // Runs after the request is recorded and before the script's bytes and tag are read, so
    // `before` can swap the copy for this very answer.
    script.before?.(asked.length);
    if (init.signal?.aborted) throw new Error('aborted');
    const range = /^bytes=(\d+)-$/.exec(headers.get('range') ?? '');
    // A range counts only when its If-Range tag is the current one. Asked for `bytes=307200-` with
    // "v1", a service now at "v2" answers from 0 with status 200, as a real one would.
    const from = range && headers.get('if-range') === script.etag ? Number(range[1]) : 0;
    // Reached when the part already holds the whole file: `bytes=614400-` of 614,400 bytes has
    // nothing left to send.
    if (from >= script.bytes.length) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${from}` } });
    }
    const body = script.bytes.subarray(from);
    const cut = script.cuts?.shift() ?? null;
    // A cut is a position in the file, not in the answer: a cut at 2000 on an answer that starts
    // at 1000 sends 1000 bytes. 'hang' sends the whole body and then never closes.
    const sent = typeof cut === 'number' ? body.subarray(0, cut - from) : body;
    // chunk after chunk as they are read; a break comes once the bytes before it were taken
    let at = 0;
    const stream = new webStreams.ReadableStream<Uint8Array>({
      start(controller) {
        // Without this, a cancelled transfer would wait forever on a stream that hangs, as nothing
        // else ends a pending read.
        init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
      },
      pull(controller) {
        // One chunk per pull. Raising the error only on a later pull matters, because an errored
        // stream throws away the chunks still in its queue.
        if (at < sent.length) {
          controller.enqueue(sent.slice(at, at + 64 * 1024));
          at += 64 * 1024;
        } else if (cut === null) controller.close();
        else if (cut !== 'hang') controller.error(new Error('network lost'));
        else return new Promise<void>(() => undefined);
        return undefined;
      },
    });
    // The length is that of this answer, not of the file. From 307,200 of 614,400 bytes the
    // headers say length 307200 and range `bytes 307200-614399/614400`.
    return new Response(stream as unknown as ReadableStream, {
      status: script.status ?? (from > 0 ? 206 : 200),
      headers: {
        'content-type': script.type ?? 'audio/mpeg',
        'content-length': String(body.length),
        etag: script.etag,
        ...(from > 0
          ? { 'content-range': `bytes ${from}-${script.bytes.length - 1}/${script.bytes.length}` }
          : {}),
      },
    });
  });
  return asked;
}

/** The end of a transfer, with the pauses between its tries run through at once. */
async function ended<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  // Both handlers are attached at once, so a rejection during the loop is not reported as
  // unhandled; the caller still gets it from the returned promise.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Needs the fake timers installed. The async form lets promises run between steps, so a pause
  // that begins during the loop is run through too; all six pauses add up to 40,000 ms, or 160
  // steps.
  while (!settled) await jest.advanceTimersByTimeAsync(250);
  return promise;
}

const ADDRESS = 'https://a.example/1.mp3';
const PART = `${IOS}/1_42.mp3.part`;
const SAVED = `${IOS}/1_42.mp3`;
/**
 * 614,400 bytes, that is nine full chunks and a smaller tenth, and divisible by 2, 3 and 4 for the
 * cuts below.
 */
const SIZE = 600 * 1024;

describe('the pace of the progress', () => {
  it('reports at most once per interval, and always the last bytes', () => {
    let clock = 0;
    const seen: number[] = [];
    const paced = pacedProgress(
      (received) => seen.push(received),
      250,
      () => clock,
    );
    for (const [at, received] of [
      [0, 10],
      [100, 20],
      [249, 30],
      [250, 40],
      [300, 50],
      [310, 100],
    ] as const) {
      clock = at;
      paced(received, 100);
    }
    // 10 passes as the first report, 20 and 30 come within 250 ms of it, and 40 comes exactly at
    // 250. 50 is only 50 ms later and is dropped; 100 is just as early but equals the total.
    expect(seen).toEqual([10, 40, 100]);
  });
});

describe('a transfer on the phone', () => {
  beforeEach(() => {
    // Promises and Node's streams move on through these three; faked, they would stand still until
    // someone advanced the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  it('writes the part, gives it its name when whole, and stores the Android form', async () => {
    setOS('android');
    const bytes = servedBytes(SIZE, 1);
    const asked = serve({ bytes, etag: '"v1"' });
    const seen: [number, number | null][] = [];
    const transfer = downloader.start(ADDRESS, ANDROID, '1_42.mp3', (r, t) => seen.push([r, t]));
    await expect(ended(transfer.done)).resolves.toBe(`file://${ANDROID}/1_42.mp3`);
    expect(mockDisk.get(`${ANDROID}/1_42.mp3`)).toEqual(bytes);
    // The part and its note must both be gone, not just the saved file present.
    expect([...mockDisk.keys()]).toEqual([`${ANDROID}/1_42.mp3`]);
    // the bytes as they lie on the service (a range means the same bytes every time), never a
    // copy kept on the way
    expect(asked).toEqual([
      { range: null, ifRange: null, encoding: 'identity', cache: 'no-store' },
    ]);
    // a few reports, not one per chunk; the last one says the whole file came
    expect(seen.length).toBeLessThan(SIZE / (64 * 1024));
    expect(seen.at(-1)).toEqual([SIZE, SIZE]);
  });

  it.each([
    ['a cut at half resumes from where it stopped', '"v1"', 206],
    ['a new copy on the service starts again', '"v2"', 200],
  ])('%s', async (_case, etagAfterCut, status) => {
    const first = servedBytes(SIZE, 1);
    const second = servedBytes(SIZE, 2);
    const script: ServiceScript = { bytes: first, etag: '"v1"', cuts: [SIZE / 2] };
    script.before = (request) => {
      if (request === 2 && etagAfterCut !== '"v1"') {
        script.bytes = second;
        script.etag = etagAfterCut;
      }
    };
    const asked = serve(script);
    const transfer = downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0);
    await expect(ended(transfer.done)).resolves.toBe(SAVED);
    // The second request is the same in both cases: the client cannot know of the new copy and
    // learns it from the answer's status.
    expect(asked[1]).toMatchObject({ range: `bytes=${SIZE / 2}-`, ifRange: '"v1"' });
    expect(asked).toHaveLength(2);
    expect(mockDisk.get(SAVED)).toEqual(status === 206 ? first : second);
    expect(mockDisk.has(PART)).toBe(false);
  });

  it.each([
    ['longer', (bytes: Uint8Array) => Uint8Array.from([...bytes, 1, 2, 3])],
    ['shorter', (bytes: Uint8Array) => bytes.subarray(0, 1000)],
    ['gone', null],
  ])('a part found %s than was written starts again, never a spliced file', async (_c, change) => {
    const bytes = servedBytes(SIZE, 3);
    const asked = serve({
      bytes,
      etag: '"v1"',
      cuts: [SIZE / 2],
      before: (request) => {
        const part = mockDisk.get(PART);
        // The part is changed while the second request is under way, so the answer continues a
        // file that is no longer 307,200 bytes long. The third request, without a range, shows
        // that the transfer noticed and began again.
        if (request !== 2 || !part) return;
        if (change) mockDisk.set(PART, change(part));
        else mockDisk.delete(PART);
      },
    });
    const transfer = downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0);
    await expect(ended(transfer.done)).resolves.toBe(SAVED);
    expect(mockDisk.get(SAVED)).toEqual(bytes);
    expect(asked.map(({ range }) => range)).toEqual([null, `bytes=${SIZE / 2}-`, null]);
  });

  it('waits for the network to come back before it asks for the rest', async () => {
    const bytes = servedBytes(SIZE, 4);
    const asked = serve({
      bytes,
      etag: '"v1"',
      cuts: [SIZE / 4],
      before: (request) => {
        if (request === 1) mockOnline = false;
      },
    });
    const transfer = downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0);
    // Longer than the 40,000 ms of all pauses together, so the missing second request proves a
    // wait for the network and not for a pause.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(1);
    mockOnline = true;
    for (const listener of [...mockNetworkListeners]) listener(true);
    await expect(ended(transfer.done)).resolves.toBe(SAVED);
    expect(asked[1]?.range).toBe(`bytes=${SIZE / 4}-`);
    expect(mockDisk.get(SAVED)).toEqual(bytes);
  });

  it('leaves no file behind when cancelled mid-way, nor when cut for good', async () => {
    serve({ bytes: servedBytes(SIZE, 5), etag: '"v1"', cuts: ['hang'] });
    const cancelled = downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0);
    await jest.advanceTimersByTimeAsync(100);
    expect(mockDisk.has(PART)).toBe(true);
    // what a later run needs to go on, were the app closed now
    expect(JSON.parse(new TextDecoder().decode(mockDisk.get(`${PART}.json`)))).toEqual({
      url: ADDRESS,
      etag: '"v1"',
      lastModified: null,
    });
    cancelled.cancel();
    await expect(ended(cancelled.done)).rejects.toBeInstanceOf(DownloadCancelled);
    expect([...mockDisk.keys()]).toEqual([]);

    // Seven cuts for seven tries. An eighth request would find the list empty and get the whole
    // file, so the expected rejection also proves that the tries stop there.
    serve({
      bytes: servedBytes(SIZE, 5),
      etag: '"v1"',
      // every try cut: the first and one after each pause
      cuts: Array.from({ length: PHONE_RESUME_PAUSES_MS.length + 1 }, (_, i) => 1000 * (i + 1)),
    });
    const cut = downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0);
    await expect(ended(cut.done)).rejects.toThrow('connection lost');
    expect([...mockDisk.keys()]).toEqual([]);
  });

  it.each([
    ['a file larger than the free space', {}, SIZE - 1, Infinity, NoSpace],
    ['a disk that fills up while writing', {}, 10_000_000, SIZE / 2, NoSpace],
    ['an HTML page answered with 200', { type: 'text/html' }, 10_000_000, Infinity, NotAudio],
    ['an answer of 404', { status: 404 }, 10_000_000, Infinity, Error],
  ])('refuses %s and keeps nothing', async (_case, answer, free, room, kind) => {
    mockFreeSpace = free;
    mockDiskRoom = room;
    const asked = serve({ bytes: servedBytes(SIZE, 6), etag: '"v1"', ...answer });
    const transfer = downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0);
    await expect(ended(transfer.done)).rejects.toBeInstanceOf(kind);
    expect([...mockDisk.keys()]).toEqual([]);
    // A single request: these refusals are final and are not tried again as a lost connection is.
    expect(asked).toHaveLength(1);
  });
});
describe('the folder, removing and opening on the phone', () => {
  it("falls back to the app's own folder when the public one cannot be written", async () => {
    setOS('android');
    // Only the first probe fails, the one in the public folder; the next `writeFile`, in the app's
    // own folder, works on the disk again.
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
    // On Android the app's own folder is still among the candidates, after the public one, so the
    // path from an old container finds its place too.
    setOS('android');
    await downloader.remove(file);
    if (path) expect(fs.unlink).toHaveBeenCalledWith(path);
    else expect(fs.unlink).not.toHaveBeenCalled();
  });

  it('opens a saved file as a file URL, and fails for one that is gone', async () => {
    mockDisk.set(`${IOS}/1_42.mp3`, new Uint8Array([1]));
    await expect(downloader.open(`${IOS}/1_42.mp3`)).resolves.toMatchObject({
      uri: `file://${IOS}/1_42.mp3`,
    });
    mockDisk.clear();
    // The path is still a valid one of ours; it is the `exists` check in `open` that makes this
    // fail.
    await expect(downloader.open(`${IOS}/1_42.mp3`)).rejects.toThrow();
  });
});

/** An unfinished file an earlier run left: its first bytes and the note beside it. */
function leftover(part: string, bytes: Uint8Array, note: unknown, ageDays = 0) {
  // An undefined note means no note file at all. With `ageDays` 0 no time is recorded and `stat`
  // answers with the present.
  mockDisk.set(part, bytes);
  if (note !== undefined) {
    mockDisk.set(`${part}.json`, new TextEncoder().encode(JSON.stringify(note)));
  }
  if (ageDays) modifiedAt.set(part, Date.now() - ageDays * 24 * 60 * 60 * 1000);
}

describe('a save cut when the app was closed', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  // Its name carries another second than the new save's `1_42.mp3`, so the part can be found only
  // through the address in its note.
  const EARLIER = `${IOS}/1600000000_42.mp3.part`;

  it.each([
    ['the same copy goes on from where it stopped', '"v1"', SIZE / 3, 1],
    ['a new copy on the service starts again', '"v2"', SIZE / 3, 1],
    ['a whole copy never given its name starts again', '"v1"', SIZE, 2],
  ])('%s', async (_case, etagNow, kept, asks) => {
    const before = servedBytes(SIZE, 1);
    const bytes = etagNow === '"v1"' ? before : servedBytes(SIZE, 2);
    leftover(EARLIER, before.subarray(0, kept), { url: ADDRESS, etag: '"v1"', lastModified: null });
    const asked = serve({ bytes, etag: etagNow });
    const transfer = downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0);
    await expect(ended(transfer.done)).resolves.toBe(SAVED);
    // With the part complete, this first request asks from 614,400 and gets 416; the second then
    // fetches the file from the start, hence two requests in that row.
    expect(asked[0]).toMatchObject({ range: `bytes=${kept}-`, ifRange: '"v1"' });
    expect(asked).toHaveLength(asks);
    expect(mockDisk.get(SAVED)).toEqual(bytes);
    expect([...mockDisk.keys()]).toEqual([SAVED]);
  });

  it('leaves the part of another address alone and starts from nothing', async () => {
    const other = { url: 'https://a.example/2.mp3', etag: '"v1"', lastModified: null };
    leftover(EARLIER, servedBytes(1000, 9), other);
    const asked = serve({ bytes: servedBytes(SIZE, 1), etag: '"v1"' });
    await expect(ended(downloader.start(ADDRESS, IOS, '1_42.mp3', () => 0).done)).resolves.toBe(
      SAVED,
    );
    expect(asked[0]?.range).toBeNull();
    expect(mockDisk.has(EARLIER)).toBe(true);
  });

  it('sweeps, before the first save, what no save can take up', async () => {
    // a new run of the app: nothing swept yet
    jest.resetModules();
    diskCalls(
      jest.requireMock<{ default: typeof ReactNativeBlobUtil }>('react-native-blob-util').default,
    );
    const fresh = jest.requireActual<typeof import('./index')>('./index');
    const note = { url: ADDRESS, etag: '"v1"', lastModified: null };
    const kept = `${IOS}/1600000001_42.mp3.part`;
    leftover(kept, servedBytes(1000, 1), note);
    leftover(`${IOS}/1600000002_42.mp3.part`, servedBytes(1000, 1), undefined);
    leftover(`${IOS}/1600000003_42.mp3.part`, servedBytes(1000, 1), { url: 'javascript:x' });
    leftover(`${IOS}/1600000004_42.mp3.part`, servedBytes(1000, 1), { ...note, etag: null });
    leftover(`${IOS}/1600000005_42.mp3.part`, servedBytes(1000, 1), note, 4);
    mockDisk.set(`${IOS}/1600000006_42.mp3.part.json`, new TextEncoder().encode('{}'));
    mockDisk.set(`${IOS}/notes.part`, new Uint8Array([1]));
    await expect(fresh.downloader.folder()).resolves.toBe(IOS);
    // Gone are the part without a note, the one with an unusable address, the one with neither tag
    // nor date, the four-day-old one and the note without a part. `notes.part` stays, as its name
    // is not of the saved form.
    expect([...mockDisk.keys()].sort()).toEqual([kept, `${kept}.json`, `${IOS}/notes.part`]);
  });
});
