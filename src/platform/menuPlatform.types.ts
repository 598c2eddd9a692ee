/** The two stores that hold the maker's pages. */
export type AppStoreName = 'appStore' | 'googlePlay';

/** What the drawer menu does differently on each kind of device. */
export type MenuPlatform = {
  /** the store whose page of the maker's other apps "our apps" opens */
  readonly ownStore: AppStoreName;
  /** the height of the favorites row, in points */
  readonly favoritesRowHeight: number;
};
