import { AppIdentity } from '@/app/AppIdentity';
import { downloadsFolder } from './fileSystem';
import {
  DownloadCancelled,
  isAudioType,
  isWholeAudio,
  NoSpace,
  NotAudio,
  savedNameOf,
  type Downloader,
  type Transfer,
  type TransferProgress,
} from './download.types';

export * from './download.types';

/** The browser's cache that holds the saved recitations. */
export const DOWNLOADS_CACHE = 'sawtara-downloads';

/** How often a cut transfer is taken up again before it fails, and the pause before each. */
export const RESUME_PAUSES_MS = [500, 1500] as const;

/** The stored keys of the pieces of a transfer that was cut: the saved file's key, ".part", n. */
const PART_KEY = /\.part\d+$/;

/** What the web downloader uses of the browser; tests give their own. */
export type WebDownloaderParts = {
  fetch: typeof fetch;
  caches: Pick<CacheStorage, 'open'>;
  /** the page's origin: saved files are kept under request addresses of our own on it */
  origin: string;
  /** the folder text that names saved files ("downloads/Sawtara") */
  folder: string;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** the storage's quota and use (`navigator.storage.estimate`), when the browser tells */
  estimate?: () => Promise<{ quota?: number; usage?: number }>;
  /** resolves once the device has a network again (at once when it has one) */
  whenOnline?: (signal: AbortSignal) => Promise<void>;
  /** waits that long; tests shorten it */
  pause?: (ms: number, signal: AbortSignal) => Promise<void>;
};

/** What tells the service's copy apart from a changed one: its entity tag or date of change. */
type Validator = { etag: string | null; lastModified: string | null };

function validatorOf(headers: Headers): Validator {
  return { etag: headers.get('etag'), lastModified: headers.get('last-modified') };
}

/** The "If-Range" value of a validator: a strong entity tag, else the date; null for neither. */
function ifRangeOf({ etag, lastModified }: Validator): string | null {
  if (etag && !etag.startsWith('W/')) return etag;
  return lastModified;
}

function sameValidator(a: Validator, b: Validator): boolean {
  if (a.etag && b.etag) return a.etag === b.etag;
  return a.lastModified !== null && a.lastModified === b.lastModified;
}

/** The whole length an answer announces: its "Content-Length", or a range's total; else null. */
function announcedLength(response: Response): number | null {
  const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  const value = range ? Number(range[3]) : Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The first byte a range answer holds, or null when it is not a range. */
function rangeStartOf(response: Response): number | null {
  const range = /^bytes (\d+)-\d+\/(?:\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  return range ? Number(range[1]) : null;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

function abortable(signal: AbortSignal, wait: (done: () => void) => () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new DownloadCancelled());
      return;
    }
    const stop = wait(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
    const onAbort = () => {
      stop();
      reject(new DownloadCancelled());
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

const defaultPause = (ms: number, signal: AbortSignal) =>
  abortable(signal, (done) => {
    const timer = setTimeout(done, ms);
    return () => clearTimeout(timer);
  });

const defaultWhenOnline = (signal: AbortSignal) =>
  typeof navigator === 'undefined' || navigator.onLine !== false
    ? Promise.resolve()
    : abortable(signal, (done) => {
        globalThis.addEventListener('online', done, { once: true });
        return () => globalThis.removeEventListener('online', done);
      });

/**
 * The downloader of the browser. The answer's stream goes through a byte-counting stream straight
 * into Cache Storage under an address of our own, so the file is never held whole in memory; a
 * piece is kept only once it is whole, and the saved file only once it is whole audio. A transfer
 * cut by the network keeps what came as a piece apart and asks for the rest ("Range" with
 * "If-Range"); when the service answers with the rest of the same copy, the pieces are joined,
 * otherwise it starts again. The stored `file` is the folder text and the name: not an "http"
 * address, so the player never offers it for download and the audio element never fetches it
 * from the network.
 */
export function createWebDownloader(parts: WebDownloaderParts): Downloader {
  const keyOf = (file: string) => `${parts.origin}/${file}`;
  const pause = parts.pause ?? defaultPause;
  const whenOnline = parts.whenOnline ?? defaultWhenOnline;
  /** the keys of the transfers that run now: their pieces are not swept */
  const running = new Set<string>();
  /** The stored `file` when it names one of our saved files, else null. */
  const ours = (file: string): string | null => {
    const name = savedNameOf(file);
    return name && file === `${parts.folder}/${name}` ? file : null;
  };

  async function freeSpace(): Promise<number | null> {
    if (!parts.estimate) return null;
    try {
      const { quota, usage } = await parts.estimate();
      if (typeof quota !== 'number' || !Number.isFinite(quota)) return null;
      return Math.max(0, quota - (usage ?? 0));
    } catch {
      return null;
    }
  }

  /** Pieces left by a page that was closed in the middle of a transfer. */
  async function sweepPieces(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    await Promise.all(
      keys
        .map((request) => request.url)
        .filter((url) => PART_KEY.test(url) && !running.has(url.replace(PART_KEY, '')))
        .map((url) => cache.delete(url)),
    );
  }

  function start(url: string, folder: string, name: string, onProgress: TransferProgress) {
    const controller = new AbortController();
    const { signal } = controller;
    const file = `${folder}/${name}`;
    const key = keyOf(file);
    /** the keys of the pieces kept so far, in the file's order */
    const pieces: string[] = [];
    let received = 0;
    let total: number | null = null;
    let type: string | null = null;
    let validator: Validator = { etag: null, lastModified: null };

    /**
     * Writes one answer's body under `target`, counting; resolves with how many bytes came and
     * whether the network broke it (the bytes that came are then kept, closed cleanly).
     */
    async function write(cache: Cache, body: ReadableStream<Uint8Array>, target: string) {
      let count = 0;
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, stream) {
          count += chunk.byteLength;
          onProgress(received + count, total);
          stream.enqueue(chunk);
        },
      });
      const piping = body.pipeTo(counter.writable, { preventAbort: true }).then(
        () => false,
        async (error: unknown) => {
          const writer = counter.writable.getWriter();
          if (signal.aborted) {
            await writer.abort(error).catch(() => undefined);
            return false;
          }
          await writer.close().catch(() => undefined);
          return true;
        },
      );
      const headers: Record<string, string> = { 'content-type': type ?? 'audio/mpeg' };
      if (target === key && total !== null) headers['content-length'] = String(total);
      try {
        await cache.put(target, new Response(counter.readable, { headers }));
      } catch (error) {
        await body.cancel().catch(() => undefined);
        await piping;
        throw isQuotaError(error) ? new NoSpace(total, await freeSpace()) : error;
      }
      return { count, cut: await piping };
    }

    async function dropPieces(cache: Cache) {
      await Promise.all(pieces.splice(0).map((piece) => cache.delete(piece)));
    }

    /** The pieces as one saved file. */
    async function join(cache: Cache) {
      const blobs: Blob[] = [];
      for (const piece of pieces) {
        const stored = await cache.match(piece);
        if (!stored) throw new Error('a piece is gone');
        blobs.push(await stored.blob());
      }
      const whole = new Blob(blobs, { type: type ?? 'audio/mpeg' });
      const headers = { 'content-type': whole.type, 'content-length': String(whole.size) };
      await cache.put(key, new Response(whole, { headers }));
      await dropPieces(cache);
    }

    async function run(): Promise<string> {
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      let resumes = 0;
      /** After a cut: waits for the network, then asks again; false when no try is left. */
      const again = async () => {
        const wait = RESUME_PAUSES_MS[resumes];
        if (wait === undefined) return false;
        resumes += 1;
        await pause(wait, signal);
        await whenOnline(signal);
        return true;
      };
      for (;;) {
        const ifRange = received > 0 ? ifRangeOf(validator) : null;
        if (received > 0 && !ifRange) {
          await dropPieces(cache);
          received = 0;
        }
        const headers: Record<string, string> = ifRange
          ? { range: `bytes=${received}-`, 'if-range': ifRange }
          : {};
        let response: Response;
        try {
          response = await parts.fetch(url, { signal, headers, cache: 'no-store' });
        } catch (error) {
          if (signal.aborted || !(await again())) throw error;
          continue;
        }
        const rest = received > 0 && response.status === 206;
        if (rest) {
          // the rest, unless the service's copy changed or the range is not the one asked for
          if (!sameValidator(validator, validatorOf(response.headers))) {
            await response.body?.cancel().catch(() => undefined);
            await dropPieces(cache);
            received = 0;
            continue;
          }
          if (rangeStartOf(response) !== received) throw new Error('not the range asked for');
        } else if (response.status === 200) {
          await dropPieces(cache);
          received = 0;
        } else {
          await response.body?.cancel().catch(() => undefined);
          throw new Error(`status ${response.status}`);
        }
        if (!response.body) throw new NotAudio('no body');
        const answerType = response.headers.get('content-type');
        if (!isAudioType(answerType)) {
          await response.body.cancel().catch(() => undefined);
          throw new NotAudio(answerType ?? 'no type');
        }
        type = answerType;
        validator = validatorOf(response.headers);
        total = announcedLength(response);
        if (total === 0) {
          await response.body.cancel().catch(() => undefined);
          throw new NotAudio('empty');
        }
        const free = await freeSpace();
        if (total !== null && free !== null && free < total - received) {
          await response.body.cancel().catch(() => undefined);
          throw new NoSpace(total, free);
        }
        const target = pieces.length === 0 && !rest ? key : `${key}.part${pieces.length}`;
        const { count, cut } = await write(cache, response.body, target);
        if (signal.aborted) throw new DownloadCancelled();
        received += count;
        const short = total !== null && received < total;
        if (!cut && !short) {
          if (target !== key) {
            pieces.push(target);
            await join(cache);
          }
          if (!isWholeAudio(type, received, total)) throw new NotAudio(`${received} bytes`);
          return file;
        }
        // cut: what came is kept as a piece, apart from the saved file's own key
        if (target === key) {
          const partial = await cache.match(key);
          const piece = `${key}.part0`;
          if (partial) await cache.put(piece, partial);
          await cache.delete(key);
          pieces.push(piece);
        } else {
          pieces.push(target);
        }
        if (!(await again())) throw new Error('connection lost');
      }
    }

    running.add(key);
    const done = run()
      .catch(async (error: unknown) => {
        // nothing of a failed or cancelled transfer stays
        const cache = await parts.caches.open(DOWNLOADS_CACHE).catch(() => null);
        if (cache) {
          await Promise.all([...pieces, key].map((piece) => cache.delete(piece))).catch(
            () => undefined,
          );
        }
        throw signal.aborted ? new DownloadCancelled() : error;
      })
      .finally(() => running.delete(key));
    const transfer: Transfer = { done, cancel: () => controller.abort() };
    return transfer;
  }

  return {
    prepare: async () => true,
    async folder() {
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      await sweepPieces(cache).catch(() => undefined);
      return parts.folder;
    },
    async exists(folder, name) {
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      return (await cache.match(keyOf(`${folder}/${name}`))) !== undefined;
    },
    start,
    freeSpace,
    async sizeOf(file) {
      const saved = ours(file);
      if (!saved) return null;
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      const response = await cache.match(keyOf(saved));
      if (!response) return null;
      const length = Number(response.headers.get('content-length') ?? NaN);
      // a body put from a stream has no length: the blob is read as a handle, not into memory
      return Number.isSafeInteger(length) ? length : (await response.blob()).size;
    },
    async remoteSize(url) {
      try {
        const response = await parts.fetch(url, { method: 'HEAD', cache: 'no-store' });
        if (!response.ok) return null;
        const length = Number(response.headers.get('content-length') ?? NaN);
        return Number.isSafeInteger(length) && length > 0 ? length : null;
      } catch {
        return null;
      }
    },
    async remove(file) {
      const saved = ours(file);
      if (!saved) return;
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      await cache.delete(keyOf(saved));
    },
    async open(file) {
      const saved = ours(file);
      if (!saved) throw new Error('not a saved file');
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      const response = await cache.match(keyOf(saved));
      if (!response) throw new Error('file is gone');
      const uri = parts.createObjectURL(await response.blob());
      return { uri, release: () => parts.revokeObjectURL(uri) };
    },
  };
}

function unavailable(): never {
  throw new Error('this browser keeps no downloads');
}

/** The page's downloader; a page without Cache Storage (not a secure context) fails each call. */
export const downloader: Downloader = createWebDownloader({
  fetch: (...args) => globalThis.fetch(...args),
  caches: { open: (name) => (globalThis.caches ? globalThis.caches.open(name) : unavailable()) },
  origin: typeof location === 'undefined' ? '' : location.origin,
  folder: downloadsFolder(AppIdentity.name),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  estimate:
    typeof navigator !== 'undefined' && navigator.storage?.estimate
      ? () => navigator.storage.estimate()
      : undefined,
});
