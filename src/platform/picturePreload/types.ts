import type { ImageSourcePropType } from 'react-native';

/**
 * Fetches pictures ahead of the screen that shows them, so that the screen draws them from
 * memory when it opens.
 */
export interface PicturePreload {
  /** Fetches the pictures; settles once each is in or has failed (never rejects). */
  preload(sources: readonly ImageSourcePropType[]): Promise<void>;
}
