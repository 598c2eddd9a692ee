/*
 * The browser has no folders: downloads are kept by the browser's own storage, and this folder
 * only names them.
 */
export function downloadsFolder(appName: string): string {
  return `downloads/${appName}`;
}
