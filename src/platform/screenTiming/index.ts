import type { ScreenShown } from './types';

export type * from './types';

/** The phone keeps no performance timeline of its screens. */
export const screenShown: ScreenShown = () => undefined;
