import { MaterialIcons } from '@/ui/icons';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import { downloader } from '@/platform/download';
import type { Media } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import { Colors } from '@/services/Colors';
import { confirmationAlert } from '@/services/common/alerts';
import { t } from '@/services/i18n';
import type { RootState } from '@/store';
import { deleteDownload, type DownloadEntry } from '@/store/downloads';
import { useListsRestored } from '@/store/hooks';
import { MediaList, MediaRow, MessageView } from '@/ui';
import { LoadingView } from '@/ui/LoadingView';

/** The entry's media as it plays from the device: its `sound` is the saved file. */
export function preparedMedia(entry: DownloadEntry): Media {
  return { ...entry.media, sound: entry.file };
}

/** The row's second line: the reciter and the breadcrumb, or the entry's page without one. */
export function downloadSubtitle(entry: DownloadEntry): string {
  const breadcrumb: unknown = entry.media.breadcrumb;
  return `${entry.media.reciter} | ${typeof breadcrumb === 'string' ? breadcrumb : entry.page}`;
}

/** Asks first; on yes the entry goes, then its file, without waiting and whatever the outcome. */
export function confirmDelete(file: string): void {
  confirmationAlert(t('downloads.title'), t('downloads.confirmDelete'), () => {
    deleteDownload(file);
    downloader.remove(file).catch(() => undefined);
  });
}

const selectDownloads = (s: RootState) => s.downloads;
const keyOf = (media: Media) => media.sound ?? '';

/** The recitations saved on the device, in the order they were saved; each plays or goes. */
export function DownloadsScreen() {
  const entries = useSelector(selectDownloads);
  const listsRestored = useListsRestored();
  const playlist = useMemo(() => entries.map(preparedMedia), [entries]);
  const byFile = useMemo(() => new Map(entries.map((entry) => [entry.file, entry])), [entries]);
  const page = t('downloads.title');

  const onRowPress = useCallback(
    (media: Media) =>
      NavigationService.navigate('Player', { media, page, playlist: [...playlist] }),
    [page, playlist],
  );

  const renderItem: ListRenderItem<Media> = useCallback(
    ({ item }) => {
      const entry = byFile.get(item.sound ?? '');
      if (!entry) return null;
      return (
        <MediaRow
          media={item}
          page={page}
          subtitle={downloadSubtitle(entry)}
          onPress={onRowPress}
          end={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('downloads.delete', { title: item.title })}
              onPress={() => confirmDelete(entry.file)}
              hitSlop={8}
              style={styles.delete}
            >
              <MaterialIcons name="close" size={24} color={Colors.gray} />
            </Pressable>
          }
        />
      );
    },
    [byFile, page, onRowPress],
  );

  if (!listsRestored) return <LoadingView message={t('messages.loading')} />;
  if (entries.length === 0) {
    return <MessageView icon="cloud-download" message={t('downloads.empty')} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: Colors.background }]}>
      <MediaList data={playlist} renderItem={renderItem} keyExtractor={keyOf} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  delete: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
