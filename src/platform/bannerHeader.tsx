import type { BannerHeaderOptions } from './bannerHeader.types';

export type * from './bannerHeader.types';

/** On the phone the system draws the header: it stays the system's own. */
export const bannerHeaderOptions: BannerHeaderOptions = () => ({});
