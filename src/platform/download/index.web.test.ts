/*
 * Drives the web downloader end to end: a local HTTP server gives the answers, an in-memory folder
 * takes the files, and the assertions look at what the folder holds afterwards. The main suite
 * runs twice, once with transfers on the page and once through the worker's service code behind a
 * message channel; the shared `where` picks which, and `downloaderWith` reads it when called.
 * Other shared variables tell the server how to misbehave (break, stall, pause, change its tag).
 * They are reset before each test, so a test has to set them before its transfer starts.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import * as webStreams from 'node:stream/web';

import { DownloadCancelled, NoSpace, NotAudio } from './types';
import { createWebDownloader } from './index.web';
import type { FromTransferWorker, ToTransferWorker } from './transferMessages';
import { serveTransfers, type TransferScope } from './transferService';
import type { TransferWorker } from './transferWorkers';

/**
 * A GET over Node's own HTTP client, answered as the page's fetch answers: status, headers and a
 * streamed body; aborting the signal breaks the request or the body. (The test setup replaces
 * the global fetch, so the downloader is given this one.)
 */
const nodeFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const signal = init?.signal;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const options = { method: init?.method ?? 'GET', headers };
    const outgoing = httpRequest(String(input), options, (incoming) => {
      const answered = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        // A header that Node gives as a list, such as `set-cookie`, is left out; those the tests
        // depend on come as single strings.
        if (typeof value === 'string') answered.set(name, value);
      }
      // `close` is emitted after `end` too, perhaps while chunks still wait to be read. Erroring
      // the stream then would throw those chunks away, so the flag limits the error to a body that
      // stopped before its end.
      let ended = false;
      // The source is not declared with `type: 'bytes'`, so asking this stream for a "byob" reader
      // throws.
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          // The chunk is copied into a plain `Uint8Array` that has its own memory, apart from
          // Node's buffer.
          incoming.on('data', (chunk: Buffer) => stream.enqueue(new Uint8Array(chunk)));
          incoming.on('end', () => {
            ended = true;
            stream.close();
          });
          incoming.on('close', () => {
            if (!ended) stream.error(new Error('connection broken'));
          });
          // Once the promise below has resolved, its `reject` no longer has any effect; an abort
          // in the middle of the body reaches the reader through this listener.
          signal?.addEventListener('abort', () => stream.error(new Error('aborted')));
        },
        cancel() {
          incoming.destroy();
        },
      });
      resolve(new Response(body, { status: incoming.statusCode ?? 0, headers: answered }));
    });
    // Covers an abort before the headers have come: the request is torn down and the caller's
    // promise rejects at once.
    signal?.addEventListener('abort', () => {
      outgoing.destroy(new Error('aborted'));
      reject(new Error('aborted'));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });

/*
 * The web downloader with Node's own HTTP client and streams and streams against a small local file server; Cache
 * Storage is an in-memory stand-in that, like the browser's, keeps a body only once it is whole.
 */

const BODY = Buffer.alloc(64 * 1024, 7);

let server: Server;
let base = '';
/** the server answers the next request with these bytes, then breaks the connection */
let breakAfter: number | null = null;
/** the server waits this long between its two halves */
let pauseMs = 0;

/** 200 answers that are not audio files, as a Wi-Fi login page or a broken service gives them. */
const ODD_ANSWERS: Record<string, { type: string; body: string }> = {
  '/login.mp3': { type: 'text/html', body: '<!DOCTYPE html><title>Sign in to the Wi-Fi</title>' },
  '/empty.mp3': { type: 'application/json', body: '' },
  '/error.mp3': { type: 'application/json', body: '{"error":"no"}' },
  '/zero.wav': { type: 'audio/wav', body: '' },
};

/** The validator the ranged file answers with; a test changes it to stand for a new copy. */
let etag = '"v1"';
/** the ranged file sends this many bytes of its next answer, then nothing more */
let stallAfter: number | null = null;
/** the Range and If-Range headers of each request of the ranged file */
let rangeRequests: [string | undefined, string | undefined][] = [];

/** A file served with byte ranges and a strong tag; `breakAfter` breaks the next answer. */
function ranged(request: IncomingMessage, response: ServerResponse) {
  const range = request.headers.range;
  const ifRange = request.headers['if-range'];
  rangeRequests.push([range, ifRange as string | undefined]);
  // Only the open form `bytes=N-` is understood; no header, or another form, counts as 0 and gets
  // the whole body.
  const from = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? 0);
  // The rest is sent only for the same copy. With `bytes=20000-` and a matching tag the answer is
  // 206 with 65536 - 20000 = 45536 bytes and `bytes 20000-65535/65536`; with another tag it is 200
  // and all 65536 bytes.
  const rest = from > 0 && ifRange === etag;
  const body = rest ? BODY.subarray(from) : BODY;
  response.writeHead(rest ? 206 : 200, {
    'content-type': 'audio/mpeg',
    'content-length': body.length,
    etag,
    ...(rest ? { 'content-range': `bytes ${from}-${BODY.length - 1}/${BODY.length}` } : {}),
  });
  // The value is taken and cleared before it is used, so it spoils one answer only and the request
  // that follows is served in full.
  const stall = stallAfter;
  stallAfter = null;
  if (stall !== null) {
    // the bytes, then nothing more for a long while (a network gone quiet)
    response.write(body.subarray(0, stall));
    // Three seconds is far beyond the 200 ms limit the stall test sets, so the downloader has to
    // give up by itself before the server lets go. `unref` keeps the timer from holding the
    // process open.
    setTimeout(() => response.destroy(), 3000).unref();
    return;
  }
  const cut = breakAfter;
  breakAfter = null;
  if (cut !== null) {
    response.write(body.subarray(0, cut));
    // The short wait lets the written bytes arrive before the socket goes: the tests expect the
    // next request to begin exactly at the cut.
    setTimeout(() => response.socket?.destroy(), 20);
    return;
  }
  response.end(body);
}

beforeAll(async () => {
  // the page has one implementation of streams; the test setup's differs from Node's fetch's
  Object.assign(globalThis, {
    ReadableStream: webStreams.ReadableStream,
    WritableStream: webStreams.WritableStream,
    TransformStream: webStreams.TransformStream,
  });
  server = createServer((request, response) => {
    if (request.url === '/missing.mp3') {
      response.writeHead(404).end('no');
      return;
    }
    // These paths answer 200 on purpose, so the status alone cannot make the downloader refuse
    // them.
    const odd = ODD_ANSWERS[request.url ?? ''];
    if (odd) {
      response.writeHead(200, { 'content-type': odd.type }).end(odd.body);
      return;
    }
    if (request.url === '/ranged.mp3') {
      ranged(request, response);
      return;
    }
    response.writeHead(200, { 'content-length': BODY.length, 'content-type': 'audio/mpeg' });
    const half = BODY.length / 2;
    // Without a break the first 32768 bytes go now and the other 32768 after `pauseMs`, which
    // gives a test time to act in mid-transfer. Unlike in `ranged`, `breakAfter` is not cleared
    // here, so a repeated request is cut as well.
    response.write(BODY.subarray(0, breakAfter ?? half));
    if (breakAfter !== null) {
      response.socket?.destroy();
      return;
    }
    setTimeout(() => response.end(BODY.subarray(half)), pauseMs).unref();
  });
  // Port 0 lets the system choose a free port, so `base` can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The return type `never` lets this stand on the right of `??`, where a missing file turns into
 * the browser's own kind of error.
 */
function notFound(): never {
  throw new DOMException('not found', 'NotFoundError');
}

/**
 * The origin's private file system in memory, as the browser's behaves for us: a writer's bytes
 * reach the file only when it is closed, and a file is made empty by `create`.
 */
function memoryDirectory() {
  const files = new Map<string, Uint8Array>();
  const locked = new Set<string>();
  // A handle holds only the name and looks the bytes up at each call, so a handle to a file since
  // removed or moved fails as not found.
  const handleOf = (name: string) => ({
    async getFile() {
      const bytes = files.get(name) ?? notFound();
      // The Blob copies the bytes, so a file already handed out does not change with later writes.
      return new Blob([bytes as Uint8Array<ArrayBuffer>]) as File;
    },
    async createWritable({ keepExistingData = false } = {}) {
      // The writer works on its own array, and the folder sees nothing of it before `close`. To go
      // on with a cut file the caller must ask for `keepExistingData`, or the earlier bytes are
      // lost.
      let data = keepExistingData ? new Uint8Array(files.get(name) ?? []) : new Uint8Array(0);
      // The position starts at 0 even when old data is kept; without a `seek` the rest of a file
      // would overwrite its beginning.
      let at = 0;
      return {
        async seek(position: number) {
          at = position;
        },
        async write(chunk: Uint8Array) {
          // Writing never shortens the file. After a seek to 20000, a chunk of 45536 bytes gives
          // max(20000, 65536) = 65536, with the first 20000 bytes kept.
          const next = new Uint8Array(Math.max(data.length, at + chunk.length));
          next.set(data);
          next.set(chunk, at);
          data = next;
          at += chunk.length;
        },
        async close() {
          files.set(name, data);
        },
        // Nothing has to be undone: the unsaved array is simply dropped and the stored file stays
        // as it was.
        async abort() {},
      };
    },
    async move(to: string) {
      // A file under an open access handle cannot be renamed, so the worker must close its handle
      // before the page gives the file its final name.
      if (locked.has(name)) throw new DOMException('locked', 'NoModificationAllowedError');
      files.set(to, files.get(name) ?? notFound());
      files.delete(name);
    },
    // the workers' access: each write reaches the file at once; the file is locked until closed
    async createSyncAccessHandle() {
      if (locked.has(name)) throw new DOMException('locked', 'NoModificationAllowedError');
      // The lock belongs to the name and is shared by all handles from this folder; a second
      // access handle, a move or a removal is refused until `close`.
      locked.add(name);
      let open = true;
      // Looked up afresh at each use, so an open handle fails once `clear` has taken the file
      // away.
      const data = () => files.get(name) ?? notFound();
      const live = () => {
        if (!open) throw new DOMException('closed', 'InvalidStateError');
      };
      return {
        truncate(size: number) {
          live();
          const next = new Uint8Array(size);
          // Works both ways: a smaller size cuts the end off, a larger one fills up with zeros.
          next.set(data().subarray(0, size));
          files.set(name, next);
        },
        // The place comes from `at`, or is 0 when not given. No position is carried from one write
        // to the next, so the caller has to keep count.
        write(chunk: Uint8Array, { at = 0 } = {}) {
          live();
          const before = data();
          const next = new Uint8Array(Math.max(before.length, at + chunk.byteLength));
          next.set(before);
          next.set(chunk, at);
          files.set(name, next);
          return chunk.byteLength;
        },
        flush: live,
        close() {
          open = false;
          locked.delete(name);
        },
      };
    },
  });
  /** the folder's lives: the site's data cleared ends one, and its handles find nothing */
  let life = 0;
  const folderOf = (own: number) => ({
    async getFileHandle(name: string, { create = false } = {}) {
      // A folder handle remembers the life it was found in. After `clear` the numbers differ and
      // the lookup fails, even for a file that is to be created.
      if (own !== life) notFound();
      if (!files.has(name)) {
        if (!create) notFound();
        files.set(name, new Uint8Array(0));
      }
      return handleOf(name);
    },
    async removeEntry(name: string) {
      if (locked.has(name)) throw new DOMException('locked', 'NoModificationAllowedError');
      if (!files.delete(name)) notFound();
    },
    // Whatever the name, the answer is this same folder, so code that walks down "downloads" and
    // "Sawtara" ends at the same files as code given the folder directly.
    async getDirectoryHandle() {
      return folderOf(life);
    },
    async *keys() {
      // The names are copied first, so files may be removed while a caller is still going through
      // the list.
      yield* [...files.keys()];
    },
  });
  // Bound to the first life: after `clear` this handle finds nothing, while `current` gives a
  // working one.
  const directory = folderOf(life) as unknown as FileSystemDirectoryHandle;
  return {
    files,
    directory,
    /** the folder as a lookup finds it now */
    current: () => folderOf(life) as unknown as FileSystemDirectoryHandle,
    /** the site's data cleared: every file gone, and the handles found before with them */
    clear() {
      files.clear();
      life += 1;
    },
  };
}

/** Cache Storage in memory, holding what an earlier build saved there. */
function memoryCaches() {
  const stored = new Map<string, ArrayBuffer>();
  const cache = {
    async match(key: string) {
      const bytes = stored.get(key);
      return bytes ? new Response(bytes) : undefined;
    },
    async delete(key: string) {
      return stored.delete(key);
    },
    async keys() {
      // A `Request` takes an absolute address here, so the stored keys must be whole URLs;
      // `listSaved` reads them back from `request.url`.
      return [...stored.keys()].map((key) => new Request(key));
    },
  };
  return { stored, caches: { open: async () => cache as unknown as Cache } };
}

/**
 * A transfer worker in this process: the worker's own code behind message ports, so that what
 * crosses is copied as between threads, over the same folder as the page's.
 */
function workerOver(
  root: () => Promise<FileSystemDirectoryHandle>,
  free: number | null,
): TransferWorker {
  const channel = new MessageChannel();
  const page = channel.port1;
  const inside = channel.port2;
  const scope: TransferScope = {
    postMessage: (message: FromTransferWorker) => inside.postMessage(message),
    addEventListener: (_type, listener) =>
      inside.addEventListener('message', listener as (event: MessageEvent) => void),
  };
  serveTransfers(scope, {
    fetch: nodeFetch,
    root,
    writes: true,
    // Waits between tries end at once, so tests that resume a transfer stay quick.
    pause: async () => undefined,
    estimate: free === null ? undefined : async () => ({ quota: free + 1000, usage: 1000 }),
  });
  // By the web standard, a port listened to with `addEventListener` holds its messages until it is
  // started. Starting it after `serveTransfers` has been set up keeps early messages from being
  // lost.
  inside.start();
  const worker = {
    postMessage: (message: ToTransferWorker) => page.postMessage(message),
    addEventListener: (type: string, listener: (event: Event) => void) => {
      // Listeners of other types, such as `error`, are dropped: this worker has no script that
      // could fail to load.
      if (type === 'message') page.addEventListener('message', listener);
    },
    removeEventListener: (type: string, listener: (event: Event) => void) => {
      if (type === 'message') page.removeEventListener('message', listener);
    },
    terminate: () => {
      page.close();
      inside.close();
    },
  };
  page.start();
  opened.push(worker);
  return worker;
}

/** the workers the tests started, ended after each */
const opened: TransferWorker[] = [];
// `splice(0)` empties the list while handing it over, so no worker is ended twice. Ports left open
// could keep the test process alive.
afterEach(() => opened.splice(0).forEach((worker) => worker.terminate()));

/** Where the transfers run: on the page, or in the worker. */
let where: 'page' | 'worker' = 'page';

/**
 * Builds a downloader over fresh stores and returns it with what the tests inspect. `free` becomes
 * an estimate whose quota less usage is that number: 65535 gives 66535 - 1000. With null there is
 * no estimate at all, so the free space is unknown.
 */
function downloaderWith(free: number | null = null, stallMs?: number) {
  const memory = memoryCaches();
  const folder = memoryDirectory();
  const urls: string[] = [];
  /** the lookups of the folder, by the page and by the worker */
  const lookups = { page: 0, worker: 0 };
  // The worker's own way to the folder, counted apart from the page's lookups.
  const root = async () => {
    lookups.worker += 1;
    return folder.current();
  };
  const downloader = createWebDownloader({
    worker: where === 'worker' ? () => workerOver(root, free) : undefined,
    pause: async () => undefined,
    stallMs,
    estimate: free === null ? undefined : async () => ({ quota: free + 1000, usage: 1000 }),
    fetch: nodeFetch,
    directory: async () => {
      lookups.page += 1;
      return folder.current();
    },
    caches: memory.caches,
    origin: 'http://127.0.0.1:8080',
    folder: 'downloads/Sawtara',
    createObjectURL: () => {
      urls.push(`blob:${urls.length}`);
      return `blob:${urls.length - 1}`;
    },
    // A released address leaves the list, so an empty `urls` shows that nothing created is still
    // held.
    revokeObjectURL: (url) => urls.splice(urls.indexOf(url), 1),
  });
  return { downloader, stored: folder.files, cached: memory.stored, urls, lookups, folder };
}

beforeEach(() => {
  breakAfter = null;
  pauseMs = 0;
  etag = '"v1"';
  rangeRequests = [];
  stallAfter = null;
});

describe.each(['page', 'worker'] as const)('the web downloader, transferring on the %s', (on) => {
  // Set in a hook and not in the suite's body: both bodies run while the tests are being
  // collected, so a plain assignment would leave "worker" in force for both rounds.
  beforeEach(() => {
    where = on;
  });

  it('lists the saved files it keeps, and nothing else of its folder and store', async () => {
    const { downloader, stored, cached } = downloaderWith();
    stored.set('1_42.mp3', new Uint8Array(1));
    // Of the five entries two may be listed: the unfinished file and the text file are not saved
    // names, and the cache entry of another origin fails the prefix check.
    stored.set('2_42.mp3.part', new Uint8Array(1));
    stored.set('notes.txt', new Uint8Array(1));
    cached.set('http://127.0.0.1:8080/downloads/Sawtara/3_42.mp3', new ArrayBuffer(1));
    cached.set('http://elsewhere.example/downloads/Sawtara/4_42.mp3', new ArrayBuffer(1));
    expect((await downloader.listSaved()).sort()).toEqual([
      'downloads/Sawtara/1_42.mp3',
      'downloads/Sawtara/3_42.mp3',
    ]);
  });

  it('saves the whole body under its own address and counts the bytes as they come', async () => {
    const { downloader, stored } = downloaderWith();
    const seen: [number, number | null][] = [];
    const transfer = downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '1_42.mp3', (r, t) =>
      seen.push([r, t]),
    );
    await expect(transfer.done).resolves.toBe('downloads/Sawtara/1_42.mp3');
    // A single key also shows that the ".part" file was renamed and not copied.
    expect([...stored.keys()]).toEqual(['1_42.mp3']);
    expect(stored.get('1_42.mp3')?.byteLength).toBe(BODY.length);
    expect(seen.at(-1)).toEqual([BODY.length, BODY.length]);
    expect(await downloader.exists('downloads/Sawtara', '1_42.mp3')).toBe(true);
  });

  it('finds its folder once for a run of saves, and again once the site data is cleared', async () => {
    const { downloader, stored, lookups, folder } = downloaderWith();
    const save = async (name: string) => {
      // `folder` and `exists` come before `start`, so the page's lookups in all three calls are
      // counted.
      await downloader.folder();
      expect(await downloader.exists('downloads/Sawtara', name)).toBe(false);
      await downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', name, () => 0).done;
    };
    for (const name of ['1_42.mp3', '2_42.mp3', '3_42.mp3']) await save(name);
    expect([...stored.keys()].sort()).toEqual(['1_42.mp3', '2_42.mp3', '3_42.mp3']);
    // Three saves, one lookup on each side. The page looks up its folder even when the worker
    // writes, because `exists` and the final rename happen on the page.
    expect(lookups).toEqual({ page: 1, worker: on === 'worker' ? 1 : 0 });

    // the folder and every handle on it gone while the page is open: the next save still works
    folder.clear();
    await save('4_42.mp3');
    expect([...stored.keys()]).toEqual(['4_42.mp3']);
    expect(stored.get('4_42.mp3')?.byteLength).toBe(BODY.length);
    await expect(downloader.listSaved()).resolves.toEqual(['downloads/Sawtara/4_42.mp3']);
  });

  it('removes what an earlier page left unfinished at the first save, never a running one', async () => {
    // The pause keeps the first transfer running while `folder` sweeps. `start` registers the name
    // before it returns, so `2_42.mp3.part` is spared and only the stale file goes.
    pauseMs = 300;
    const { downloader, stored } = downloaderWith();
    stored.set('1_42.mp3.part', new Uint8Array(1));
    const first = downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '2_42.mp3', () => 0);
    await downloader.folder();
    expect(stored.has('1_42.mp3.part')).toBe(false);
    await first.done;
    expect([...stored.keys()]).toEqual(['2_42.mp3']);
  });

  it('opens a saved file as an object address and lets it go', async () => {
    const { downloader, urls } = downloaderWith();
    await downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '1_42.mp3', () => undefined).done;
    const opened = await downloader.open('downloads/Sawtara/1_42.mp3');
    expect(opened.uri).toMatch(/^blob:/);
    opened.release();
    expect(urls).toEqual([]);
    await downloader.remove('downloads/Sawtara/1_42.mp3');
    // With the file gone from the folder and no copy in the cache, `open` has nothing to make an
    // address from.
    await expect(downloader.open('downloads/Sawtara/1_42.mp3')).rejects.toThrow();
  });

  it.each([
    ['an answer of 404', '/missing.mp3', null],
    ['a connection broken half-way', '/a.mp3', 1000],
  ])('fails on %s and keeps nothing', async (_case, path, broken) => {
    // Null leaves the server whole for the 404 case; 1000 cuts each answer for `/a.mp3` after that
    // many bytes.
    breakAfter = broken;
    const { downloader, stored } = downloaderWith();
    const transfer = downloader.start(`${base}${path}`, 'downloads/Sawtara', '1_42.mp3', () => 0);
    await expect(transfer.done).rejects.toThrow();
    // A settled promise can be checked twice. This second look makes sure that a failure is not
    // reported as the user's own cancel.
    await expect(transfer.done).rejects.not.toBeInstanceOf(DownloadCancelled);
    expect(stored.size).toBe(0);
  });

  it.each(Object.keys(ODD_ANSWERS))(
    'refuses %s answered with 200 and keeps nothing',
    async (path) => {
      const { downloader, stored } = downloaderWith();
      const transfer = downloader.start(`${base}${path}`, 'downloads/Sawtara', '1_42.mp3', () => 0);
      // `/zero.wav` has an audio type but no bytes, so a fitting type is not enough to be
      // accepted.
      await expect(transfer.done).rejects.toBeInstanceOf(NotAudio);
      expect(stored.size).toBe(0);
    },
  );

  it('refuses a file larger than the free space before writing any of it', async () => {
    // One byte too few: 65536 are needed and 65535 are free.
    const { downloader, stored } = downloaderWith(BODY.length - 1);
    const seen: number[] = [];
    const transfer = downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '1_42.mp3', (r) =>
      seen.push(r),
    );
    // The rejection is turned into a value, so that its class and its numbers can be checked on
    // the same error.
    const refusal = await transfer.done.catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(NoSpace);
    expect(refusal).toMatchObject({ needed: BODY.length, free: BODY.length - 1 });
    expect(seen).toEqual([]);
    expect(stored.size).toBe(0);
    await expect(downloader.freeSpace()).resolves.toBe(BODY.length - 1);
  });

  it('goes on from the byte where the network cut it, asking for the same copy', async () => {
    breakAfter = 20_000;
    const { downloader, stored } = downloaderWith();
    const transfer = downloader.start(
      `${base}/ranged.mp3`,
      'downloads/Sawtara',
      '1_42.mp3',
      () => 0,
    );
    await expect(transfer.done).resolves.toBe('downloads/Sawtara/1_42.mp3');
    // The first request carries neither header. The second starts at the count of bytes already
    // kept and names the tag of the first answer, so a changed file cannot be joined to the old
    // beginning.
    expect(rangeRequests).toEqual([
      [undefined, undefined],
      ['bytes=20000-', '"v1"'],
    ]);
    // the pieces are joined into the saved file, and only it stays
    expect([...stored.keys()]).toEqual(['1_42.mp3']);
    const saved = Buffer.from(stored.get('1_42.mp3')!);
    // Each byte of `BODY` is 7, so a gap at the join would show up as zeros, and an overlap or a
    // loss as a wrong length.
    expect(saved.equals(BODY)).toBe(true);
  });

  it('takes an answer that has gone quiet for cut, and asks for the rest', async () => {
    stallAfter = 30_000;
    // Here 200 is the silence allowed in milliseconds, and null leaves the free space unknown.
    const { downloader, stored } = downloaderWith(null, 200);
    const transfer = downloader.start(
      `${base}/ranged.mp3`,
      'downloads/Sawtara',
      '1_42.mp3',
      () => 0,
    );
    await expect(transfer.done).resolves.toBe('downloads/Sawtara/1_42.mp3');
    expect(rangeRequests.map(([range]) => range)).toEqual([undefined, 'bytes=30000-']);
    expect(Buffer.from(stored.get('1_42.mp3')!).equals(BODY)).toBe(true);
  });

  it('starts again when the service holds another copy by then', async () => {
    breakAfter = 20_000;
    const { downloader, stored } = downloaderWith();
    let changed = false;
    const transfer = downloader.start(
      `${base}/ranged.mp3`,
      'downloads/Sawtara',
      '1_42.mp3',
      (r) => {
        // The tag changes once the first 20000 bytes are counted, which is before the second
        // request goes out. `changed` keeps later progress calls from setting it again.
        if (r >= 20_000 && !changed) {
          changed = true;
          etag = '"v2"';
        }
      },
    );
    await expect(transfer.done).resolves.toBe('downloads/Sawtara/1_42.mp3');
    expect(rangeRequests.map(([range]) => range)).toEqual([undefined, 'bytes=20000-']);
    expect([...stored.keys()]).toEqual(['1_42.mp3']);
    // The second request still names "v1", so the server sends the whole file. A length of 65536,
    // and not 20000 + 65536 = 85536, shows that the earlier bytes were dropped.
    expect(stored.get('1_42.mp3')?.byteLength).toBe(BODY.length);
  });

  it('keeps nothing after a cancel half-way, and says it was cancelled', async () => {
    // Holds back the second half for two seconds, so the cancel on the first progress comes while
    // the body is still open.
    pauseMs = 2000;
    const { downloader, stored } = downloaderWith();
    // The progress callback is passed to `start` before `transfer` exists, so it calls through
    // this variable, which does nothing until it is filled in below.
    let cancel: () => void = () => undefined;
    const transfer = downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '1_42.mp3', (r) => {
      if (r > 0) cancel();
    });
    cancel = () => transfer.cancel();
    await expect(transfer.done).rejects.toBeInstanceOf(DownloadCancelled);
    expect(stored.size).toBe(0);
  });

  it.each([
    ['another folder', 'other/1_42.mp3'],
    ['a name of our own making only', 'downloads/Sawtara/../secret'],
    ['a name that is not a saved file', 'downloads/Sawtara/notes.txt'],
  ])('neither opens nor removes %s', async (_case, file) => {
    const { downloader } = downloaderWith();
    // The two calls differ for a file that is not ours: `open` has to fail as it has nothing to
    // return, while `remove` quietly does nothing.
    await expect(downloader.open(file)).rejects.toThrow();
    await expect(downloader.remove(file)).resolves.toBeUndefined();
  });
});

describe('the web downloader without a worker that writes', () => {
  /** A worker that answers at start with `first`, or fails to load with `error`. */
  function fakeWorker(first: 'cannot write' | 'error') {
    const listeners = {
      message: [] as ((event: Event) => void)[],
      error: [] as ((e: Event) => void)[],
    };
    const posted: ToTransferWorker[] = [];
    const worker: TransferWorker & { ended: boolean } = {
      ended: false,
      postMessage: (message) => posted.push(message),
      addEventListener: (type, listener) => listeners[type].push(listener),
      removeEventListener: (type, listener) => {
        // Filtering makes a new array, so a listener that removes itself while being called does
        // not upset the loop over the old one.
        listeners[type] = listeners[type].filter((other) => other !== listener);
      },
      terminate() {
        worker.ended = true;
      },
    };
    // The answer comes in a later task, which leaves the caller time to attach its listeners after
    // the worker is created.
    setTimeout(() => {
      if (first === 'error') listeners.error.forEach((listener) => listener(new Event('error')));
      else {
        // The script has loaded and speaks, but `writes: false` says that it cannot store files,
        // so the transfers must go to the page.
        const ready = new MessageEvent('message', { data: { type: 'ready', writes: false } });
        listeners.message.forEach((listener) => listener(ready));
      }
    }, 0);
    return { worker, posted };
  }

  it.each(['cannot write', 'error'] as const)(
    'saves on the page when the worker %s, and starts no second worker',
    async (first) => {
      const folder = memoryDirectory();
      const started: ReturnType<typeof fakeWorker>[] = [];
      const downloader = createWebDownloader({
        worker: () => {
          started.push(fakeWorker(first));
          return started.at(-1)!.worker;
        },
        pause: async () => undefined,
        fetch: nodeFetch,
        directory: async () => folder.directory,
        caches: memoryCaches().caches,
        origin: 'http://127.0.0.1:8080',
        folder: 'downloads/Sawtara',
        createObjectURL: () => 'blob:0',
        revokeObjectURL: () => undefined,
      });
      // The saves run one after the other, so the second shows whether the first finding about the
      // worker was remembered.
      for (const name of ['1_42.mp3', '2_42.mp3']) {
        const transfer = downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', name, () => 0);
        await expect(transfer.done).resolves.toBe(`downloads/Sawtara/${name}`);
      }
      expect(folder.files.get('2_42.mp3')?.byteLength).toBe(BODY.length);
      // One start for two saves, then the worker is ended, and no message was ever posted to it:
      // the page did both transfers alone.
      expect(started).toHaveLength(1);
      expect(started[0]?.worker.ended).toBe(true);
      expect(started[0]?.posted).toEqual([]);
    },
  );
});
