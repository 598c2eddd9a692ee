import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { Media, PageTitle } from '@/catalogue/media';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { findDownloadIn } from '@/store/downloads';
import { ControlButton } from './ControlButton';
import {
  confirmDownload,
  downloadAudio,
  isRemoteAudio,
  type RunningDownload,
} from './downloadRoutine';
import { showToast } from './Toast';

/** The player panel's download item: to save, the running transfer, or the saved mark. */
export type PanelDownload = { item: ReactNode };

const ICON_SIZE = 20;

/** The title of the recitation's first download, or null while it is not on the device. */
function useSavedTitle(sound: string | null | undefined): string | null {
  // looked up at every change of the store (the player's progress changes it several times a
  // second): through the downloads' index, not a walk of a list that may hold thousands
  return useAppSelector((s) => findDownloadIn(s.downloads, sound)?.media.title ?? null);
}

/**
 * The download of the player's panel, drawn in its top row (only for a remote address: a media
 * played from the device has none). Idle, it saves after its questions; while the file is saved
 * it shows the percent and cancels on a press, while every other control of the player works;
 * once the recitation is on the device it shows it is saved and offers no second save. Closing
 * the panel lets a running transfer finish.
 */
export function useDownload(media: Media, page: PageTitle | null | undefined): PanelDownload {
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const running = useRef<RunningDownload | null>(null);
  const savedTitle = useSavedTitle(media.sound);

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

  if (!isRemoteAudio(media.sound)) return { item: null };
  if (isDownloading) {
    return { item: <DownloadProgress progress={downloadProgress} onCancel={cancelDownload} /> };
  }
  if (savedTitle !== null) return { item: <SavedMark title={savedTitle} /> };
  return { item: <DownloadButton onPress={() => confirmDownload(media, start)} /> };
}

/**
 * The panel's download item as a component of its own: the transfer's percent, the saved mark
 * and the store's downloads redraw this item only, never the rest of the player.
 */
export const PanelDownloadItem = memo(function PanelDownloadItem({
  media,
  page,
}: {
  media: Media;
  page: PageTitle | null | undefined;
}) {
  return useDownload(media, page).item;
});

/** The top row's download item. */
export function DownloadButton({ onPress }: { onPress: () => void }) {
  return (
    <ControlButton
      name="download"
      type="entypo"
      size={ICON_SIZE}
      color={Colors.darkGray}
      onPress={onPress}
      accessibilityLabel={t('player.buttons.download')}
      testID="download-control"
    />
  );
}

/**
 * The item while the file is saved: the percent under a cancel mark, in the place of the
 * download item; a press cancels at once.
 */
export function DownloadProgress({
  progress,
  onCancel,
}: {
  progress: number;
  onCancel: () => void;
}) {
  return (
    <ControlButton
      name="close"
      type="material"
      size={ICON_SIZE}
      color={Colors.downloadCancel}
      title={t('player.download.percent', { progress })}
      onPress={onCancel}
      accessibilityLabel={`${t('player.download.cancel')}، ${t('player.download.progress', { progress })}`}
      testID="download-control"
    />
  );
}

/** The item once the recitation is on the device: no second save; a press says where it is. */
export function SavedMark({ title }: { title: string }) {
  return (
    <ControlButton
      name="check"
      type="material"
      size={ICON_SIZE}
      color={Colors.primary}
      onPress={() => showToast(t('player.download.savedWhere', { title }))}
      accessibilityLabel={t('player.download.saved')}
      testID="download-control"
    />
  );
}
