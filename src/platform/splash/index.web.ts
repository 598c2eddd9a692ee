import type { Splash } from './types';

export type * from './types';

/** A browser has no splash screen: the page stays blank until the app draws. */
export const splash: Splash = {
  keep(): void {},
  hide(): void {},
};
