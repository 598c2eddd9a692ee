import type { DownloadsFolder } from './types';

export type * from './types';

/*
 * The browser has no folders: downloads are kept by the browser's own storage, and this folder
 * only names them.
 */
export const downloadsFolder: DownloadsFolder = (appName) => `downloads/${appName}`;
