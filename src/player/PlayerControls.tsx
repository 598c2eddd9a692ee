import { memo, useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { shallowEqual } from 'react-redux';

import { keyboard } from '@/platform/keyboard';
import { shareText } from '@/platform/share';
import type { Media, PageTitle } from '@/catalogue/media';
import { trackIdentity } from '@/catalogue/mediaIdentity';
import { MessageView } from '@/ui/MessageView';
import { Colors } from '@/services/Colors';
import { isRTL, rowDirection, t } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { getOptionEndIcon, selectOptionEnd } from '@/store/playerSettings';
import { PlayerStates, setAudioError } from '@/store/playlistPlayer';
import { AudioEngine } from './AudioEngine';
import { ControlButton } from './ControlButton';
import { FavoriteToggle, showsFavoriteToggle } from './FavoriteToggle';
import { PanelDownloadItem } from './DownloadButton';
import { playerLabel } from './labels';
import { ListeningControls } from './ListeningControls';
import { ListeningPlusControls } from './ListeningPlusControls';
import { playerKeyAction, type PlayerKeyAction } from './playerKeys';
import { MiniPlayer } from './MiniPlayer';
import { SeekBar } from './SeekBar';
import { showToast } from './Toast';
import { useQueue } from './useQueue';

export type PlayerControlsProps = {
  media: Media;
  /**
   * Compared by reference in the effect that starts the audio, so a new array with equal contents
   * calls `setAudio` again. Callers should keep the same array between renders, as PlayerScreen
   * does with `useMemo`.
   */
  playlist: Media[];
  page?: PageTitle | null;
  /** the media's `sound` */
  file?: string | null;
  shareMessage: string;
  /** the lock-screen artwork (the application logo) */
  notificationImage?: ImageSourcePropType;
};

const TOP_ICON_SIZE = 20;
const TOP_ICON_COLOR = Colors.darkGray;

/** What the panel draws itself; the position and the times are the seek bar's own. */
function selectPanelState(s: RootState) {
  // Adding the position here would redraw the whole panel on every progress report.
  const audio = s.playlistPlayer.audio;
  return {
    muted: audio.muted,
    repeat: audio.repeat,
    state: audio.state,
    error: audio.error,
    end: selectOptionEnd(s),
  };
}

// one function each for the life of the app, so the memoised buttons keep their props
const toggleMute = () => AudioEngine.toggleMute();
const toggleRepeat = () => AudioEngine.toggleRepeat();
const previous = () => AudioEngine.previous();
const backward = () => AudioEngine.backward();
const togglePlayPause = () => AudioEngine.togglePlayPause();
const forward = () => AudioEngine.forward();
const next = () => AudioEngine.next();
const dismissAudioError = () => setAudioError(false);

const KEY_ACTIONS: Record<PlayerKeyAction, () => void> = {
  playPause: togglePlayPause,
  forward,
  backward,
  mute: toggleMute,
};

/**
 * Other outcomes pass silently; just a copy to the clipboard needs telling, as nothing else on
 * screen would show it.
 */
async function share(message: string) {
  const outcome = await shareText({ title: playerLabel('share'), message });
  if (outcome === 'copied') showToast(playerLabel('copied'));
}

/**
 * The player's controls: mute, end option and share; the seek bar with its times; previous,
 * back 10 s, play or pause, ahead 10 s and next. Creating it starts the media (a media without
 * audio leaves whatever plays untouched) and hides the mini player; closing it lets the mini
 * player show.
 */
export const PlayerControls = memo(function PlayerControls({
  media,
  playlist,
  page,
  file,
  shareMessage,
  notificationImage,
}: PlayerControlsProps) {
  const audio = useAppSelector(selectPanelState, shallowEqual);
  const hasAudio = typeof file === 'string' && file.length > 0;
  // previous and next follow the listener's order of the list once the media plays
  const queue = useQueue(media, playlist);

  useEffect(() => {
    if (hasAudio) {
      MiniPlayer.disable();
      AudioEngine.setArtwork(notificationImage);
      void AudioEngine.setAudio(media, playlist, page);
    }
    return () => MiniPlayer.enable();
  }, [hasAudio, media, playlist, page, notificationImage]);

  const onShare = useCallback(() => void share(shareMessage), [shareMessage]);

  // a keyboard's keys, while the player is the screen on show (a browser's; none on a phone);
  // taken from the frame the player is drawn in, so a key pressed at once is not lost
  useLayoutEffect(() => {
    if (!hasAudio) return undefined;
    return keyboard.subscribe((press) => {
      if (!AudioEngine.isPlayerShown()) return false;
      const action = playerKeyAction(press, isRTL());
      if (!action) return false;
      KEY_ACTIONS[action]();
      return true;
    });
  }, [hasAudio]);

  if (audio.error && hasAudio) {
    return (
      <View style={styles.error}>
        <MessageView
          message={t('player.audioLoadingError')}
          iconSize={64}
          showButton
          onButtonPress={dismissAudioError}
        />
      </View>
    );
  }

  const playing = audio.state?.value === PlayerStates.PLAYING.value;
  // the option in effect (an unknown saved value counts as "next")
  const endIcon = getOptionEndIcon();
  const endOption = audio.end;
  const skipTracks = AudioEngine.showPreviousNextButtons(queue);
  const row = rowDirection() === 'row' ? styles.row : styles.rowReverse;

  return (
    <View style={styles.panel}>
      <View style={[styles.topRow, row]}>
        <PanelDownloadItem media={media} page={page} />
        {hasAudio ? (
          <ControlButton
            name={audio.muted ? 'volume-off' : 'volume-up'}
            type="material"
            size={TOP_ICON_SIZE}
            color={TOP_ICON_COLOR}
            selected={audio.muted}
            onPress={toggleMute}
            accessibilityLabel={playerLabel('sound')}
            accessibilityRole="switch"
            checked={!audio.muted}
          />
        ) : null}
        {hasAudio ? (
          <ControlButton
            name={endIcon.name}
            type="material-community"
            size={TOP_ICON_SIZE}
            color={TOP_ICON_COLOR}
            onPress={toggleRepeat}
            accessibilityLabel={`${playerLabel('endOption')}: ${t(`player.repeat.${endOption}`)}`}
          />
        ) : null}
        {showsFavoriteToggle(file) ? (
          <FavoriteToggle key={trackIdentity(media)} media={media} />
        ) : null}
        <ControlButton
          name="share"
          type="entypo"
          size={TOP_ICON_SIZE}
          color={TOP_ICON_COLOR}
          onPress={onShare}
          accessibilityLabel={playerLabel('share')}
        />
      </View>

      {hasAudio ? <ListeningControls /> : null}
      {hasAudio ? <ListeningPlusControls media={media} playlist={playlist} /> : null}

      {hasAudio ? <SeekBar title={media.title} /> : null}

      {hasAudio ? (
        <View style={[styles.bottomRow, row, { backgroundColor: Colors.backgroundLight }]}>
          {skipTracks ? (
            <ControlButton
              name={t('player.icons.previous')}
              title={t('player.buttons.previous')}
              onPress={previous}
            />
          ) : null}
          <ControlButton
            name={t('player.icons.backward')}
            title={t('player.buttons.backward')}
            onPress={backward}
          />
          <ControlButton
            name={playing ? 'controller-paus' : 'controller-play'}
            title={playing ? t('player.buttons.pause') : t('player.buttons.play')}
            onPress={togglePlayPause}
          />
          <ControlButton
            name={t('player.icons.forward')}
            title={t('player.buttons.forward')}
            onPress={forward}
          />
          {skipTracks ? (
            <ControlButton
              name={t('player.icons.next')}
              title={t('player.buttons.next')}
              onPress={next}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { width: '100%' },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  error: { minHeight: 220 },
  topRow: {
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  bottomRow: {
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    marginHorizontal: 10,
    borderRadius: 15,
  },
});
