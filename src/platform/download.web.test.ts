/*
 * Runs the web downloader through real HTTP transfers and checks what its store holds afterwards.
 * One local server answers the whole suite; breakAfter and pauseMs steer its next answers, so a
 * test sets them before it starts a transfer and beforeEach puts them back. Bytes go from the
 * server through nodeFetch into the downloader's counting stream and end in the map of
 * memoryCaches. The tests look at that map and at the list of open object addresses to see what
 * was kept or let go.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DownloadCancelled } from './download.types';
import { createWebDownloader } from './download.web';

/**
 * A GET over Node's own HTTP client, answered as the page's fetch answers: status, headers and a
 * streamed body; aborting the signal breaks the request or the body. (The test setup replaces
 * the global fetch, so the downloader is given this one.)
 */
const nodeFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const signal = init?.signal;
    const outgoing = httpRequest(String(input), (incoming) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        // Node gives some repeated headers as arrays; only the plain string ones are copied, which
        // covers content-length and content-type.
        if (typeof value === 'string') headers.set(name, value);
      }
      // Tells a finished body from a broken one, since "close" also comes after a normal "end".
      let ended = false;
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          incoming.on('data', (chunk: Buffer) => stream.enqueue(new Uint8Array(chunk)));
          incoming.on('end', () => {
            ended = true;
            stream.close();
          });
          incoming.on('close', () => {
            if (!ended) stream.error(new Error('connection broken'));
          });
          signal?.addEventListener('abort', () => stream.error(new Error('aborted')));
        },
        cancel() {
          incoming.destroy();
        },
      });
      // Resolves as soon as the headers are in, while the body is still streaming; a later failure
      // therefore reaches the reader through the stream, not through this promise.
      resolve(new Response(body, { status: incoming.statusCode ?? 0, headers }));
    });
    // Before the answer this rejects the fetch. After it the reject has no effect, and the abort
    // listener of the stream is what fails the body.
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

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/missing.mp3') {
      response.writeHead(404).end('no');
      return;
    }
    response.writeHead(200, { 'content-length': BODY.length, 'content-type': 'audio/mpeg' });
    const half = BODY.length / 2;
    // With breakAfter at 1000 the headers still promise 65536 bytes, so the client sees a broken
    // transfer and not a short file. Otherwise the first 32768 bytes go out here and the rest
    // after pauseMs.
    response.write(BODY.subarray(0, breakAfter ?? half));
    if (breakAfter !== null) {
      response.socket?.destroy();
      return;
    }
    setTimeout(() => response.end(BODY.subarray(half)), pauseMs);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Cache Storage in memory: `put` reads the whole body first and keeps nothing if it fails. */
function memoryCaches() {
  const stored = new Map<string, ArrayBuffer>();
  const cache = {
    async put(key: string, response: Response) {
      // A body that errors rejects here, before the map is touched; the tests for broken and
      // cancelled transfers rest on this order.
      const bytes = await response.arrayBuffer();
      stored.set(key, bytes);
    },
    async match(key: string) {
      const bytes = stored.get(key);
      // A new Response per match, because a body can be read only once. A miss gives undefined,
      // which the downloader's exists and open test for.
      return bytes ? new Response(bytes) : undefined;
    },
    async delete(key: string) {
      return stored.delete(key);
    },
    async keys() {
      return [...stored.keys()].map((key) => new Request(key));
    },
  };
  // The cache name is ignored: each open gives the same cache, so a file saved by one call is
  // found by the next.
  return { stored, caches: { open: async () => cache as unknown as Cache } };
}

function downloaderWith() {
  const memory = memoryCaches();
  const urls: string[] = [];
  const downloader = createWebDownloader({
    fetch: nodeFetch,
    caches: memory.caches,
    origin: 'http://127.0.0.1:8080',
    folder: 'downloads/Sawtara',
    // The list holds the addresses not yet revoked: the first call adds and returns "blob:0", and
    // revoking takes it out again.
    createObjectURL: () => {
      urls.push(`blob:${urls.length}`);
      return `blob:${urls.length - 1}`;
    },
    revokeObjectURL: (url) => urls.splice(urls.indexOf(url), 1),
  });
  return { downloader, stored: memory.stored, urls };
}

beforeEach(() => {
  breakAfter = null;
  pauseMs = 0;
});

describe('the web downloader', () => {
  it('lists the saved files it keeps, and nothing else of its store', async () => {
    const { downloader, stored } = downloaderWith();
    stored.set('http://127.0.0.1:8080/downloads/Sawtara/1_42.mp3', new ArrayBuffer(1));
    stored.set('http://127.0.0.1:8080/downloads/Sawtara/notes.txt', new ArrayBuffer(1));
    // Has a valid name but another origin, so it falls at the prefix check; notes.txt above passes
    // that check and falls at the name check.
    stored.set('http://elsewhere.example/downloads/Sawtara/2_42.mp3', new ArrayBuffer(1));
    expect(await downloader.listSaved()).toEqual(['downloads/Sawtara/1_42.mp3']);
  });

  it('saves the whole body under its own address and counts the bytes as they come', async () => {
    const { downloader, stored } = downloaderWith();
    const seen: [number, number | null][] = [];
    const transfer = downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '1_42.mp3', (r, t) =>
      seen.push([r, t]),
    );
    await expect(transfer.done).resolves.toBe('downloads/Sawtara/1_42.mp3');
    expect([...stored.keys()]).toEqual(['http://127.0.0.1:8080/downloads/Sawtara/1_42.mp3']);
    expect(stored.get('http://127.0.0.1:8080/downloads/Sawtara/1_42.mp3')?.byteLength).toBe(
      BODY.length,
    );
    // The last report has received equal to total, 65536 of each, the total being read from the
    // content-length header.
    expect(seen.at(-1)).toEqual([BODY.length, BODY.length]);
    expect(await downloader.exists('downloads/Sawtara', '1_42.mp3')).toBe(true);
  });

  it('opens a saved file as an object address and lets it go', async () => {
    const { downloader, urls } = downloaderWith();
    await downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '1_42.mp3', () => undefined).done;
    const opened = await downloader.open('downloads/Sawtara/1_42.mp3');
    expect(opened.uri).toMatch(/^blob:/);
    opened.release();
    expect(urls).toEqual([]);
    await downloader.remove('downloads/Sawtara/1_42.mp3');
    await expect(downloader.open('downloads/Sawtara/1_42.mp3')).rejects.toThrow();
  });

  it.each([
    ['an answer of 404', '/missing.mp3', null],
    ['a connection broken half-way', '/a.mp3', 1000],
  ])('fails on %s and keeps nothing', async (_case, path, broken) => {
    breakAfter = broken;
    const { downloader, stored } = downloaderWith();
    const transfer = downloader.start(`${base}${path}`, 'downloads/Sawtara', '1_42.mp3', () => 0);
    await expect(transfer.done).rejects.toThrow();
    // The same settled promise is checked again: without an abort the original error must come
    // through, not the one for a cancel.
    await expect(transfer.done).rejects.not.toBeInstanceOf(DownloadCancelled);
    expect(stored.size).toBe(0);
  });

  it('keeps nothing after a cancel half-way, and says it was cancelled', async () => {
    // Holds back the second half for two seconds, so the cancel lands while the body is
    // incomplete.
    pauseMs = 2000;
    const { downloader, stored } = downloaderWith();
    let cancel: () => void = () => undefined;
    const transfer = downloader.start(`${base}/a.mp3`, 'downloads/Sawtara', '1_42.mp3', (r) => {
      if (r > 0) cancel();
    });
    // Set right after start returns; progress comes only after the awaited fetch, so the
    // placeholder is replaced by then.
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
    await expect(downloader.open(file)).rejects.toThrow();
    // A foreign path makes open throw, but remove returns quietly without opening the cache.
    await expect(downloader.remove(file)).resolves.toBeUndefined();
  });
});
