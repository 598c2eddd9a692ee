import { Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { AppIdentity } from '@/config/AppIdentity';
import { downloadsFolder, plainPath } from '@/platform/fileSystem';
import {
  DownloadCancelled,
  isWholeAudio,
  NoSpace,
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

/** A header of a finished answer, whatever the case of its name. */
function headerOf(headers: Record<string, unknown>, name: string): string | null {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  const value = found === undefined ? undefined : headers[found];
  return typeof value === 'string' ? value : null;
}

/** The bytes still free on the device, or null when it does not say. */
export function freeBytes(): number | null {
  try {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  } catch {
    return null;
  }
}

/** How often a transfer broken by the network starts again before it fails, and the pause. */
const RESTART_PAUSES_MS = [1000, 3000] as const;

/** An answer that ends a transfer for good (no second try would change it). */
class Final extends Error {}

function startTransfer(
  url: string,
  folder: string,
  name: string,
  onProgress: TransferProgress,
): Transfer {
  const fs = ReactNativeBlobUtil.fs;
  const path = `${folder}/${name}`;
  const part = `${path}.part`;
  let cancelled = false;
  let refused: NoSpace | null = null;
  let task: ReturnType<ReturnType<typeof ReactNativeBlobUtil.config>['fetch']> | null = null;

  /** One GET into the piece; the length is checked against the free space as soon as it is known. */
  async function once(): Promise<string> {
    let checked = false;
    const current = ReactNativeBlobUtil.config({ path: part, overwrite: true }).fetch('GET', url);
    task = current;
    current.progress({ interval: PROGRESS_INTERVAL }, (received, total) => {
      const length = Number(total);
      const known = Number.isFinite(length) && length > 0 ? length : null;
      if (known !== null && !checked) {
        checked = true;
        const free = freeBytes();
        if (free !== null && free < known) {
          refused = new NoSpace(known, free);
          current.cancel();
          return;
        }
      }
      onProgress(Number(received), known);
    });
    const response = await current;
    const { status, headers } = response.info();
    if (status < 200 || status > 299) throw new Final(`status ${status}`);
    const type = headerOf(headers, 'content-type');
    const announced = Number(headerOf(headers, 'content-length') ?? NaN);
    const total = Number.isSafeInteger(announced) ? announced : null;
    const { size } = await fs.stat(part);
    if (!isWholeAudio(type, Number(size), total))
      throw new NotAudio(`${type ?? 'no type'}, ${size}`);
    return part;
  }

  const done = (async () => {
    try {
      for (let restarts = 0; ; restarts += 1) {
        try {
          await once();
          break;
        } catch (error) {
          const pauseMs = RESTART_PAUSES_MS[restarts];
          if (cancelled || refused || error instanceof NotAudio || error instanceof Final)
            throw error;
          if (pauseMs === undefined) throw error;
          await new Promise((resolve) => setTimeout(resolve, pauseMs));
          if (cancelled) throw new DownloadCancelled();
        }
      }
      if (cancelled) throw new DownloadCancelled();
      await fs.mv(part, path);
      return storedFormOf(path);
    } catch (error) {
      await fs.unlink(part).catch(() => undefined);
      if (cancelled) throw new DownloadCancelled();
      throw refused ?? error;
    }
  })();
  return {
    done,
    cancel() {
      if (cancelled) return;
      cancelled = true;
      task?.cancel();
    },
  };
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
