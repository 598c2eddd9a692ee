import type { OpenTabChannel } from './types';

export type * from './types';

/** The phone app has a single window: no other tab to hear. */
export const openTabChannel: OpenTabChannel = () => null;
