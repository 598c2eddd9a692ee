import type { ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { ItemHeight } from './itemPlaces';

/** What the app's long list takes, on the phone and in the browser alike. */
export type WindowedListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** the item's lasting name: a row keeps its drawn place while its item stays in the window */
  keyExtractor: (item: T, index: number) => string;
  /**
   * The height an item takes, the gap below it included: one number when every item is of one
   * height, else the height of each kind of item. Never measured: the item must be drawn at it.
   */
  itemHeight: ItemHeight<T>;
  /** Drawn above the items and scrolled with them; measured, the items placed below it. */
  header?: ReactElement | null;
  /** Drawn below the header when there are no items. */
  ListEmptyComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Items drawn at once; the rest are drawn as they scroll into view. */
export const LIST_INITIAL_ITEMS = 12;

/**
 * How many items a long list keeps drawn around what is on screen. The items are of known heights,
 * so the list knows where each one is without drawing it: a short window (the screen and two
 * screens' worth on either side) holds the items a fling reaches before the next batch is drawn,
 * and the page holds about as many elements at the end of the list as at its start.
 */
export const LIST_WINDOW = {
  initialNumToRender: LIST_INITIAL_ITEMS,
  windowSize: 5,
  maxToRenderPerBatch: 12,
  updateCellsBatchingPeriod: 30,
} as const;

export const LIST_PADDING = 20;
