import type { MenuPlatform } from './menuPlatform.types';

export type * from './menuPlatform.types';

/** Android and the browser: the Google Play page, rows of one height. */
export const menuPlatform: MenuPlatform = {
  ownStore: 'googlePlay',
  favoritesRowHeight: 50,
};
