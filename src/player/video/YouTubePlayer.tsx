import { MaterialCommunityIcons } from '@/ui/icons';
import { useEffect, useRef } from 'react';
import { PixelRatio, useWindowDimensions, type ColorValue } from 'react-native';

import { Config } from '@/config/config';
import { onAppActivity } from '@/platform/appState';
import { EmbedPageView, type EmbedViewHandle } from '@/platform/embedView';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { AppSettings } from '@/store/settings';
import { isAudioPlaying } from '@/store/playlistPlayer';
import { LoadingView } from '@/ui/LoadingView';
import { MessageView } from '@/ui/MessageView';
import { AudioEngine } from '@/player/AudioEngine';
import {
  embedPageUrl,
  PAUSE_COMMAND,
  READY_HANDSHAKE,
  READY_TIMEOUT_MS,
  routeEmbedLoad,
} from './embedAddress';

/** The height of a 16:9 video `width` wide, on a whole device pixel. */
export function videoHeight(width: number): number {
  return PixelRatio.roundToNearestPixel(width / (16 / 9));
}

/**
 * The width of the video block: the window's, but in a wide and low window (a desktop browser)
 * no more than leaves the block under half the window's height, so the controls stay in sight.
 */
export function videoBlockWidth(window: { width: number; height: number }): number {
  return Math.min(window.width, Math.round(window.height * 0.45 * (16 / 9)));
}

export type YouTubePlayerProps = {
  /** a checked video identifier (`isVideoId`) */
  videoId: string;
  /** the window's width when none is given */
  width?: number;
  autoplay?: boolean;
  /** of the loading and error views; the palette's `backgroundLight` when none is given */
  backgroundColor?: ColorValue;
};

const READY_CHECK = { message: READY_HANDSHAKE, timeoutMs: READY_TIMEOUT_MS };

const routeLoad = (url: string, isTopFrame: boolean) =>
  routeEmbedLoad(url, isTopFrame, Config.video.embedOrigin);

/**
 * One video of the video site, played in its embed page. Started with autoplay it pauses the
 * recitation once, when it opens. The video pauses when the app goes to the background and stays
 * paused when it comes back.
 */
export function YouTubePlayer({
  videoId,
  width,
  autoplay = false,
  backgroundColor,
}: YouTubePlayerProps) {
  const windowSize = useWindowDimensions();
  const shownWidth = width ?? windowSize.width;
  const view = useRef<EmbedViewHandle>(null);

  useEffect(() => {
    if (autoplay && isAudioPlaying()) AudioEngine.pause();
    // only when the player opens: a later change of the setting is no new opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      onAppActivity((activity) => {
        if (activity === 'background') view.current?.post(PAUSE_COMMAND);
      }),
    [],
  );

  const background = backgroundColor ?? Colors.backgroundLight;
  const uri = embedPageUrl({
    origin: Config.video.embedOrigin,
    id: videoId,
    autoplay,
    language: AppSettings.language,
  });

  return (
    <EmbedPageView
      ref={view}
      testID="youtube-player"
      label={t('player.youtubeVideo')}
      uri={uri}
      origin={Config.video.embedOrigin}
      referrer={Config.siteUrl}
      autoplay={autoplay}
      width={shownWidth}
      height={videoHeight(shownWidth)}
      routeLoad={routeLoad}
      readyCheck={READY_CHECK}
      renderLoading={() => (
        <LoadingView message={t('player.youtubeLoadingMessage')} backgroundColor={background} />
      )}
      renderError={(retry) => (
        <MessageView
          message={t('player.youtubeLoadingError')}
          iconElement={
            <MaterialCommunityIcons name="youtube" size={100} color={Colors.emptyIcon} />
          }
          showButton
          onButtonPress={retry}
          backgroundColor={background}
        />
      )}
    />
  );
}
