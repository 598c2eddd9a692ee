import type { PageOrigin } from './pageOrigin.types';

export type * from './pageOrigin.types';

/** A phone app has no page. */
export const pageOrigin: PageOrigin = () => null;
