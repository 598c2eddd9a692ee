import { DownloadCancelled, NoSpace, NotAudio } from './types';
import {
  freeSpaceOf,
  isQuotaError,
  keptFolder,
  runTransfer,
  type BodyWriter,
  type StorageEstimate,
} from './transfer';
import {
  PROGRESS_EVERY_MS,
  type FromTransferWorker,
  type SentError,
  type ToTransferWorker,
} from './transferMessages';

/** The synchronous access to a file of the origin's private file system that workers have. */
export interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** The worker's side of the messages (its global scope). */
export type TransferScope = {
  postMessage(message: FromTransferWorker): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<ToTransferWorker>) => void,
  ): void;
};

/** What the transfer worker uses of its browser; tests give their own. */
export type TransferServiceParts = {
  fetch: typeof fetch;
  /** the root of the origin's private file system */
  root: () => Promise<FileSystemDirectoryHandle>;
  /** whether files can be opened for synchronous access here */
  writes: boolean;
  estimate?: StorageEstimate;
  pause?: (ms: number, signal: AbortSignal) => Promise<void>;
  whenOnline?: (signal: AbortSignal) => Promise<void>;
  now?: () => number;
};

/**
 * The bytes gathered from the network before each write: a few large writes cost the disk less
 * than many small ones, and the one buffer serves the whole file.
 */
export const WRITE_BYTES = 4 * 1024 * 1024;

/** The bytes one read of a byte stream fills at most. */
const READ_BYTES = 256 * 1024;

/**
 * Writes a body through a synchronous access handle: the reads fill one buffer, written whenever
 * it is full and once more at the end (or at a break, so that what came is kept). A body that
 * can be read into a given buffer ("byob") is read straight into it, so that no read leaves
 * garbage behind; another is copied into it. Memory holds that buffer whatever the file's length.
 */
export function syncWriter(
  handle: SyncAccessHandle,
  size: number = WRITE_BYTES,
  buffer: ArrayBuffer = new ArrayBuffer(size),
): BodyWriter {
  return async (body, from, onBytes, signal) => {
    handle.truncate(from);
    let at = from;
    let filled = 0;
    const put = () => {
      if (filled === 0) return;
      const count = handle.write(new Uint8Array(buffer, 0, filled), { at });
      // a write the storage could not take whole is a full storage
      if (count !== filled) throw new DOMException('storage full', 'QuotaExceededError');
      at += count;
      filled = 0;
    };
    let byob: ReadableStreamBYOBReader | null = null;
    try {
      byob = body.getReader({ mode: 'byob' });
    } catch {
      byob = null;
    }
    const plain = byob ? null : body.getReader();
    const reader = byob ?? (plain as ReadableStreamDefaultReader<Uint8Array>);
    const onAbort = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener('abort', onAbort, { once: true });
    /** Copies a read's bytes into the buffer, writing it whenever it is full. */
    const gather = (read: Uint8Array) => {
      let bytes = read;
      while (bytes.byteLength > 0) {
        const taken = Math.min(size - filled, bytes.byteLength);
        new Uint8Array(buffer).set(bytes.subarray(0, taken), filled);
        filled += taken;
        bytes = bytes.subarray(taken);
        if (filled === size) put();
      }
    };
    // the one buffer each read of a byte stream fills and gives back; a read that fails takes
    // only it, never the bytes gathered before
    let small = new ArrayBuffer(Math.min(READ_BYTES, size));
    /** The next read, gathered: its length, or null at the end. */
    const next = async (): Promise<number | null> => {
      let read: ReadableStreamReadResult<Uint8Array>;
      if (byob) {
        try {
          read = await byob.read(new Uint8Array(small));
        } catch (error) {
          small = new ArrayBuffer(small.byteLength);
          throw error;
        }
        if (read.value) small = read.value.buffer as ArrayBuffer;
      } else {
        read = await (plain as ReadableStreamDefaultReader<Uint8Array>).read();
      }
      if (read.done) return null;
      gather(read.value);
      return read.value.byteLength;
    };
    try {
      for (;;) {
        let count: number | null;
        try {
          count = await next();
        } catch (error) {
          if (isQuotaError(error)) throw error;
          if (!signal.aborted) put();
          return { length: at, cut: true };
        }
        if (count === null) {
          put();
          return { length: at, cut: false };
        }
        onBytes(count);
      }
    } finally {
      signal.removeEventListener('abort', onAbort);
      handle.flush();
    }
  };
}

/** An error as it can cross to the page. */
export function sendable(error: unknown): SentError {
  if (error instanceof NoSpace) {
    return { name: 'NoSpace', message: error.message, needed: error.needed, free: error.free };
  }
  if (error instanceof DownloadCancelled)
    return { name: 'DownloadCancelled', message: 'cancelled' };
  if (error instanceof NotAudio) return { name: 'NotAudio', message: error.message };
  if (isQuotaError(error))
    return { name: 'NoSpace', message: 'no space', needed: null, free: null };
  return { name: 'Error', message: error instanceof Error ? error.message : String(error) };
}

/** The error the page rejects with, made again from what the worker sent. */
export function rebuilt(error: SentError): Error {
  switch (error.name) {
    case 'NoSpace':
      return new NoSpace(error.needed ?? null, error.free ?? null);
    case 'DownloadCancelled':
      return new DownloadCancelled();
    case 'NotAudio':
      return new NotAudio(error.message.replace(/^not an audio file: /, ''));
    default:
      return new Error(error.message);
  }
}

/**
 * The transfer worker: answers "start" by running the transfer into the unfinished file,
 * written through a synchronous access handle, telling its progress a few times a second and its
 * end (the length and the service's validator, or the error); "cancel" stops it. The page moves
 * the whole file to its name, and removes what a failed transfer left.
 */
export function serveTransfers(scope: TransferScope, parts: TransferServiceParts): void {
  const running = new Map<number, AbortController>();
  const now = parts.now ?? (() => Date.now());

  const freeSpace = () => freeSpaceOf(parts.estimate);
  /** the folders of the unfinished files, by their path */
  const folders = new Map<string, ReturnType<typeof keptFolder>>();
  function folderOf(path: readonly string[]) {
    const key = path.join('/');
    let folder = folders.get(key);
    if (!folder) {
      folder = keptFolder(async () => {
        let directory = await parts.root();
        for (const name of path) {
          directory = await directory.getDirectoryHandle(name, { create: true });
        }
        return directory;
      });
      folders.set(key, folder);
    }
    return folder;
  }

  /**
   * The write buffers of the transfers that ended, each taken by the next: a new one would be
   * megabytes made (and zeroed) for every file of a queue. At most as many as run at once.
   */
  const spareBuffers: ArrayBuffer[] = [];

  async function serve(message: Extract<ToTransferWorker, { type: 'start' }>) {
    const { id } = message;
    const controller = new AbortController();
    running.set(id, controller);
    let handle: SyncAccessHandle | null = null;
    const buffer = spareBuffers.pop() ?? new ArrayBuffer(WRITE_BYTES);
    let told = -Infinity;
    let latest: { received: number; total: number | null } | null = null;
    const tell = () => {
      if (!latest) return;
      told = now();
      scope.postMessage({ type: 'progress', id, ...latest });
      latest = null;
    };
    try {
      const file = await folderOf(message.folder).use((directory) =>
        directory.getFileHandle(message.part, { create: true }),
      );
      handle = await (
        file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
      ).createSyncAccessHandle();
      const outcome = await runTransfer(
        message.url,
        {
          fetch: parts.fetch,
          freeSpace,
          write: syncWriter(handle, WRITE_BYTES, buffer),
          pause: parts.pause,
          whenOnline: parts.whenOnline,
          stallMs: message.stallMs,
        },
        (received, total) => {
          latest = { received, total };
          if (now() - told >= PROGRESS_EVERY_MS) tell();
        },
        controller.signal,
      );
      handle.close();
      handle = null;
      tell();
      scope.postMessage({
        type: 'done',
        id,
        size: outcome.size,
        contentType: outcome.type,
        validator: outcome.validator,
      });
    } catch (error) {
      handle?.close();
      scope.postMessage({
        type: 'failed',
        id,
        error: sendable(controller.signal.aborted ? new DownloadCancelled() : error),
      });
    } finally {
      running.delete(id);
      spareBuffers.push(buffer);
    }
  }

  scope.addEventListener('message', (event) => {
    const message = event.data;
    if (message.type === 'cancel') running.get(message.id)?.abort();
    else if (message.type === 'start') void serve(message);
  });
  scope.postMessage({ type: 'ready', writes: parts.writes });
}
