import { fetch as expoFetch } from 'expo/fetch';
import { File, FileMode, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { AppIdentity } from '@/config/AppIdentity';
import { connectivity } from '@/platform/connectivity';
import { downloadsFolder, plainPath } from '@/platform/fileSystem';
import {
  claimLeftover,
  holdPart,
  NOTE_SUFFIX,
  releasePart,
  removePart,
  sweepLeftovers,
  writeNote,
} from './leftoverParts';
import { partWriter, type PartFileParts } from './partWriter';
import { runTransfer } from './transfer';
import {
  DownloadCancelled,
  isWholeAudio,
  NotAudio,
  SAVED_NAME,
  type Downloader,
  type Transfer,
  type TransferProgress,
} from './types';

export * from './types';

/** How often a running transfer reports its progress, in ms. */
const PROGRESS_INTERVAL = 250;

/** The last Android level on which the storage permissions govern writing the public folder. */
const LAST_LEGACY_STORAGE_LEVEL = 29;

const STORAGE_PERMISSIONS = [
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
] as const;

/** Asks for several permissions at once, answering per permission ("granted" when granted). */
type RequestPermissions = (
  permissions: (typeof STORAGE_PERMISSIONS)[number][],
) => Promise<Partial<Record<string, string>>>;

/**
 * The storage permissions, asked only where they still decide (API level 29 and lower): from
 * level 30 they no longer govern the app's own files in the public folder, and from 33 they are
 * always refused. True only when both were granted.
 */
export async function askAndroidPermissions(
  apiLevel: number,
  request: RequestPermissions = (permissions) => PermissionsAndroid.requestMultiple(permissions),
): Promise<boolean> {
  if (apiLevel > LAST_LEGACY_STORAGE_LEVEL) return true;
  const answers = await request([...STORAGE_PERMISSIONS]);
  return STORAGE_PERMISSIONS.every(
    (permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED,
  );
}

/** The app's own folder for downloads: documents + "/Downloads/sounds". */
export function ownDownloadsFolder(): string {
  return `${plainPath(Paths.document.uri)}/Downloads/sounds`;
}

/** The folders a saved file may lie in: the preferred one, then the app's own. */
export function downloadFolders(): string[] {
  const preferred = downloadsFolder(AppIdentity.name);
  const own = ownDownloadsFolder();
  return preferred === own ? [own] : [preferred, own];
}

/** The iOS downloads folder inside any app container, as the tail of a path. */
const CONTAINER_DOWNLOADS = /\/Documents\/Downloads\/sounds\/([^/]+)$/;

/**
 * The path on this device of a stored `file` (a file URL on Android, a plain path on iOS), when it
 * names a saved file of ours: a name of digits, "_", digits, ".mp3" right inside one of the
 * downloads folders. A path into the downloads folder of an earlier app container (iOS moves the
 * container on an update or a restore) is moved to the current one. Anything else gives null.
 */
export function localPathOf(file: string, folders: readonly string[]): string | null {
  const path = plainPath(file);
  if (!path.startsWith('/') || path.split('/').includes('..')) return null;
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!SAVED_NAME.test(name)) return null;
  const folder = path.slice(0, path.length - name.length - 1);
  if (folders.includes(folder)) return path;
  if (CONTAINER_DOWNLOADS.test(path)) {
    const own = folders.find((candidate) => candidate.endsWith('/Documents/Downloads/sounds'));
    if (own) return `${own}/${name}`;
  }
  return null;
}

/** A plain path as a file URL the audio player opens. */
export function fileUrlOf(path: string): string {
  return `file://${encodeURI(path)}`;
}

async function makeFolder(folder: string): Promise<boolean> {
  const fs = ReactNativeBlobUtil.fs;
  try {
    if (!(await fs.isDir(folder))) await fs.mkdir(folder);
    // a folder that exists may still refuse our files (a second user, a work profile)
    const probe = `${folder}/.probe`;
    await fs.writeFile(probe, '', 'utf8');
    await fs.unlink(probe);
    return true;
  } catch {
    return false;
  }
}

/** The stored form of a saved path: a file URL on Android, the plain path on iOS. */
export function storedFormOf(path: string, os: string = Platform.OS): string {
  return os === 'android' ? `file://${path}` : path;
}

/**
 * The pauses before the tries after a cut: a phone on the move loses its network more often
 * than a desk does (a tunnel, a lift), and a long file spans several of those. The wait for the
 * network to come back is not counted in them.
 */
export const PHONE_RESUME_PAUSES_MS = [500, 1500, 3000, 5000, 10_000, 20_000] as const;

/** The bytes still free on the device, or null when it does not say. */
export function freeBytes(): number | null {
  try {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  } catch {
    return null;
  }
}

/**
 * The network of the phone's transfers: the streaming fetch of Expo, whose body arrives as it
 * comes. The bytes are asked for as they lie on the service ("identity"), so that a range of
 * them means the same bytes in every answer and the announced length is the file's. Expo's
 * fetch has no `cache` option: a request kept out of the cache says so in its headers.
 */
export const phoneFetch: typeof fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers = new Headers(init?.headers);
  headers.set('accept-encoding', 'identity');
  if (init?.cache === 'no-store') headers.set('cache-control', 'no-store');
  return expoFetch(url, {
    method: init?.method,
    headers,
    signal: init?.signal ?? undefined,
  }) as unknown as Promise<Response>;
};

/** Resolves once the phone has a network again, at once while it has one. */
export function whenOnline(signal: AbortSignal): Promise<void> {
  if (connectivity.isOnline()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const stop = connectivity.onChange((online) => {
      if (!online) return;
      finish();
      resolve();
    });
    const onAbort = () => {
      finish();
      reject(new DownloadCancelled());
    };
    function finish() {
      stop();
      signal.removeEventListener('abort', onAbort);
    }
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * `onProgress` at most once per `everyMs`, and always for the last bytes of the file: the
 * network gives many small chunks, the listener needs a few reports a second.
 */
export function pacedProgress(
  onProgress: TransferProgress,
  everyMs: number = PROGRESS_INTERVAL,
  now: () => number = Date.now,
): TransferProgress {
  let last = -Infinity;
  return (received, total) => {
    const at = now();
    if (at - last < everyMs && received !== total) return;
    last = at;
    onProgress(received, total);
  };
}

/** The phone's file system as the unfinished file's writer uses it. */
const partFiles: PartFileParts = {
  async make(path) {
    // the file system's own `create` refuses a new file in the public folder: made as the probe is
    if (!(await ReactNativeBlobUtil.fs.exists(path))) {
      await ReactNativeBlobUtil.fs.writeFile(path, '', 'utf8');
    }
  },
  open: (path, fresh) =>
    new File(fileUrlOf(path)).open(fresh ? FileMode.Truncate : FileMode.ReadWrite),
  freeBytes,
};

/** The length of a file on disk, or null when it is not there. */
async function lengthOf(path: string): Promise<number | null> {
  try {
    const bytes = Number((await ReactNativeBlobUtil.fs.stat(path)).size);
    return Number.isFinite(bytes) ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * A GET of `url` written into `<name>.part` beside the saved file, through the transfer that
 * resumes after a lost network; the part takes the saved file's name only once it is whole
 * audio of the length the service gave. Nothing stays of a failed or cancelled transfer; the
 * part of one cut by the app's end stays, with a note of the copy it holds, for the next run's
 * save of the same address to go on from (the download queue starts its saves again).
 */
function startTransfer(
  url: string,
  folder: string,
  name: string,
  onProgress: TransferProgress,
): Transfer {
  const fs = ReactNativeBlobUtil.fs;
  const path = `${folder}/${name}`;
  const part = `${path}.part`;
  const controller = new AbortController();
  const { signal } = controller;

  holdPart(part);
  const done = (async () => {
    try {
      // what an earlier run left of the same file, cut when the app was closed, is taken up
      const resume = await claimLeftover(folder, url, part);
      const outcome = await runTransfer(
        url,
        {
          fetch: phoneFetch,
          freeSpace: async () => freeBytes(),
          write: partWriter(part, partFiles),
          whenOnline,
          resumePauses: PHONE_RESUME_PAUSES_MS,
          resume: resume ?? undefined,
          // a later run takes the part up only with a note of the copy it holds
          began: async (validator, from) => {
            if (from === 0) await writeNote(part, url, validator).catch(() => undefined);
          },
        },
        pacedProgress(onProgress),
        signal,
      );
      if (signal.aborted) throw new DownloadCancelled();
      const size = await lengthOf(part);
      if (size !== outcome.size || !isWholeAudio(outcome.type, size, outcome.size)) {
        throw new NotAudio(`${size ?? 'no'} bytes on disk, ${outcome.size} received`);
      }
      await fs.mv(part, path);
      await fs.unlink(part + NOTE_SUFFIX).catch(() => undefined);
      return storedFormOf(path);
    } catch (error) {
      await removePart(part);
      if (signal.aborted) throw new DownloadCancelled();
      throw error;
    } finally {
      releasePart(part);
    }
  })();
  return { done, cancel: () => controller.abort() };
}

/** The sweeps of what earlier runs left, one per folder and run, before its first save. */
const sweeps = new Map<string, Promise<void>>();

function sweptOnce(folder: string): Promise<void> {
  let sweep = sweeps.get(folder);
  if (!sweep) {
    sweep = sweepLeftovers(folder).catch(() => undefined);
    sweeps.set(folder, sweep);
  }
  return sweep;
}

/** Saves into the public "Download/Sawtara" folder on Android and the documents on iOS. */
export const downloader: Downloader = {
  async prepare() {
    if (Platform.OS !== 'android') return true;
    return askAndroidPermissions(Number(Platform.Version));
  },

  async folder() {
    const [preferred, ...others] = downloadFolders();
    for (const folder of [preferred, ...others]) {
      if (folder && (await makeFolder(folder))) {
        if (Platform.OS === 'ios') {
          // the files can be downloaded again: they stay out of the device's backup
          await ReactNativeBlobUtil.ios.excludeFromBackupKey(folder).catch(() => undefined);
        }
        await sweptOnce(folder);
        return folder;
      }
    }
    throw new Error('no downloads folder');
  },

  // the public downloads folder is the listener's too: the app lists none of its files
  listSaved: async () => [],
  exists(folder, name) {
    return ReactNativeBlobUtil.fs.exists(`${folder}/${name}`);
  },

  start: startTransfer,

  async freeSpace() {
    return freeBytes();
  },

  async sizeOf(file) {
    const path = localPathOf(file, downloadFolders());
    if (!path) return null;
    try {
      const { size } = await ReactNativeBlobUtil.fs.stat(path);
      const bytes = Number(size);
      return Number.isFinite(bytes) ? bytes : null;
    } catch {
      return null;
    }
  },

  async remoteSize(url) {
    try {
      const response = await fetch(url, { method: 'HEAD' });
      const length = Number(response.headers.get('content-length') ?? NaN);
      return response.ok && Number.isSafeInteger(length) && length > 0 ? length : null;
    } catch {
      return null;
    }
  },

  async remove(file) {
    const path = localPathOf(file, downloadFolders());
    if (path) await ReactNativeBlobUtil.fs.unlink(path);
  },

  async open(file) {
    const path = localPathOf(file, downloadFolders());
    if (!path || !(await ReactNativeBlobUtil.fs.exists(path))) throw new Error('file is gone');
    return { uri: fileUrlOf(path), release: () => undefined };
  },
};
