import type { RenderNow } from './renderNow.types';

export type * from './renderNow.types';

/** On the phone the work runs as it is. */
export const renderNow: RenderNow = (work) => work();
