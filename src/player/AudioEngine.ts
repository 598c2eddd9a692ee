import type { ImageSourcePropType } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { AudioHandle } from '@/platform/audio.types';
import { wait } from '@/platform/backgroundTimer';
import { mediaControls } from '@/platform/mediaControls';
import { playlistIndexOf, trackIdentity } from '@/catalogue/mediaIdentity';
import type { Media, PageTitle } from '@/catalogue/records';
import { t } from '@/services/i18n';
import { getOptionEnd, toggleOptionEnd } from '@/store/playerSettings';
import {
  PlayerStates,
  getAudioData,
  isAudioPlaying,
  resetAudioPlayer,
  setAudioError,
  setAudioPlayer,
  setAudioProgress,
  setAudioRepeat,
  setAudioState,
  toggleAudioMute,
} from '@/store/playlistPlayer';
import { secondsToDuration } from './secondsToDuration';
import { TOAST_DURATION_MS } from './Toast';

/** Where short messages are shown (the player's toast). */
export type ToastSurface = { show(text: string, durationMs: number): void };

const TRACK_CHANGE_WAIT_MS = 100;
const STOP_SEEK_DELAY_MS = 150;
const SKIP_SECONDS = 10;
const NOTIFICATION_COLOR = 16777215;

function asPlaylist(playlist: unknown): Media[] {
  return Array.isArray(playlist) ? (playlist as Media[]) : [];
}

/**
 * The one owner of sound. Everything shown about playback lives in the store's audio record;
 * the engine changes it only through the playback actions and keeps a few fields of its own:
 * the open audio's handle, the lock-screen artwork, the maximize action and the toast surface.
 */
export class AudioEngine {
  private static handle: AudioHandle | null = null;
  private static artwork: ImageSourcePropType | undefined = undefined;
  private static maximizeAction: (() => void) | null = null;
  private static toast: ToastSurface | null = null;
  private static interruptionsHandled = false;
  private static stopSeek: ReturnType<typeof setTimeout> | null = null;
  /** the seek-bar handle is being dragged: the handle, not the audio, says where it stands */
  private static dragging = false;

  /** The identity of the loaded audio. */
  static id(): string | null | undefined {
    return getAudioData().id;
  }

  static isId(id: string | null | undefined): boolean {
    return id === AudioEngine.id();
  }

  /** Starts a media unless it is the one already loaded (then playback goes on untouched). */
  static async setAudio(
    media: Media,
    playlist: Media[] = [],
    page?: PageTitle | null,
    replaceScreen = false,
  ): Promise<void> {
    if (!media) return;
    const id = trackIdentity(media);
    if (AudioEngine.isId(id)) return;

    await wait(TRACK_CHANGE_WAIT_MS);

    const onPlayer = NavigationService.isScreen('Player');
    const list = asPlaylist(playlist);
    const loop = list.length <= 1 || getOptionEnd() === 'repeat';
    AudioEngine.cancelStopSeek();
    // a drag on the screen of the old media ends with that screen
    AudioEngine.dragging = false;
    setAudioPlayer(id, media.sound, media.title, media, list, page, !onPlayer, loop);

    const params = { media, page, playlist: list };
    AudioEngine.maximizeAction = () => NavigationService.navigate('Player', params);
    if (onPlayer && replaceScreen) NavigationService.replace('Player', params);
  }

  static setArtwork(image: ImageSourcePropType | null | undefined): void {
    AudioEngine.artwork = image ?? undefined;
  }

  static setToast(surface: ToastSurface | null | undefined): void {
    if (surface) AudioEngine.toast = surface;
  }

  static showToast(text: string): void {
    AudioEngine.toast?.show(text, TOAST_DURATION_MS);
  }

  /** The open audio component hands over its handle (and takes it back with `clearHandle`). */
  static setHandle(handle: AudioHandle | null): void {
    AudioEngine.handle = handle;
  }

  static clearHandle(handle: AudioHandle): void {
    if (AudioEngine.handle === handle) AudioEngine.handle = null;
  }

  static play(): void {
    setAudioState(PlayerStates.PLAYING);
    mediaControls.updatePlayback('playing', getAudioData().seekbarValue);
  }

  static pause(): void {
    setAudioState(PlayerStates.PAUSED);
    mediaControls.updatePlayback('paused', getAudioData().seekbarValue);
  }

  /** Stops: the position shows 0 at once, and the audio itself moves to 0 150 ms later. */
  static stop(): void {
    setAudioState(PlayerStates.STOPPED);
    setAudioProgress({ currentTime: 0, seekbarValue: 0, durationCurrent: secondsToDuration(0) });
    mediaControls.updatePlayback('paused', 0);
    AudioEngine.cancelStopSeek();
    AudioEngine.stopSeek = setTimeout(() => {
      AudioEngine.stopSeek = null;
      AudioEngine.handle?.seek(0);
    }, STOP_SEEK_DELAY_MS);
  }

  static togglePlayPause(): void {
    if (isAudioPlaying()) AudioEngine.pause();
    else AudioEngine.play();
  }

  static toggleMute(): void {
    toggleAudioMute();
  }

  /** Moves the end option one step, loops the track when it is now "repeat", and says so. */
  static toggleRepeat(): void {
    const option = toggleOptionEnd();
    setAudioRepeat(option === 'repeat');
    AudioEngine.showToast(t(`player.repeat.${option}`));
  }

  static backward(seconds: number = SKIP_SECONDS): void {
    AudioEngine.seek(getAudioData().currentTime - seconds, true);
  }

  static forward(seconds: number = SKIP_SECONDS): void {
    AudioEngine.seek(getAudioData().currentTime + seconds, true);
  }

  static previous(): void {
    const { playlist, page } = getAudioData();
    const media = AudioEngine.getPreviousPlaylistMedia();
    if (media) void AudioEngine.setAudio(media, playlist, page, true);
  }

  static next(): void {
    const { playlist, page } = getAudioData();
    const media = AudioEngine.getNextPlaylistMedia();
    if (media) void AudioEngine.setAudio(media, playlist, page, true);
  }

  /** Moves the audio (the component keeps the target inside the track). */
  static seek(seconds: number, updateControls = false): void {
    if (!AudioEngine.handle) return;
    AudioEngine.cancelStopSeek();
    AudioEngine.handle.seek(seconds);
    if (updateControls) {
      mediaControls.updatePlayback(isAudioPlaying() ? 'playing' : 'paused', seconds);
    }
  }

  /** Nothing loaded any more: the audio goes, and so do the lock-screen controls. */
  static reset(): void {
    AudioEngine.cancelStopSeek();
    AudioEngine.dragging = false;
    resetAudioPlayer();
    mediaControls.resetControls();
  }

  static maximize(): void {
    AudioEngine.maximizeAction?.();
  }

  static onSeekbarChangeStart(): void {
    AudioEngine.dragging = true;
    AudioEngine.pause();
  }

  /** The handle moved: show its position; the audio itself moves on release. */
  static onSeekbarChange(values: number[] | number): void {
    const value = Array.isArray(values) ? values[0] : values;
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    setAudioProgress({ seekbarValue: value, durationCurrent: secondsToDuration(value) });
  }

  static onSeekbarChangeFinish(): void {
    AudioEngine.dragging = false;
    AudioEngine.seek(getAudioData().seekbarValue, true);
    AudioEngine.play();
  }

  static secondsToDuration(seconds: number): string {
    return secondsToDuration(seconds);
  }

  /** The media to go back to; on the first item the track restarts instead and none is given. */
  static getPreviousPlaylistMedia(): Media | null {
    const { media, playlist } = getAudioData();
    const list = asPlaylist(playlist);
    if (list.length === 0) return (media as Media | null | undefined) ?? null;
    const k = playlistIndexOf(list, media as Media | null | undefined);
    if (k === 0) {
      AudioEngine.seek(0, true);
      return null;
    }
    if (k < 0) return null;
    return list[k - 1];
  }

  /** The media to go on to: the following item, wrapping to the first after the last. */
  static getNextPlaylistMedia(): Media | null {
    const { media, playlist } = getAudioData();
    const list = asPlaylist(playlist);
    if (list.length === 0) return (media as Media | null | undefined) ?? null;
    const k = playlistIndexOf(list, media as Media | null | undefined);
    return k + 1 <= list.length - 1 ? list[k + 1] : list[0];
  }

  static showPreviousNextButtons(playlist: unknown): boolean {
    return Array.isArray(playlist) && playlist.length > 1;
  }

  /** Lock-screen controls for the loaded track. */
  static showNotification(title: string | null | undefined, duration: number): void {
    const controls = mediaControls;
    controls.enableBackgroundMode(true);

    controls.enableControl('play', true);
    controls.enableControl('pause', true);
    controls.enableControl('stop', true);
    controls.enableControl('skipForward', true, { interval: SKIP_SECONDS });
    controls.enableControl('skipBackward', true, { interval: SKIP_SECONDS });
    controls.enableControl('seekTo', true);
    const skipTracks = AudioEngine.showPreviousNextButtons(getAudioData().playlist);
    controls.enableControl('previousTrack', skipTracks);
    controls.enableControl('nextTrack', skipTracks);

    controls.on('play', () => AudioEngine.play());
    controls.on('pause', () => AudioEngine.pause());
    controls.on('stop', () => AudioEngine.stop());
    controls.on('skipBackward', () => AudioEngine.backward(SKIP_SECONDS));
    controls.on('skipForward', () => AudioEngine.forward(SKIP_SECONDS));
    controls.on('seekTo', (position) => {
      if (typeof position === 'number') AudioEngine.seek(position, true);
    });
    if (skipTracks) {
      controls.on('previousTrack', () => AudioEngine.previous());
      controls.on('nextTrack', () => AudioEngine.next());
    }

    if (!AudioEngine.interruptionsHandled) {
      AudioEngine.interruptionsHandled = true;
      controls.handleAudioInterruptions(true);
    }
    controls.enableControl('closeNotification', true, { when: 'always' });
    controls.on('closeNotification', () => AudioEngine.stop());

    controls.setNowPlaying({
      title: title ?? '',
      duration,
      color: NOTIFICATION_COLOR,
      ...(AudioEngine.artwork !== undefined ? { artwork: AudioEngine.artwork } : {}),
    });
  }

  // Events of the audio component.

  static onLoad(duration: number): void {
    const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
    setAudioProgress({
      loaded: true,
      duration: length,
      durationTime: secondsToDuration(length),
      durationCurrent: secondsToDuration(0),
    });
    AudioEngine.showNotification(getAudioData().title, length);
    AudioEngine.play();
  }

  static onProgress(currentTime: number): void {
    // After a stop the position reads 0 until the audio itself has been moved there.
    if (AudioEngine.stopSeek !== null) return;
    if (!Number.isFinite(currentTime)) return;
    const durationTime = secondsToDuration(getAudioData().duration);
    // While the handle is dragged (a paused audio still reports), the handle keeps its place.
    if (AudioEngine.dragging) setAudioProgress({ currentTime, durationTime });
    else {
      setAudioProgress({
        currentTime,
        durationTime,
        durationCurrent: secondsToDuration(currentTime),
        seekbarValue: currentTime,
      });
    }
  }

  /** The end of a track: next item, a repeat, or a stop, by the end option. */
  static onEnd(): void {
    const audio = getAudioData();
    if (getOptionEnd() === 'next') {
      const next = AudioEngine.getNextPlaylistMedia();
      if (next && !AudioEngine.isId(trackIdentity(next))) {
        void AudioEngine.setAudio(next, audio.playlist, audio.page, true);
      } else {
        // Its own next item (a lone track): it starts again rather than stand silent.
        AudioEngine.seek(0, true);
        AudioEngine.play();
      }
      return;
    }
    if (audio.repeat) {
      mediaControls.updatePlayback('playing', 0);
      return;
    }
    AudioEngine.stop();
  }

  static onError(): void {
    setAudioError(true);
  }

  static onAudioBecomingNoisy(): void {
    AudioEngine.pause();
  }

  static onAudioFocusChanged(hasFocus: boolean): void {
    if (!hasFocus) AudioEngine.pause();
  }

  private static cancelStopSeek(): void {
    if (AudioEngine.stopSeek !== null) {
      clearTimeout(AudioEngine.stopSeek);
      AudioEngine.stopSeek = null;
    }
  }
}
