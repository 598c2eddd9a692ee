import { MaterialGlyph } from '@/ui/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { downloader } from '@/platform/download';
import type { Media } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import { Colors } from '@/services/Colors';
import { confirmationAlert } from '@/services/common/alerts';
import { formatSize } from '@/services/fileSize';
import { rowDirection, t } from '@/services/i18n';
import type { RootState } from '@/store';
import { deleteDownload, type DownloadEntry } from '@/store/downloads';
import { useAppSelector, useListsRestored } from '@/store/hooks';
import { MediaList, MediaRow, MessageView, ThemedButton, useMediaRowHeight } from '@/ui';
import { LoadingView } from '@/ui/LoadingView';
import { Text } from '@/ui/Text';
import { DownloadQueuePanel } from './DownloadQueuePanel';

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

/** Removes every saved recitation and its file, after a question naming how many and how much. */
export function confirmDeleteAll(entries: readonly DownloadEntry[], size: string): void {
  confirmationAlert(
    t('downloads.title'),
    t('downloads.confirmDeleteAll', { count: entries.length, size }),
    () => {
      for (const entry of entries) {
        deleteDownload(entry.file);
        downloader.remove(entry.file).catch(() => undefined);
      }
    },
  );
}

/** Sizes read once per file in a run: a saved file does not change. */
const knownSizes = new Map<string, number | null>();

/** The size of each saved file, read as the list shows them; missing until read. */
function useSizes(entries: readonly DownloadEntry[]): ReadonlyMap<string, number | null> {
  const [sizes, setSizes] = useState<ReadonlyMap<string, number | null>>(() => new Map(knownSizes));
  useEffect(() => {
    let live = true;
    const unread = entries.filter((entry) => !knownSizes.has(entry.file));
    if (unread.length === 0) return undefined;
    void (async () => {
      for (const entry of unread) {
        const size = await downloader.sizeOf(entry.file).catch(() => null);
        knownSizes.set(entry.file, size);
      }
      if (live) setSizes(new Map(knownSizes));
    })();
    return () => {
      live = false;
    };
  }, [entries]);
  return sizes;
}

const selectDownloads = (s: RootState) => s.downloads;
const selectQueue = (s: RootState) => s.downloadQueue;
const keyOf = (media: Media) => media.sound ?? '';

/** The recitations saved on the device, in the order they were saved; each plays or goes. */
export function DownloadsScreen() {
  const entries = useAppSelector(selectDownloads);
  const listsRestored = useListsRestored();
  const queue = useAppSelector(selectQueue);
  const sizes = useSizes(entries);
  const totalBytes = entries.reduce((sum, entry) => sum + (sizes.get(entry.file) ?? 0), 0);
  const totalText = formatSize(totalBytes);
  const playlist = useMemo(() => entries.map(preparedMedia), [entries]);
  const byFile = useMemo(() => new Map(entries.map((entry) => [entry.file, entry])), [entries]);
  const page = t('downloads.title');

  const onRowPress = useCallback(
    (media: Media) =>
      NavigationService.navigate('Player', { media, page, playlist: [...playlist] }),
    [page, playlist],
  );

  const { row: rowBox } = useMediaRowHeight();
  const renderItem: ListRenderItem<Media> = useCallback(
    ({ item }) => {
      const entry = byFile.get(item.sound ?? '');
      if (!entry) return null;
      return (
        <DownloadRow
          media={item}
          entry={entry}
          size={sizes.get(entry.file)}
          page={page}
          onPress={onRowPress}
          height={rowBox}
        />
      );
    },
    [byFile, page, onRowPress, sizes, rowBox],
  );

  const header = (
    <View>
      <DownloadQueuePanel queue={queue} />
      {entries.length > 0 ? (
        <View style={[styles.totals, { flexDirection: rowDirection() }]}>
          <Text style={[styles.total, { color: Colors.blackWhite }]}>
            {t('downloads.total', { size: totalText, count: entries.length })}
          </Text>
          <ThemedButton
            type="clear"
            title={t('downloads.deleteAll')}
            titleStyle={{ color: Colors.discard }}
            buttonStyle={styles.deleteAll}
            onPress={() => confirmDeleteAll(entries, totalText)}
          />
        </View>
      ) : null}
    </View>
  );

  if (!listsRestored) return <LoadingView message={t('messages.loading')} />;
  if (entries.length === 0 && queue.length === 0) {
    return <MessageView icon="cloud-download" message={t('downloads.empty')} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: Colors.background }]}>
      <MediaList
        data={playlist}
        renderItem={renderItem}
        keyExtractor={keyOf}
        // the queue and the totals scroll with the rows; their height is measured, the rows' known
        header={header}
        ListEmptyComponent={<MessageView icon="cloud-download" message={t('downloads.empty')} />}
      />
    </View>
  );
}

type DownloadRowProps = {
  media: Media;
  entry: DownloadEntry;
  /** the saved file's size, once read (null when it could not be) */
  size: number | null | undefined;
  page: string;
  onPress: (media: Media) => void;
  height: number;
};

function DownloadRowView({ media, entry, size, page, onPress, height }: DownloadRowProps) {
  return (
    <MediaRow
      media={media}
      page={page}
      subtitle={downloadSubtitle(entry)}
      onPress={onPress}
      height={height}
      // the size and the delete button sit in the row itself, after the row's press
      end={
        <>
          {typeof size === 'number' ? (
            <Text style={styles.size}>{t('downloads.size', { size: formatSize(size) })}</Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('downloads.delete', { title: media.title })}
            onPress={() => confirmDelete(entry.file)}
            hitSlop={8}
            style={styles.delete}
          >
            <MaterialGlyph name="close" size={24} color={Colors.gray} />
          </Pressable>
        </>
      }
    />
  );
}

/**
 * A saved recitation: its row, its file's size and the button that deletes it. Drawn again only
 * when one of its inputs changes: the list draws its rows again each time its window moves.
 */
const DownloadRow = memo(DownloadRowView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  delete: { paddingHorizontal: 12, minWidth: 44, height: '100%', justifyContent: 'center' },
  size: { fontSize: 11, color: Colors.gray, paddingHorizontal: 4, flexShrink: 1, maxWidth: '30%' },
  totals: {
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginBottom: 10,
  },
  total: { fontSize: 14, flexShrink: 1 },
  deleteAll: { minHeight: 44, paddingHorizontal: 8 },
});
