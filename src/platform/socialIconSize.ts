import { PixelRatio } from 'react-native';

import type { SocialIconSize } from './socialIconSize.types';

export type * from './socialIconSize.types';

/** Android: a base of 6 times the device's pixel ratio, in whole pixels. */
export const socialIconSize: SocialIconSize = () => Math.round(6 * PixelRatio.get());
