import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { openPlayer } from '@/player/openPlayer';
import { t } from '@/services/i18n';
import type { Media, PageTitle } from '@/catalogue/media';
import { ReciterPicker } from './ReciterPicker';
import { useCatalogueList, type ListRequest } from './useCatalogueList';
import { ListStateView, MediaList, useMediaRowHeight } from '@/ui';
import { MenuMediaRow } from '@/player/MenuMediaRow';
import { SaveAllButton } from '@/player/SaveAllButton';

export type MediaListConfig = {
  /** the call of the list and the values it is asked with */
  list: ListRequest<Media>;
  enableReciters: boolean;
  /** the list belongs to no category: the page title is the screen's own */
  isCategoryless: boolean;
  playerPageTitle: PageTitle;
  /** the second line of a row; the reciter by default */
  subtitleOf?: (media: Media) => string;
};

/** A list of recitations, one row each; a press plays it with the whole list as the playlist. */
export function MediaListScreen({ config }: { config: MediaListConfig }) {
  const { list, enableReciters, playerPageTitle, subtitleOf } = config;
  const { state, tryAgain, onRecitersChanged } = useCatalogueList<Media>({
    list,
    enableReciters,
  });

  const { data } = state;
  const onRowPress = useCallback(
    (media: Media, page: PageTitle) => openPlayer(media, page, data),
    [data],
  );

  const { row: rowBox } = useMediaRowHeight();
  const renderItem: ListRenderItem<Media> = useCallback(
    ({ item }) => (
      <MenuMediaRow
        media={item}
        page={playerPageTitle}
        subtitle={subtitleOf?.(item)}
        onPress={onRowPress}
        height={rowBox}
      />
    ),
    [playerPageTitle, subtitleOf, onRowPress, rowBox],
  );

  const content = (
    <ListStateView state={state} emptyMessage={t('messages.emptyMediaList')} onRetry={tryAgain}>
      {() => (
        <>
          <SaveAllButton media={state.data} page={playerPageTitle} />
          <MediaList data={state.data} renderItem={renderItem} />
        </>
      )}
    </ListStateView>
  );

  return (
    <View style={styles.fill}>
      {enableReciters ? <ReciterPicker onChange={onRecitersChanged} /> : null}
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
