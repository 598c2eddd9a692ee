import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import { mediaRowKey } from '@/catalogue/mediaIdentity';
import type { Media } from '@/catalogue/media';
import { useFloatingPlayerInset } from './floatingPlayerSpace';
import { TOTAL_ITEM_HEIGHT } from './MediaRow';

export type MediaListProps = Omit<FlatListProps<Media>, 'data' | 'renderItem'> & {
  data: readonly Media[];
  renderItem: ListRenderItem<Media>;
};

/** Rows drawn at once; the rest are drawn as they scroll into view. */
export const MEDIA_LIST_INITIAL_ROWS = 12;

/**
 * How many rows a list of media keeps drawn around what is on screen. The rows are of one fixed
 * height, so the list knows where each one is without drawing it: a short window (the screen and
 * two screens' worth on either side) holds the rows a fling reaches before the next batch is drawn.
 */
export const MEDIA_LIST_WINDOW = {
  initialNumToRender: MEDIA_LIST_INITIAL_ROWS,
  windowSize: 5,
  maxToRenderPerBatch: 12,
  updateCellsBatchingPeriod: 30,
} as const;

const CONTENT_PADDING = 20;

function layoutOf(_data: ArrayLike<Media> | null | undefined, index: number) {
  return { length: TOTAL_ITEM_HEIGHT, offset: CONTENT_PADDING + TOTAL_ITEM_HEIGHT * index, index };
}

function keyOf(media: Media): string {
  return mediaRowKey(media);
}

/** A vertical list of media, keyed by id and share. Any list setting given replaces the default. */
export function MediaList({ data, renderItem, ...rest }: MediaListProps) {
  // the rows end above the floating mini player
  const inset = useFloatingPlayerInset();
  return (
    <FlatList
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      {...MEDIA_LIST_WINDOW}
      contentContainerStyle={[styles.content, { paddingBottom: CONTENT_PADDING + inset }]}
      {...rest}
      data={data}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({ content: { padding: CONTENT_PADDING } });
