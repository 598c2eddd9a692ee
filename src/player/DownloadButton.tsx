import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Media, PageTitle } from '@/catalogue/media';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { Text } from '@/ui/Text';
import { ThemedButton } from '@/ui/ThemedButton';
import { ControlButton } from './ControlButton';
import {
  confirmDownload,
  downloadAudio,
  isRemoteAudio,
  type RunningDownload,
} from './downloadRoutine';

/** The player panel's download item and, while a transfer runs, the overlay over the panel. */
export type PanelDownload = { item: ReactNode; overlay: ReactNode };

/**
 * The download of the player's panel: the top row's item (only for a remote address: a media
 * played from the device has none) and the progress overlay with its cancel button. Closing the
 * panel lets a running transfer finish.
 */
export function useDownload(media: Media, page: PageTitle | null | undefined): PanelDownload {
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const running = useRef<RunningDownload | null>(null);

  useEffect(
    () => () => {
      running.current?.detach();
      running.current = null;
    },
    [],
  );

  const start = useCallback(() => {
    void downloadAudio(media, page, {
      started: (transfer) => {
        running.current = transfer;
      },
      progress: (percent) => {
        setIsDownloading(true);
        setDownloadProgress(percent);
      },
      ended: () => {
        running.current = null;
        setIsDownloading(false);
        setDownloadProgress(0);
      },
    });
  }, [media, page]);

  const cancelDownload = useCallback(() => {
    setIsDownloading(false);
    setDownloadProgress(0);
    running.current?.cancel();
    running.current = null;
  }, []);

  const item = isRemoteAudio(media.sound) ? (
    <DownloadButton onPress={() => confirmDownload(media, start)} />
  ) : null;
  const overlay = isDownloading ? (
    <DownloadOverlay progress={downloadProgress} onCancel={cancelDownload} />
  ) : null;
  return { item, overlay };
}

/** The top row's download item. */
export function DownloadButton({ onPress }: { onPress: () => void }) {
  return (
    <ControlButton
      name="download"
      type="entypo"
      size={20}
      color={Colors.darkGray}
      onPress={onPress}
      accessibilityLabel={t('player.buttons.download')}
    />
  );
}

/** Covers the whole panel while a transfer runs: the percentage and the cancel button. */
export function DownloadOverlay({
  progress,
  onCancel,
}: {
  progress: number;
  onCancel: () => void;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: Colors.background }]}>
      <View style={[styles.card, { backgroundColor: Colors.backgroundLight }]}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text
          style={[styles.progress, { color: Colors.blackWhite }]}
          accessibilityLiveRegion="polite"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
        >
          {t('player.download.progress', { progress })}
        </Text>
        <ThemedButton
          type="clear"
          title={t('player.download.cancel')}
          titleStyle={{ color: Colors.downloadCancel }}
          onPress={onCancel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  card: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 30, borderRadius: 15 },
  progress: { marginVertical: 12, fontSize: 16 },
});
