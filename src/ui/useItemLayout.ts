import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { itemPlaces, type ItemHeight } from './itemPlaces';
import { LIST_PADDING } from './listWindow';

/**
 * The list's `getItemLayout`: the items after the padding and, with a header, after the header's
 * height as last measured (`onHeaderLayout` is the header's layout handler).
 */
export function useItemLayout<T>(
  data: readonly T[],
  itemHeight: ItemHeight<T>,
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
