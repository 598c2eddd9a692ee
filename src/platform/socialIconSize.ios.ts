import { PixelRatio } from 'react-native';

import type { SocialIconSize } from './socialIconSize.types';

export type * from './socialIconSize.types';

/** iOS: a base of 12 times the device's pixel ratio, in whole pixels. */
export const socialIconSize: SocialIconSize = () => Math.round(12 * PixelRatio.get());
