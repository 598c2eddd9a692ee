/** The folder downloads are written to, for an application of that name. */
export type DownloadsFolder = (appName: string) => string;
