import type { PicturePreload } from './types';

export type * from './types';

/** On the phone the screens' pictures come in the app's package: there is nothing to fetch. */
export const picturePreload: PicturePreload = {
  preload: () => Promise.resolve(),
};
