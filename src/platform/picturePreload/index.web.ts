import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

import type { PicturePreload } from './types';

export type * from './types';

/** The address the browser's image view fetches a picture from. */
function addressOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first?.uri === 'string' ? first.uri : null;
}

/**
 * In the browser each picture is fetched and decoded by the image view's own loader, which keeps
 * it: the screen's image then finds it in the browser's memory, with nothing to fetch.
 */
export const picturePreload: PicturePreload = {
  preload(sources) {
    const addresses = new Set<string>();
    for (const source of sources) {
      const address = addressOf(source);
      if (address) addresses.add(address);
    }
    return Promise.all(
      [...addresses].map((address) => Image.prefetch(address).catch(() => undefined)),
    ).then(() => undefined);
  },
};
