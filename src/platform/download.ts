import { Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { AppIdentity } from '@/app/AppIdentity';
import { downloadsFolder, plainPath } from './fileSystem';
import {
  DownloadCancelled,
  SAVED_NAME,
  type Downloader,
  type Transfer,
  type TransferProgress,
} from './download.types';

export * from './download.types';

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
  const task = ReactNativeBlobUtil.config({ path: part, overwrite: true }).fetch('GET', url);
  task.progress({ interval: PROGRESS_INTERVAL }, (received, total) => {
    const length = Number(total);
    onProgress(Number(received), Number.isFinite(length) && length > 0 ? length : null);
  });
  const done = (async () => {
    try {
      const response = await task;
      const { status } = response.info();
      if (status < 200 || status > 299) throw new Error(`status ${status}`);
      if (cancelled) throw new DownloadCancelled();
      await fs.mv(part, path);
      return storedFormOf(path);
    } catch (error) {
      await fs.unlink(part).catch(() => undefined);
      throw cancelled ? new DownloadCancelled() : error;
    }
  })();
  return {
    done,
    cancel() {
      if (cancelled) return;
      cancelled = true;
      task.cancel();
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
