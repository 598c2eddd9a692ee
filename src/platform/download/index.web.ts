import { AppIdentity } from '@/config/AppIdentity';
import { downloadsFolder } from '@/platform/fileSystem';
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
} from './types';

export * from './types';

/** The browser's cache that holds the saved recitations. */
export const DOWNLOADS_CACHE = 'sawtara-downloads';

/** How often a cut transfer is taken up again before it fails, and the pause before each. */
export const RESUME_PAUSES_MS = [500, 1500] as const;

/** The name of the file a transfer writes until it is whole: the saved file's name and ".part". */
const PART_SUFFIX = '.part';

/** The bytes read from the network before they are written, in each of the two buffers. */
export const WRITE_BUFFER_BYTES = 1024 * 1024;

/** The bytes one read of the network fills at most, before they are copied on. */
const READ_BUFFER_BYTES = 64 * 1024;

/** What the web downloader uses of the browser; tests give their own. */
export type WebDownloaderParts = {
  fetch: typeof fetch;
  /** the folder of the saved files in the origin's private file system */
  directory: () => Promise<FileSystemDirectoryHandle>;
  /** where earlier builds kept saved files (Cache Storage): still opened and removed */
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
  /** how long an answer may send nothing before it counts as cut */
  stallMs?: number;
};

/** How long an answer may send nothing before it counts as cut (a network gone quiet). */
export const STALL_MS = 20_000;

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
 * What one fill of a buffer gave: the bytes, whether the body ended, and whether the network broke
 * it (the bytes that came before the break are given all the same).
 */
type Filled = { bytes: Uint8Array<ArrayBuffer>; ended: boolean; broken: boolean };
type Filler = (buffer: ArrayBuffer) => Promise<Filled>;

/**
 * The body read into buffers of our own, telling each read's bytes to `onBytes`: with a reader
 * that fills a given buffer ("byob"), the same two buffers serve the whole file, so memory does
 * not grow with it; a body that cannot be read so is copied into them from its own chunks.
 */
function fillerOf(
  body: ReadableStream<Uint8Array>,
  onBytes: (count: number) => void,
): { fill: Filler; cancel(): void } {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    byob = null;
  }
  if (byob) {
    const reader = byob;
    // each read fills this small buffer (given back by the read), then is copied on into the
    // write buffer: a read that fails takes only it, never the bytes already come
    let small = new ArrayBuffer(READ_BUFFER_BYTES);
    return {
      async fill(buffer) {
        const target = new Uint8Array(buffer);
        let filled = 0;
        while (filled < target.byteLength) {
          const room = Math.min(small.byteLength, target.byteLength - filled);
          let read: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
          try {
            read = await reader.read(new Uint8Array(small, 0, room));
          } catch {
            small = new ArrayBuffer(READ_BUFFER_BYTES);
            return { bytes: target.subarray(0, filled), ended: true, broken: true };
          }
          if (read.value) small = read.value.buffer;
          if (read.done) return { bytes: target.subarray(0, filled), ended: true, broken: false };
          target.set(read.value, filled);
          filled += read.value.byteLength;
          onBytes(read.value.byteLength);
        }
        return { bytes: target, ended: false, broken: false };
      },
      cancel: () => void reader.cancel().catch(() => undefined),
    };
  }
  const reader = body.getReader();
  let left: Uint8Array | null = null;
  return {
    async fill(buffer) {
      const target = new Uint8Array(buffer);
      let filled = 0;
      while (filled < target.byteLength) {
        let chunk = left;
        left = null;
        if (!chunk) {
          let read: ReadableStreamReadResult<Uint8Array>;
          try {
            read = await reader.read();
          } catch {
            return { bytes: target.subarray(0, filled), ended: true, broken: true };
          }
          if (read.done) return { bytes: target.subarray(0, filled), ended: true, broken: false };
          chunk = read.value;
          onBytes(chunk.byteLength);
        }
        const room = target.byteLength - filled;
        target.set(chunk.subarray(0, room), filled);
        filled += Math.min(room, chunk.byteLength);
        if (chunk.byteLength > room) left = chunk.subarray(room);
      }
      return { bytes: target, ended: false, broken: false };
    },
    cancel: () => void reader.cancel().catch(() => undefined),
  };
}

/**
 * The downloader of the browser. The answer's body is read into two buffers of our own and
 * written, one buffer while the other fills, into a file of the origin's private file system, so
 * the file is never held in memory and memory does not grow with it. The file is written under a
 * name of its own (".part") and takes its name only once it is whole audio. A transfer cut by
 * the network keeps what came in that file and asks for the rest ("Range" with "If-Range"); when
 * the service answers with the rest of the same copy it is written on, otherwise it starts again.
 * The stored `file` is the folder text and the name: not an "http" address, so the player never
 * offers it for download and the audio element never fetches it from the network. Files saved
 * by earlier builds in Cache Storage are still opened, measured and removed.
 */
export function createWebDownloader(parts: WebDownloaderParts): Downloader {
  const keyOf = (file: string) => `${parts.origin}/${file}`;
  const pause = parts.pause ?? defaultPause;
  const whenOnline = parts.whenOnline ?? defaultWhenOnline;
  /** the names of the transfers that run now: their ".part" files are not swept */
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

  /** The saved file of that name, or null. */
  async function savedFile(name: string): Promise<File | null> {
    try {
      const directory = await parts.directory();
      return await (await directory.getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }

  /** The copy an earlier build kept in Cache Storage, or null. */
  async function cachedCopy(file: string): Promise<Response | null> {
    try {
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      return (await cache.match(keyOf(file))) ?? null;
    } catch {
      return null;
    }
  }

  /** Unfinished files left by a page that was closed in the middle of a transfer. */
  async function sweepParts(directory: FileSystemDirectoryHandle): Promise<void> {
    const names = (directory as unknown as { keys(): AsyncIterable<string> }).keys();
    const stale: string[] = [];
    for await (const name of names) {
      if (name.endsWith(PART_SUFFIX) && !running.has(name.slice(0, -PART_SUFFIX.length))) {
        stale.push(name);
      }
    }
    await Promise.all(stale.map((name) => directory.removeEntry(name).catch(() => undefined)));
  }

  function start(url: string, folder: string, name: string, onProgress: TransferProgress) {
    const controller = new AbortController();
    const { signal } = controller;
    const file = `${folder}/${name}`;
    const partName = `${name}${PART_SUFFIX}`;
    let received = 0;
    let total: number | null = null;
    let type: string | null = null;
    let validator: Validator = { etag: null, lastModified: null };

    /**
     * Writes one answer's body on from byte `received`; resolves with whether the network broke
     * it (what came is then kept in the file).
     */
    async function write(
      part: FileSystemFileHandle,
      body: ReadableStream<Uint8Array>,
      stillComing: () => void,
    ) {
      const writer = await part.createWritable({ keepExistingData: received > 0 });
      if (received > 0) await writer.seek(received);
      let arrived = received;
      const { fill, cancel } = fillerOf(body, (count) => {
        stillComing();
        arrived += count;
        onProgress(arrived, total);
      });
      const onAbort = () => cancel();
      signal.addEventListener('abort', onAbort, { once: true });
      const buffers = [new ArrayBuffer(WRITE_BUFFER_BYTES), new ArrayBuffer(WRITE_BUFFER_BYTES)];
      const writing: (Promise<ArrayBuffer> | null)[] = [null, null];
      let turn = 0;
      let cut = false;
      try {
        for (;;) {
          const previous = writing[turn];
          if (previous) buffers[turn] = await previous;
          const { bytes, ended, broken } = await fill(buffers[turn] as ArrayBuffer);
          if (signal.aborted) throw new DownloadCancelled();
          if (bytes.byteLength > 0) {
            writing[turn] = writer.write(bytes).then(() => {
              received += bytes.byteLength;
              return bytes.buffer;
            });
          } else {
            buffers[turn] = bytes.buffer;
            writing[turn] = null;
          }
          turn = 1 - turn;
          cut = broken;
          if (ended) break;
        }
        await Promise.all(writing);
        await writer.close();
        return cut;
      } catch (error) {
        await writer.abort().catch(() => undefined);
        if (isQuotaError(error)) throw new NoSpace(total, await freeSpace());
        throw error;
      } finally {
        signal.removeEventListener('abort', onAbort);
      }
    }

    async function run(directory: FileSystemDirectoryHandle): Promise<string> {
      const part = await directory.getFileHandle(partName, { create: true });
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
        if (!ifRange) received = 0;
        const headers: Record<string, string> = ifRange
          ? { range: `bytes=${received}-`, 'if-range': ifRange }
          : {};
        // this answer's own stop: the listener's cancel, or a body that has gone quiet
        const attempt = new AbortController();
        const stopAttempt = () => attempt.abort();
        signal.addEventListener('abort', stopAttempt, { once: true });
        let quiet: ReturnType<typeof setTimeout> | null = null;
        const stillComing = () => {
          if (quiet) clearTimeout(quiet);
          quiet = setTimeout(stopAttempt, parts.stallMs ?? STALL_MS);
        };
        const ended = () => {
          if (quiet) clearTimeout(quiet);
          signal.removeEventListener('abort', stopAttempt);
        };
        stillComing();
        let response: Response;
        try {
          response = await parts.fetch(url, { signal: attempt.signal, headers, cache: 'no-store' });
        } catch (error) {
          ended();
          if (signal.aborted || !(await again())) throw error;
          continue;
        }
        const rest = received > 0 && response.status === 206;
        if (rest) {
          // the rest, unless the service's copy changed or the range is not the one asked for
          if (!sameValidator(validator, validatorOf(response.headers))) {
            await response.body?.cancel().catch(() => undefined);
            received = 0;
            continue;
          }
          if (rangeStartOf(response) !== received) throw new Error('not the range asked for');
        } else if (response.status === 200) {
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
        let cut: boolean;
        try {
          cut = await write(part, response.body, stillComing);
        } finally {
          ended();
        }
        if (signal.aborted) throw new DownloadCancelled();
        const short = total !== null && received < total;
        if (!cut && !short) {
          if (!isWholeAudio(type, received, total)) throw new NotAudio(`${received} bytes`);
          await (part as unknown as { move(name: string): Promise<void> }).move(name);
          return file;
        }
        if (!(await again())) throw new Error('connection lost');
      }
    }

    running.add(name);
    const done = parts
      .directory()
      .then(async (directory) => {
        try {
          return await run(directory);
        } catch (error) {
          // nothing of a failed or cancelled transfer stays
          await directory.removeEntry(partName).catch(() => undefined);
          throw signal.aborted ? new DownloadCancelled() : error;
        }
      })
      .finally(() => running.delete(name));
    const transfer: Transfer = { done, cancel: () => controller.abort() };
    return transfer;
  }

  return {
    prepare: async () => true,
    async folder() {
      await sweepParts(await parts.directory()).catch(() => undefined);
      return parts.folder;
    },
    async exists(folder, name) {
      return (await savedFile(name)) !== null || (await cachedCopy(`${folder}/${name}`)) !== null;
    },
    start,
    freeSpace,
    async sizeOf(file) {
      const saved = ours(file);
      if (!saved) return null;
      const found = await savedFile(saved.slice(saved.lastIndexOf('/') + 1));
      if (found) return found.size;
      const cached = await cachedCopy(saved);
      // the blob of a cached copy is a handle on the stored bytes, not a copy in memory
      return cached ? (await cached.blob()).size : null;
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
    async listSaved() {
      const files = new Set<string>();
      const directory = await parts.directory().catch(() => null);
      if (directory) {
        const names = (directory as unknown as { keys(): AsyncIterable<string> }).keys();
        for await (const name of names) {
          const file = ours(`${parts.folder}/${name}`);
          if (file) files.add(file);
        }
      }
      const cache = await parts.caches.open(DOWNLOADS_CACHE).catch(() => null);
      const prefix = `${parts.origin}/`;
      for (const request of (await cache?.keys()) ?? []) {
        const file = request.url.startsWith(prefix) ? ours(request.url.slice(prefix.length)) : null;
        if (file) files.add(file);
      }
      return [...files];
    },
    async remove(file) {
      const saved = ours(file);
      if (!saved) return;
      const directory = await parts.directory().catch(() => null);
      await directory?.removeEntry(saved.slice(saved.lastIndexOf('/') + 1)).catch(() => undefined);
      const cache = await parts.caches.open(DOWNLOADS_CACHE).catch(() => null);
      await cache?.delete(keyOf(saved));
    },
    async open(file) {
      const saved = ours(file);
      if (!saved) throw new Error('not a saved file');
      const found = await savedFile(saved.slice(saved.lastIndexOf('/') + 1));
      const blob = found ?? (await (await cachedCopy(saved))?.blob());
      if (!blob) throw new Error('file is gone');
      const uri = parts.createObjectURL(blob);
      return { uri, release: () => parts.revokeObjectURL(uri) };
    },
  };
}

/** The folder of `folder` ("downloads/Sawtara") in the origin's private file system, made. */
async function privateFolder(folder: string): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) unavailable();
  let directory = await navigator.storage.getDirectory();
  for (const name of folder.split('/').filter(Boolean)) {
    directory = await directory.getDirectoryHandle(name, { create: true });
  }
  return directory;
}

function unavailable(): never {
  throw new Error('this browser keeps no downloads');
}

/** The page's downloader; a page that is not a secure context keeps no files and fails each call. */
export const downloader: Downloader = createWebDownloader({
  fetch: (...args) => globalThis.fetch(...args),
  directory: () => privateFolder(downloadsFolder(AppIdentity.name)),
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
