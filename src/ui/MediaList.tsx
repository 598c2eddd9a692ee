import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import { mediaRowKey } from '@/catalogue/mediaIdentity';
import type { Media } from '@/catalogue/media';

export type MediaListProps = Omit<FlatListProps<Media>, 'data' | 'renderItem'> & {
  data: readonly Media[];
  renderItem: ListRenderItem<Media>;
};

/** Rows drawn at once; the rest are drawn as they scroll into view. */
export const MEDIA_LIST_INITIAL_ROWS = 12;

function keyOf(media: Media): string {
  return mediaRowKey(media);
}

/** A vertical list of media, keyed by id and share. Any list setting given replaces the default. */
export function MediaList({ data, renderItem, ...rest }: MediaListProps) {
  return (
    <FlatList
      keyExtractor={keyOf}
      initialNumToRender={MEDIA_LIST_INITIAL_ROWS}
      contentContainerStyle={styles.content}
      {...rest}
      data={data}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({ content: { padding: 20 } });
