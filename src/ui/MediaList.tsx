import type { ListRenderItem } from 'react-native';

import { mediaRowKey } from '@/catalogue/mediaIdentity';
import type { Media } from '@/catalogue/media';
import { useMediaRowHeight } from './mediaRowHeight';
import {
  LIST_INITIAL_ITEMS,
  LIST_WINDOW,
  WindowedList,
  type WindowedListProps,
} from './WindowedList';

export type MediaListProps = Omit<
  WindowedListProps<Media>,
  'itemHeight' | 'renderItem' | 'keyExtractor'
> & {
  renderItem: ListRenderItem<Media>;
  /** the row's lasting name: the media's id and share by default */
  keyExtractor?: (media: Media, index: number) => string;
};

/** Rows drawn at once; the rest are drawn as they scroll into view. */
export const MEDIA_LIST_INITIAL_ROWS = LIST_INITIAL_ITEMS;

/** How many rows a list of media keeps drawn around what is on screen (see `LIST_WINDOW`). */
export const MEDIA_LIST_WINDOW = LIST_WINDOW;

function keyOf(media: Media): string {
  return mediaRowKey(media);
}

/**
 * A vertical list of media rows (`MediaRow`), keyed by id and share, each row of the one height of
 * a media row. Any list setting given replaces the default.
 */
export function MediaList({ keyExtractor = keyOf, ...props }: MediaListProps) {
  const { total } = useMediaRowHeight();
  return <WindowedList<Media> {...props} keyExtractor={keyExtractor} itemHeight={total} />;
}
