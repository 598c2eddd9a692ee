import { AppIdentity } from '@/config/AppIdentity';
import { downloadsFolder } from '@/platform/fileSystem';
import {
  freeSpaceOf,
  isQuotaError,
  keptFolder,
  runTransfer,
  type BodyWriter,
  type StorageEstimate,
  type TransferOutcome,
} from './transfer';
import { transferWorkers, type TransferWorker } from './transferWorkers';
import {
  DownloadCancelled,
  isWholeAudio,
  NoSpace,
  NotAudio,
  savedNameOf,
  type Downloader,
  type Transfer,
  type TransferProgress,
} from './types';

export * from './types';

/**
 * Where the page finds the transfer worker's script: the web build makes it from
 * `transferWorker.ts` and the service worker keeps it with the app's other files. Where it is
 * missing (the bundler's development server), the transfers run on the page.
 */
export const TRANSFER_WORKER_URL = '/transfer-worker.js';

/** The browser's cache that holds the saved recitations. */
export const DOWNLOADS_CACHE = 'sawtara-downloads';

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
  estimate?: StorageEstimate;
  /** resolves once the device has a network again (at once when it has one) */
  whenOnline?: (signal: AbortSignal) => Promise<void>;
  /** waits that long; tests shorten it */
  pause?: (ms: number, signal: AbortSignal) => Promise<void>;
  /** how long an answer may send nothing before it counts as cut */
  stallMs?: number;
  /**
   * Starts the worker that transfers off the page's thread; null, or a worker that says it cannot
   * write, leaves the transfers on the page.
   */
  worker?: () => TransferWorker | null;
};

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
  const workers = transferWorkers(parts.worker);
  /** the names of the transfers that run now: their ".part" files are not swept */
  const running = new Set<string>();
  /** The stored `file` when it names one of our saved files, else null. */
  const ours = (file: string): string | null => {
    const name = savedNameOf(file);
    return name && file === `${parts.folder}/${name}` ? file : null;
  };

  const freeSpace = () => freeSpaceOf(parts.estimate);
  const folder = keptFolder(() => parts.directory());
  const folderHandle = folder.get;
  const inFolder = folder.use;

  /** Whether the stale ".part" files were swept: once, when the first save finds the folder. */
  let swept = false;

  /** The saved file of that name, or null. */
  async function savedFile(name: string): Promise<File | null> {
    try {
      const directory = await folderHandle();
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

  /** Writes one answer's body into the unfinished file on the page, through a writable stream. */
  function streamedWriter(part: FileSystemFileHandle): BodyWriter {
    return async (body, from, onBytes, signal) => {
      const writer = await part.createWritable({ keepExistingData: from > 0 });
      if (from > 0) await writer.seek(from);
      let length = from;
      const { fill, cancel } = fillerOf(body, onBytes);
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
              length += bytes.byteLength;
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
        return { length, cut };
      } catch (error) {
        await writer.abort().catch(() => undefined);
        throw error;
      } finally {
        signal.removeEventListener('abort', onAbort);
      }
    };
  }

  /** The transfer on the page's own thread, where no worker can write. */
  async function onThePage(
    url: string,
    partName: string,
    onProgress: TransferProgress,
    signal: AbortSignal,
  ): Promise<TransferOutcome> {
    const part = await inFolder((directory) => directory.getFileHandle(partName, { create: true }));
    return runTransfer(
      url,
      {
        fetch: parts.fetch,
        freeSpace,
        write: streamedWriter(part),
        pause: parts.pause,
        whenOnline: parts.whenOnline,
        stallMs: parts.stallMs,
      },
      onProgress,
      signal,
    );
  }

  function start(url: string, folder: string, name: string, onProgress: TransferProgress) {
    const controller = new AbortController();
    const { signal } = controller;
    const file = `${folder}/${name}`;
    const partName = `${name}${PART_SUFFIX}`;

    running.add(name);
    const done = (async () => {
      try {
        const worker = await workers.get();
        const outcome = worker
          ? await worker.run(
              { url, folder: parts.folder.split('/').filter(Boolean), part: partName },
              parts.stallMs,
              onProgress,
              signal,
            )
          : await onThePage(url, partName, onProgress, signal);
        if (signal.aborted) throw new DownloadCancelled();
        if (!isWholeAudio(outcome.type, outcome.size, outcome.size)) {
          throw new NotAudio(`${outcome.size} bytes`);
        }
        const part = await inFolder((directory) => directory.getFileHandle(partName));
        await (part as unknown as { move(name: string): Promise<void> }).move(name);
        return file;
      } catch (error) {
        // nothing of a failed or cancelled transfer stays
        await (
          await folderHandle().catch(() => null)
        )
          ?.removeEntry(partName)
          .catch(() => undefined);
        if (signal.aborted) throw new DownloadCancelled();
        throw isQuotaError(error) ? new NoSpace(null, await freeSpace()) : error;
      }
    })().finally(() => running.delete(name));
    const transfer: Transfer = { done, cancel: () => controller.abort() };
    return transfer;
  }

  return {
    prepare: async () => true,
    async folder() {
      let directory: FileSystemDirectoryHandle;
      try {
        directory = await folderHandle();
      } catch (error) {
        // a storage that is full cannot even make the folder
        throw isQuotaError(error) ? new NoSpace(null, await freeSpace()) : error;
      }
      if (!swept) {
        swept = true;
        await sweepParts(directory).catch(() => {
          swept = false;
        });
      }
      return parts.folder;
    },
    async exists(folder, name) {
      // both stores are asked at once: a free name, the usual answer, needs both
      const [saved, cached] = await Promise.all([savedFile(name), cachedCopy(`${folder}/${name}`)]);
      return saved !== null || cached !== null;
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
      const directory = await folderHandle().catch(() => null);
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
      const directory = await folderHandle().catch(() => null);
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
  worker: () =>
    typeof Worker === 'undefined' ? null : (new Worker(TRANSFER_WORKER_URL) as TransferWorker),
});
