import type { DownloadsFolder } from './fileSystem.types';

export type * from './fileSystem.types';

/*
 * The browser has no folders: downloads are kept by the browser's own storage, and this folder
 * only names them.
 */
export const downloadsFolder: DownloadsFolder = (appName) => `downloads/${appName}`;
