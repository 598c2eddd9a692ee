import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadsFolder } from './types';

export type * from './types';

/** A folder given as a file URL, as a plain absolute path without a closing "/". */
export function plainPath(folder: string): string {
  const path = folder.startsWith('file://') ? folder.slice('file://'.length) : folder;
  let decoded = path;
  try {
    decoded = decodeURI(path);
  } catch {
    // A path that is not valid percent-encoding is used as it stands.
  }
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
}

/**
 * The folder downloads are written to: on iOS the documents folder followed by "/Downloads/sounds";
 * on Android the public download folder followed by "/" and the application's name.
 */
export const downloadsFolder: DownloadsFolder = (appName) => {
  // the public download folder of this user and profile, as the system names it
  if (Platform.OS === 'android')
    return `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${appName}`;
  return `${plainPath(Paths.document.uri)}/Downloads/sounds`;
};
