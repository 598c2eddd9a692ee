import { PixelRatio } from 'react-native';

/** Android: a base of 6 times the device's pixel ratio, in whole pixels. */
export function socialIconSize(): number {
  return Math.round(6 * PixelRatio.get());
}
