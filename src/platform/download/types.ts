/** Bytes received so far and the whole length; `total` is null when the server did not say. */
export type TransferProgress = (received: number, total: number | null) => void;

/** A running transfer: its end, and the way to stop it. */
export interface Transfer {
  /**
   * Settles once: with the saved location as it is stored (the entry's `file`), or with an error.
   * A cancelled transfer rejects with a `DownloadCancelled`; nothing of it stays behind.
   */
  readonly done: Promise<string>;
  cancel(): void;
}

/** The transfer was cancelled by the listener. */
export class DownloadCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'DownloadCancelled';
  }
}

/** The answer was not an audio file of some length (a login page, an empty body): nothing kept. */
export class NotAudio extends Error {
  constructor(what: string) {
    super(`not an audio file: ${what}`);
    this.name = 'NotAudio';
  }
}

/** The device has not the room for the file: refused before writing, nothing kept. */
export class NoSpace extends Error {
  constructor(
    /** bytes the file needs, when known */
    readonly needed: number | null,
    /** bytes still free, when known */
    readonly free: number | null,
  ) {
    super('no space for the file');
    this.name = 'NoSpace';
  }
}

/** Whether a content type is that of audio ("audio/mpeg", "audio/wav; …"). */
export function isAudioType(type: string | null | undefined): boolean {
  return typeof type === 'string' && /^\s*audio\/[a-z0-9.+-]+\s*(;|$)/i.test(type);
}

/**
 * Whether a saved body is a whole audio file: audio by its type, some bytes, and as many as the
 * answer announced when it did.
 */
export function isWholeAudio(type: string | null, received: number, total: number | null): boolean {
  return isAudioType(type) && received > 0 && (total === null || received === total);
}

/** Saves recitations on the device and opens them again. */
export interface Downloader {
  /** Asks for what writing needs (a storage permission on older Android); false when refused. */
  prepare(): Promise<boolean>;
  /** The folder the files go to, made when missing. */
  folder(): Promise<string>;
  /** Whether a file of that name is already in the folder. */
  exists(folder: string, name: string): Promise<boolean>;
  /**
   * Starts a GET of `url` into `name` in `folder`; the body is written whole or not at all. Only
   * audio is kept (`NotAudio` otherwise), and a file the device has no room for is refused before
   * it is written (`NoSpace`). A transfer cut by a lost network goes on from where it stopped
   * when the service allows it, else it starts again.
   */
  start(url: string, folder: string, name: string, onProgress: TransferProgress): Transfer;
  /** The bytes the app may still write, or null when the device does not say. */
  freeSpace(): Promise<number | null>;
  /** The length of a saved file in bytes, or null when it cannot be read. */
  sizeOf(file: string): Promise<number | null>;
  /** The length the service gives for a remote file (a HEAD request), or null. */
  remoteSize(url: string): Promise<number | null>;
  /** Removes a saved file; anything that does not lie in the downloads folder is left alone. */
  remove(file: string): Promise<void>;
  /**
   * The saved files the app alone keeps (the browser's store of them), as `start` named them. The
   * phone's files lie in a folder the listener manages too: none is listed there.
   */
  listSaved(): Promise<string[]>;
  /**
   * An address the audio component can open for a saved file, and what to call once it is no
   * longer needed. Rejects when the file is gone.
   */
  open(file: string): Promise<{ uri: string; release(): void }>;
}

/** The name of a saved file: the start second, "_", the media's id, ".mp3". */
export const SAVED_NAME = /^(\d{1,12})_(\d{1,12})\.mp3$/;

/** The name of a saved file, or null when the media's id is not a plain number. */
export function savedName(second: number, mediaId: unknown): string | null {
  const id = typeof mediaId === 'number' ? String(mediaId) : mediaId;
  if (typeof id !== 'string' || !/^\d{1,12}$/.test(id)) return null;
  if (!Number.isSafeInteger(second) || second < 0) return null;
  return `${second}_${id}.mp3`;
}

/** The last part of a stored location, when it is a saved file's name. */
export function savedNameOf(file: string): string | null {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return SAVED_NAME.test(name) ? name : null;
}

/** An "http://" or "https://" address with a host (React Native's URL cannot read a scheme). */
const REMOTE_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** Whether an address is one the app may fetch: http or https, not any text beginning "http". */
export function isRemoteAudio(sound: unknown): sound is string {
  return typeof sound === 'string' && REMOTE_ADDRESS.test(sound);
}

/** Whole percent of a transfer, within 0–100; 0 while the length is unknown. */
export function percentOf(received: number, total: number | null): number {
  if (total === null || !Number.isFinite(total) || total <= 0) return 0;
  if (!Number.isFinite(received) || received <= 0) return 0;
  return Math.min(100, Math.round((received / total) * 100));
}
