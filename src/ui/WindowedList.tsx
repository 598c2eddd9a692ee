import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { useFloatingPlayerInset } from './floatingPlayerSpace';

export type WindowedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'getItemLayout' | 'ListHeaderComponent' | 'contentContainerStyle'
> & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * The height an item takes, the gap below it included: one number when every item is of one
   * height, else the height of each kind of item. Never measured: the item must be drawn at it.
   */
  itemHeight: number | ((item: T) => number);
  /** Drawn above the items and scrolled with them; measured, the items placed below it. */
  header?: ReactElement | null;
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

export type ItemPlace = { length: number; offset: number; index: number };

/**
 * Where each item lies from the top of the list's content: after the padding and the header, the
 * items one after another at their heights. Items of one height are placed by multiplication,
 * others by the sum of the heights before them, added up once for the list.
 */
export function itemPlaces<T>(
  data: readonly T[],
  itemHeight: number | ((item: T) => number),
  top: number,
): (index: number) => ItemPlace {
  if (typeof itemHeight === 'number') {
    return (index) => ({ length: itemHeight, offset: top + itemHeight * index, index });
  }
  const offsets = new Float64Array(data.length + 1);
  offsets[0] = top;
  for (let i = 0; i < data.length; i++) offsets[i + 1] = offsets[i] + itemHeight(data[i]);
  return (index) => {
    const at = Math.min(Math.max(index, 0), data.length);
    const next = Math.min(at + 1, data.length);
    return { length: offsets[next] - offsets[at], offset: offsets[at], index };
  };
}

/**
 * The list's `getItemLayout`: the items after the padding and, with a header, after the header's
 * height as last measured (`onHeaderLayout` is the header's layout handler).
 */
export function useItemLayout<T>(
  data: readonly T[],
  itemHeight: number | ((item: T) => number),
  hasHeader: boolean,
) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const top = LIST_PADDING + (hasHeader ? headerHeight : 0);
  const placeOf = useMemo(() => itemPlaces(data, itemHeight, top), [data, itemHeight, top]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => placeOf(index),
    [placeOf],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  return { getItemLayout, onHeaderLayout };
}

/**
 * The app's long list: a vertical list of items of known heights, drawn a window at a time, padded
 * and ending above the floating mini player. Any list setting given replaces the default.
 */
export function WindowedList<T>({ data, itemHeight, header, ...rest }: WindowedListProps<T>) {
  // the rows end above the floating mini player
  const inset = useFloatingPlayerInset();
  const shownHeader = header ?? null;
  const { getItemLayout, onHeaderLayout } = useItemLayout(data, itemHeight, shownHeader !== null);
  return (
    <FlatList<T>
      getItemLayout={getItemLayout}
      {...LIST_WINDOW}
      contentContainerStyle={[styles.content, { paddingBottom: LIST_PADDING + inset }]}
      ListHeaderComponent={
        shownHeader ? <View onLayout={onHeaderLayout}>{shownHeader}</View> : undefined
      }
      {...rest}
      data={data}
    />
  );
}

const styles = StyleSheet.create({ content: { padding: LIST_PADDING } });
