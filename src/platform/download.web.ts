import { AppIdentity } from '@/app/AppIdentity';
import { downloadsFolder } from './fileSystem';
import {
  DownloadCancelled,
  savedNameOf,
  type Downloader,
  type Transfer,
  type TransferProgress,
} from './download.types';

export * from './download.types';

/** The browser's cache that holds the saved recitations. */
export const DOWNLOADS_CACHE = 'sawtara-downloads';

/**
 * The body read a chunk at a time, as the reader asks for it, counting the bytes that passed.
 * A cancel of the result cancels the body.
 */
function countingBody(
  body: ReadableStream<Uint8Array>,
  onBytes: (received: number) => void,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let received = 0;
  return new ReadableStream<Uint8Array>({
    async pull(stream) {
      const { done, value } = await reader.read();
      if (done) {
        stream.close();
        return;
      }
      received += value.byteLength;
      onBytes(received);
      stream.enqueue(value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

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
};

/**
 * The downloader of the browser. The body goes through a byte-counting stream straight into
 * Cache Storage under an address of our own, so the file is never held whole in memory, and as
 * `cache.put` keeps only a whole body a cancelled or broken transfer leaves nothing behind. The
 * stored `file` is the folder text and the name: not an "http" address, so the player never
 * offers it for download and the audio element never fetches it from the network.
 */
export function createWebDownloader(parts: WebDownloaderParts): Downloader {
  const keyOf = (file: string) => `${parts.origin}/${file}`;
  /** The stored `file` when it names one of our saved files, else null. */
  const ours = (file: string): string | null => {
    const name = savedNameOf(file);
    return name && file === `${parts.folder}/${name}` ? file : null;
  };

  function start(url: string, folder: string, name: string, onProgress: TransferProgress) {
    const controller = new AbortController();
    const file = `${folder}/${name}`;
    const done = (async () => {
      const response = await parts.fetch(url, { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      const length = Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      const counted = countingBody(response.body, (received) => onProgress(received, total));
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      const type = response.headers.get('content-type') ?? 'audio/mpeg';
      await cache.put(keyOf(file), new Response(counted, { headers: { 'content-type': type } }));
      if (controller.signal.aborted) {
        await cache.delete(keyOf(file));
        throw new DownloadCancelled();
      }
      return file;
    })().catch((error: unknown) => {
      throw controller.signal.aborted ? new DownloadCancelled() : error;
    });
    const transfer: Transfer = { done, cancel: () => controller.abort() };
    return transfer;
  }

  return {
    prepare: async () => true,
    folder: async () => parts.folder,
    async exists(folder, name) {
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      return (await cache.match(keyOf(`${folder}/${name}`))) !== undefined;
    },
    start,
    async listSaved() {
      const cache = await parts.caches.open(DOWNLOADS_CACHE);
      const prefix = `${parts.origin}/`;
      return (await cache.keys())
        .map((request) => request.url)
        .filter((url) => url.startsWith(prefix))
        .map((url) => decodeURI(url.slice(prefix.length)))
        .filter((file) => ours(file) !== null);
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
});
