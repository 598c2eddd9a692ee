import {
  DownloadCancelled,
  isAudioType,
  isWholeAudio,
  NoSpace,
  NotAudio,
  type TransferProgress,
} from './types';

/** How often a cut transfer is taken up again before it fails, and the pause before each. */
export const RESUME_PAUSES_MS = [500, 1500] as const;

/** How long an answer may send nothing before it counts as cut (a network gone quiet). */
export const STALL_MS = 20_000;

/** What tells the service's copy apart from a changed one: its entity tag or date of change. */
export type Validator = { etag: string | null; lastModified: string | null };

export function validatorOf(headers: Headers): Validator {
  return { etag: headers.get('etag'), lastModified: headers.get('last-modified') };
}

/** The "If-Range" value of a validator: a strong entity tag, else the date; null for neither. */
export function ifRangeOf({ etag, lastModified }: Validator): string | null {
  if (etag && !etag.startsWith('W/')) return etag;
  return lastModified;
}

export function sameValidator(a: Validator, b: Validator): boolean {
  if (a.etag && b.etag) return a.etag === b.etag;
  return a.lastModified !== null && a.lastModified === b.lastModified;
}

/** The whole length an answer announces: its "Content-Length", or a range's total; else null. */
export function announcedLength(response: Response): number | null {
  const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  const value = range ? Number(range[3]) : Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The first byte a range answer holds, or null when it is not a range. */
export function rangeStartOf(response: Response): number | null {
  const range = /^bytes (\d+)-\d+\/(?:\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  return range ? Number(range[1]) : null;
}

export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

/** Whether an error of the file system says a file or folder is not there (any more). */
export function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'NotFoundError'
  );
}

/** The storage's quota and use, as `navigator.storage.estimate` tells them. */
export type StorageEstimate = () => Promise<{ quota?: number; usage?: number }>;

/** The room left in the storage, in bytes; null where the browser does not tell it. */
export async function freeSpaceOf(estimate: StorageEstimate | undefined): Promise<number | null> {
  if (!estimate) return null;
  try {
    const { quota, usage } = await estimate();
    if (typeof quota !== 'number' || !Number.isFinite(quota)) return null;
    return Math.max(0, quota - (usage ?? 0));
  } catch {
    return null;
  }
}

/**
 * A folder of the private file system, found once and kept: each lookup is a round trip to the
 * storage for every level of its path. A lookup that failed is made again at the next use, and so
 * is one whose folder is found gone (the site's data cleared while the page was open).
 */
export function keptFolder(find: () => Promise<FileSystemDirectoryHandle>) {
  let found: Promise<FileSystemDirectoryHandle> | null = null;
  function get(): Promise<FileSystemDirectoryHandle> {
    if (!found) {
      const lookup = find();
      found = lookup;
      lookup.catch(() => {
        if (found === lookup) found = null;
      });
    }
    return found;
  }
  return {
    get,
    /** `act` on the kept folder; where that folder is gone, once more on the folder found again. */
    async use<T>(act: (directory: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
      const kept = await get();
      try {
        return await act(kept);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        if (found && (await found.catch(() => null)) === kept) found = null;
        return act(await get());
      }
    },
  };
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

export const defaultPause = (ms: number, signal: AbortSignal) =>
  abortable(signal, (done) => {
    const timer = setTimeout(done, ms);
    return () => clearTimeout(timer);
  });

/** Resolves once the device has a network again (at once when it has one); pages and workers. */
export const defaultWhenOnline = (signal: AbortSignal) =>
  typeof navigator === 'undefined' || navigator.onLine !== false
    ? Promise.resolve()
    : abortable(signal, (done) => {
        globalThis.addEventListener('online', done, { once: true });
        return () => globalThis.removeEventListener('online', done);
      });

/**
 * Writes one answer's body into the unfinished file from byte `from` (anything after it is
 * dropped), telling each read's bytes to `onBytes`. Resolves with the length of the file once
 * the body ended and whether the network broke it: the bytes that came before a break are kept.
 * A writer that finds it cannot go on from `from` (the file changed behind its back) answers a
 * break at length 0, and the transfer starts again.
 */
export type BodyWriter = (
  body: ReadableStream<Uint8Array>,
  from: number,
  onBytes: (count: number) => void,
  signal: AbortSignal,
) => Promise<{ length: number; cut: boolean }>;

/** What a transfer uses: the network, the free space, the waits, and the file it writes. */
export type TransferParts = {
  fetch: typeof fetch;
  freeSpace: () => Promise<number | null>;
  write: BodyWriter;
  whenOnline?: (signal: AbortSignal) => Promise<void>;
  pause?: (ms: number, signal: AbortSignal) => Promise<void>;
  stallMs?: number;
  /** The pause before each new try after a cut, one per try (`RESUME_PAUSES_MS` unless given). */
  resumePauses?: readonly number[];
  /** What an unfinished file kept from before holds: its length and the copy it is of. */
  resume?: { received: number; validator: Validator };
  /** Told before each answer's body is written: the copy it is of, and from which byte. */
  began?: (validator: Validator, from: number) => Promise<void>;
};

/** A transfer that ended whole: the file's length, its type and the service's validator. */
export type TransferOutcome = { size: number; type: string; validator: Validator };

/**
 * GETs `url` into the unfinished file through `parts.write` until it is whole audio. A transfer
 * cut by the network keeps what came and asks for the rest ("Range" with "If-Range"); when the
 * service answers with the rest of the same copy it is written on, otherwise it starts again.
 * Only audio is written (`NotAudio`), and a file the device has no room for is refused before
 * any of it is (`NoSpace`); a cancel through `signal` rejects with `DownloadCancelled`.
 */
export async function runTransfer(
  url: string,
  parts: TransferParts,
  onProgress: TransferProgress,
  signal: AbortSignal,
): Promise<TransferOutcome> {
  const pause = parts.pause ?? defaultPause;
  const whenOnline = parts.whenOnline ?? defaultWhenOnline;
  let received = parts.resume?.received ?? 0;
  let total: number | null = null;
  let validator: Validator = parts.resume?.validator ?? { etag: null, lastModified: null };
  let resumes = 0;
  /** After a cut: waits for the network, then asks again; false when no try is left. */
  const again = async () => {
    const wait = (parts.resumePauses ?? RESUME_PAUSES_MS)[resumes];
    if (wait === undefined) return false;
    resumes += 1;
    await pause(wait, signal);
    await whenOnline(signal);
    return true;
  };
  for (;;) {
    if (signal.aborted) throw new DownloadCancelled();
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
    // the free space is asked while the request is on its way: both are round trips
    const freeNow = parts.freeSpace();
    // a failure of it is met below, once the answer came; never left unheard meanwhile
    freeNow.catch(() => undefined);
    let response: Response;
    try {
      response = await parts.fetch(url, { signal: attempt.signal, headers, cache: 'no-store' });
    } catch (error) {
      ended();
      if (signal.aborted) throw new DownloadCancelled();
      if (!(await again())) throw error;
      continue;
    }
    const drop = () => response.body?.cancel().catch(() => undefined);
    const rest = received > 0 && response.status === 206;
    if (rest) {
      // the rest, unless the service's copy changed or the range is not the one asked for
      if (!sameValidator(validator, validatorOf(response.headers))) {
        ended();
        await drop();
        received = 0;
        continue;
      }
      if (rangeStartOf(response) !== received) {
        ended();
        await drop();
        throw new Error('not the range asked for');
      }
    } else if (response.status === 200) {
      received = 0;
    } else if (response.status === 416 && received > 0) {
      // no such range: the copy kept is as long as the service's, or longer; it starts again
      ended();
      await drop();
      received = 0;
      continue;
    } else {
      ended();
      await drop();
      throw new Error(`status ${response.status}`);
    }
    const answerType = response.headers.get('content-type');
    let body: ReadableStream<Uint8Array>;
    try {
      if (!response.body) throw new NotAudio('no body');
      body = response.body;
      if (!isAudioType(answerType)) throw new NotAudio(answerType ?? 'no type');
      validator = validatorOf(response.headers);
      total = announcedLength(response);
      if (total === 0) throw new NotAudio('empty');
      const free = await freeNow;
      if (total !== null && free !== null && free < total - received)
        throw new NoSpace(total, free);
      await parts.began?.(validator, received);
    } catch (error) {
      ended();
      await drop();
      throw error;
    }
    let cut: boolean;
    try {
      let arrived = received;
      const known = total;
      const written = await parts.write(
        body,
        received,
        (count) => {
          stillComing();
          arrived += count;
          onProgress(arrived, known);
        },
        signal,
      );
      received = written.length;
      cut = written.cut;
    } catch (error) {
      if (signal.aborted) throw new DownloadCancelled();
      if (isQuotaError(error)) throw new NoSpace(total, await parts.freeSpace());
      throw error;
    } finally {
      ended();
    }
    if (signal.aborted) throw new DownloadCancelled();
    const short = total !== null && received < total;
    if (!cut && !short) {
      const type = answerType as string;
      if (!isWholeAudio(type, received, total)) throw new NotAudio(`${received} bytes`);
      return { size: received, type, validator };
    }
    if (!(await again())) throw new Error('connection lost');
  }
}
