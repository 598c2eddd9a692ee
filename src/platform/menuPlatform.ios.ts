import type { MenuPlatform } from './menuPlatform.types';

export type * from './menuPlatform.types';

/** iOS: the App Store page, and a favorites row two points lower than the others. */
export const menuPlatform: MenuPlatform = {
  ownStore: 'appStore',
  favoritesRowHeight: 48,
};
