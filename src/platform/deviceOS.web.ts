import type { DeviceOS } from './deviceOS.types';

export type * from './deviceOS.types';

/*
 * The service knows only "android" and "ios". A browser reports "android", the platform every
 * non-iOS path of the app follows (store links, status bar, layout sizes). Browser-specific
 * behaviour lives in the web adapters, never behind this name.
 */
export const platformOS: DeviceOS = 'android';
