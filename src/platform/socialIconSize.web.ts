import type { SocialIconSize } from './socialIconSize.types';

export type * from './socialIconSize.types';

/** A browser reports a pixel ratio of 1 on most screens: use a size that reads well there. */
export const socialIconSize: SocialIconSize = () => 22;
