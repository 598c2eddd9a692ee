import { PixelRatio } from 'react-native';

/** iOS: a base of 12 times the device's pixel ratio, in whole pixels. */
export function socialIconSize(): number {
  return Math.round(12 * PixelRatio.get());
}
