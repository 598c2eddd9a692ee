import { FlatList, StyleSheet, View } from 'react-native';

import { useFloatingPlayerInset } from './floatingPlayerSpace';
import { LIST_PADDING, LIST_WINDOW, type WindowedListProps } from './listWindow';
import { useItemLayout } from './useItemLayout';

export { itemPlaces, type ItemPlace } from './itemPlaces';
export {
  LIST_INITIAL_ITEMS,
  LIST_PADDING,
  LIST_WINDOW,
  type WindowedListProps,
} from './listWindow';
export { useItemLayout } from './useItemLayout';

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
