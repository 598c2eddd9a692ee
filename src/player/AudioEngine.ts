import type { ImageSourcePropType } from 'react-native';

import type { AudioHandle } from '@/platform/audio/types';
import { wait } from '@/platform/backgroundTimer';
import { mediaControls } from '@/platform/mediaControls';
import { playlistIndexOf, trackIdentity } from '@/catalogue/mediaIdentity';
import type { Media, PageTitle } from '@/catalogue/media';
import { t } from '@/services/i18n';
import {
  getOptionEnd,
  getPlaybackRate,
  nextPlaybackRate,
  setPlaybackRate,
  toggleOptionEnd,
} from '@/store/playerSettings';
import { trackPositions, type PositionStore } from '@/store/positions';
import { continueListening, type ContinueListeningStore } from '@/store/continueListening';
import {
  PlayerStates,
  getAudioData,
  isAudioPlaying,
  resetAudioPlayer,
  setAudioError,
  setAudioPlayer,
  setAudioPlaylist,
  setAudioProgress,
  setAudioRepeat,
  setAudioState,
  toggleAudioMute,
} from '@/store/playlistPlayer';
import { rateText, sleepChoiceText } from './listeningTexts';
import { momentStart } from './moment';
import { createPassageLoop } from './passageLoop';
import { positionToKeep, resumePosition } from './resume';
import { secondsToDuration } from './secondsToDuration';
import { createSleepTimer, nextSleepChoice, type SleepChoice } from './sleepTimer';
import { TOAST_DURATION_MS, type ToastSurface } from './Toast';
import { addToEndOf, moveInQueue, playNextIn, removeFromQueue } from './upNext';

/** The media the player screen shows, with the page it was started from and its playlist. */
export type PlayerTarget = { media: Media; page?: PageTitle | null; playlist: Media[] };

/** What the engine needs of the navigation; the app hands it in at start-up. */
export interface PlayerNavigation {
  /** whether the player screen is the one on show */
  isPlayerShown(): boolean;
  /** opens the player screen on a media */
  showPlayer(target: PlayerTarget): void;
  /** puts the player screen of a media in the place of the one on show */
  replacePlayer(target: PlayerTarget): void;
}

/** Until the app connects its navigation, no screen is known and none is opened. */
const NO_NAVIGATION: PlayerNavigation = {
  isPlayerShown: () => false,
  showPlayer: () => undefined,
  replacePlayer: () => undefined,
};

const TRACK_CHANGE_WAIT_MS = 100;
const STOP_SEEK_DELAY_MS = 150;
const SKIP_SECONDS = 10;
/** how long the reports of a resumed track may lag behind the position it was moved to */
const RESUME_SEEK_WAIT_MS = 3000;
const NOTIFICATION_COLOR = 16777215;

function asPlaylist(playlist: unknown): Media[] {
  return Array.isArray(playlist) ? (playlist as Media[]) : [];
}

/** What an engine is made with besides its navigation. */
export type EngineParts = {
  /** where tracks were left (the app's own list unless a test gives one) */
  positions?: PositionStore;
  /** tracks at least this long (seconds) start again where they were left */
  resumeMinSeconds?: number;
  /** the recitations begun and not finished (the app's own unless a test gives one) */
  begun?: ContinueListeningStore;
};

/** Told whenever the position the loaded track was resumed from changes. */
type ResumeListener = () => void;

/**
 * An owner of sound. Everything shown about playback lives in the store's audio record; the
 * engine changes it only through the playback actions and keeps a few fields of its own: the
 * open audio's handle, the lock-screen artwork, the maximize action and the toast surface. The
 * app has one (`AudioEngine`); tests make their own.
 */
export function createAudioEngine(
  connected: PlayerNavigation = NO_NAVIGATION,
  { positions = trackPositions, resumeMinSeconds, begun = continueListening }: EngineParts = {},
) {
  let navigation = connected;
  // read once, while nothing plays yet
  void positions.load();
  void begun.load();
  /** the loaded track was put first among the recitations begun */
  let begunId: string | null = null;

  /** The loaded track is one begun: it comes first of them, with its page and playlist. */
  function markBegun(): void {
    const { id, media, page, playlist, duration } = getAudioData();
    if (!id || !media) return;
    begunId = id;
    begun.touch(id, media, page, asPlaylist(playlist), duration);
  }

  /**
   * the position the loaded track was resumed from, for the "from the start" control; null when it
   * started from 0
   */
  let resumedFrom: number | null = null;
  const resumeListeners = new Set<ResumeListener>();
  function setResumedFrom(value: number | null): void {
    if (resumedFrom === value) return;
    resumedFrom = value;
    for (const listener of [...resumeListeners]) listener();
  }

  /** Remembers where the loaded track stands, or forgets it when it is to start from 0. */
  function keepPosition(seconds: number): void {
    const { id, duration, loaded } = getAudioData();
    if (!id || !loaded) return;
    const kept = positionToKeep(seconds, duration, resumeMinSeconds);
    if (kept === null) positions.forget(id);
    else {
      positions.remember(id, kept);
      if (begunId !== id) markBegun();
    }
  }
  let handle: AudioHandle | null = null;
  let artwork: ImageSourcePropType | undefined = undefined;
  let maximizeAction: (() => void) | null = null;
  let toast: ToastSurface | null = null;
  let interruptionsHandled = false;
  let stopSeek: ReturnType<typeof setTimeout> | null = null;
  /** the seek-bar handle is being dragged: the handle, not the audio, says where it stands */
  let dragging = false;
  /** the sleep timer paused the track at its end: a play starts it from its beginning */
  let pausedAtEnd = false;
  /**
   * a resumed track until the audio reports the position it was moved to: a seek on the phone
   * completes later, and the reports of the start before it would show (and remember) 0
   */
  let resumeTarget: number | null = null;
  /** until when (ms since the epoch) reports before the target are taken as the seek's delay */
  let resumeTargetUntil = 0;
  /** a link to a moment: the track it names starts at that second instead of where it was left */
  let pendingStart: { id: string; seconds: number } | null = null;
  /** a passage of the loaded track played again and again */
  const passage = createPassageLoop();

  /** The passage ends; said when the listener did not ask for it (a seek outside it). */
  function clearPassage(say: boolean): void {
    if (passage.state().start === null) return;
    passage.clear();
    if (say) engine.showToast(t('passage.cleared'));
  }

  const sleep = createSleepTimer({
    now: () => Date.now(),
    // listening time: the sound plays (a track still loading is not heard yet)
    isPlaying: () => isAudioPlaying() && getAudioData().loaded,
    setLevel: (level) => handle?.setVolume(level),
    pause: () => engine.pause(),
  });

  function cancelStopSeek(): void {
    if (stopSeek !== null) {
      clearTimeout(stopSeek);
      stopSeek = null;
    }
  }

  /** The lock screen's previous and next: shown for a list of more than one, with their steps. */
  function showTrackControls(): void {
    const skipTracks = engine.showPreviousNextButtons(getAudioData().playlist);
    mediaControls.enableControl('previousTrack', skipTracks);
    mediaControls.enableControl('nextTrack', skipTracks);
    if (skipTracks) {
      mediaControls.on('previousTrack', () => engine.previous());
      mediaControls.on('nextTrack', () => engine.next());
    }
  }

  /**
   * The loaded track's playlist in the listener's new order: previous, next, the end of the
   * track, the lock screen and the player opened again all follow it. A track with others after
   * it loops only when the end option says so.
   */
  function applyQueue(queue: Media[]): void {
    const audio = getAudioData();
    setAudioPlaylist(queue);
    if (queue.length > 1) setAudioRepeat(getOptionEnd() === 'repeat');
    if (audio.media) {
      const target: PlayerTarget = { media: audio.media, page: audio.page, playlist: queue };
      maximizeAction = () => navigation.showPlayer(target);
    }
    if (audio.loaded) showTrackControls();
    if (audio.id && begunId === audio.id) markBegun();
  }

  /** The loaded media, or none when nothing is loaded (then what is added plays at once). */
  function loadedMedia(): Media | null {
    const { id, media } = getAudioData();
    return id && media ? media : null;
  }

  const engine = {
    /** The navigation the engine opens and replaces the player screen with. */
    connect(next: PlayerNavigation): void {
      navigation = next;
    },

    /** Whether the player screen is the one on show. */
    isPlayerShown(): boolean {
      return navigation.isPlayerShown();
    },

    /** The identity of the loaded audio. */
    id(): string | null | undefined {
      return getAudioData().id;
    },

    isId(id: string | null | undefined): boolean {
      return id === engine.id();
    },

    /** Starts a media unless it is the one already loaded (then playback goes on untouched). */
    async setAudio(
      media: Media,
      playlist: Media[] = [],
      page?: PageTitle | null,
      replaceScreen = false,
    ): Promise<void> {
      if (!media) return;
      const id = trackIdentity(media);
      if (engine.isId(id)) return;

      await wait(TRACK_CHANGE_WAIT_MS);
      // another start of the same media (the row's press, then its player screen) ended first:
      // it plays already, perhaps paused since, and is left as it is
      if (engine.isId(id)) return;

      const onPlayer = navigation.isPlayerShown();
      const list = asPlaylist(playlist);
      if (pendingStart && pendingStart.id !== id) pendingStart = null;
      const loop = list.length <= 1 || getOptionEnd() === 'repeat';
      cancelStopSeek();
      // a drag on the screen of the old media ends with that screen
      dragging = false;
      pausedAtEnd = false;
      resumeTarget = null;
      setResumedFrom(null);
      passage.clear();
      begunId = null;
      setAudioPlayer(id, media.sound, media.title, media, list, page, !onPlayer, loop);
      sleep.playingChanged();

      const target: PlayerTarget = { media, page, playlist: list };
      maximizeAction = () => navigation.showPlayer(target);
      if (onPlayer && replaceScreen) navigation.replacePlayer(target);
    },

    /**
     * The media opens at `seconds` (a link to a moment): at once when it is the loaded track,
     * else when it loads. A second outside the track starts it from 0.
     */
    startAt(media: Media, seconds: number): void {
      const id = trackIdentity(media);
      const audio = getAudioData();
      if (engine.isId(id) && audio.loaded) {
        pendingStart = null;
        setResumedFrom(null);
        const from = momentStart(seconds, audio.duration);
        engine.seek(from, true);
        setAudioProgress({
          currentTime: from,
          seekbarValue: from,
          durationCurrent: secondsToDuration(from),
        });
        return;
      }
      pendingStart = { id, seconds };
    },

    setArtwork(image: ImageSourcePropType | null | undefined): void {
      artwork = image ?? undefined;
    },

    setToast(surface: ToastSurface | null | undefined): void {
      if (surface) toast = surface;
    },

    showToast(text: string): void {
      toast?.show(text, TOAST_DURATION_MS);
    },

    /** The open audio component hands over its handle (and takes it back with `clearHandle`). */
    setHandle(next: AudioHandle | null): void {
      handle = next;
    },

    clearHandle(old: AudioHandle): void {
      if (handle === old) handle = null;
    },

    play(): void {
      setAudioState(PlayerStates.PLAYING);
      sleep.playingChanged();
      if (pausedAtEnd) {
        pausedAtEnd = false;
        engine.seek(0);
        mediaControls.updatePlayback('playing', 0);
        return;
      }
      mediaControls.updatePlayback('playing', getAudioData().seekbarValue);
    },

    pause(): void {
      setAudioState(PlayerStates.PAUSED);
      sleep.playingChanged();
      mediaControls.updatePlayback('paused', getAudioData().seekbarValue);
      // where it was paused is written now, after this turn
      setTimeout(() => positions.saveNow(), 0);
    },

    /** Stops: the position shows 0 at once, and the audio itself moves to 0 150 ms later. */
    stop(): void {
      const { id } = getAudioData();
      if (id) positions.forget(id);
      setResumedFrom(null);
      passage.clear();
      setAudioState(PlayerStates.STOPPED);
      sleep.playingChanged();
      setAudioProgress({ currentTime: 0, seekbarValue: 0, durationCurrent: secondsToDuration(0) });
      mediaControls.updatePlayback('paused', 0);
      cancelStopSeek();
      stopSeek = setTimeout(() => {
        stopSeek = null;
        handle?.seek(0);
      }, STOP_SEEK_DELAY_MS);
    },

    togglePlayPause(): void {
      if (isAudioPlaying()) engine.pause();
      else engine.play();
    },

    toggleMute(): void {
      toggleAudioMute();
    },

    /** Moves the end option one step, loops the track when it is now "repeat", and says so. */
    toggleRepeat(): void {
      const option = toggleOptionEnd();
      setAudioRepeat(option === 'repeat');
      engine.showToast(t(`player.repeat.${option}`));
    },

    /**
     * Keeps `rate` as the speed of every track; the open audio takes it at once (its component
     * reads it from the settings), and so does the position shown by the lock screen.
     */
    setRate(rate: number): void {
      setPlaybackRate(rate);
      const effective = getPlaybackRate();
      mediaControls.setPlaybackRate(effective);
      if (getAudioData().loaded) {
        mediaControls.updatePlayback(
          isAudioPlaying() ? 'playing' : 'paused',
          getAudioData().currentTime,
        );
      }
      engine.showToast(t('listening.speed.changed', { rate: rateText(effective) }));
    },

    /** The next speed of the list (the slowest after the fastest). */
    nextRate(): void {
      engine.setRate(nextPlaybackRate(getPlaybackRate()));
    },

    /** The position the loaded track was resumed from (null when it started from 0). */
    resume: {
      from: (): number | null => resumedFrom,
      subscribe(listener: ResumeListener): () => void {
        resumeListeners.add(listener);
        return () => {
          resumeListeners.delete(listener);
        };
      },
    },

    /** A resumed track starts again from its beginning, and is no longer remembered. */
    fromStart(): void {
      const { id } = getAudioData();
      if (id) positions.forget(id);
      setResumedFrom(null);
      engine.seek(0, true);
    },

    /** Writes the remembered positions now (the app goes to the background). */
    savePositions(): void {
      positions.saveNow();
    },

    /** The sleep timer: its choice, when it ends, whether the sound fades out now. */
    sleepTimer: { state: sleep.state, subscribe: sleep.subscribe },

    /** Starts the chosen sleep timer in the place of the running one, and says so. */
    setSleepTimer(choice: SleepChoice): void {
      sleep.choose(choice);
      engine.showToast(
        choice === 'off'
          ? t('listening.sleep.cleared')
          : t('listening.sleep.set', { choice: sleepChoiceText(choice) }),
      );
    },

    /** The next choice of the sleep timer ("off" after the last). */
    nextSleepTimer(): void {
      engine.setSleepTimer(nextSleepChoice(sleep.state().choice));
    },

    /** The repeated passage of the loaded track: its ends and its count of repeats. */
    passage: { state: passage.state, subscribe: passage.subscribe },

    /** Marks the passage at the position heard: its start, then its end; a third press clears it. */
    markPassage(): void {
      const audio = getAudioData();
      if (!audio.id || !audio.loaded) return;
      const mark = passage.mark(audio.currentTime);
      if (mark === 'start') {
        engine.showToast(t('passage.startAt', { start: secondsToDuration(audio.currentTime) }));
      } else if (mark === 'end') {
        const { start, end } = passage.state();
        engine.showToast(
          t('passage.loop', {
            start: secondsToDuration(start ?? 0),
            end: secondsToDuration(end ?? 0),
          }),
        );
      } else if (mark === 'cleared') engine.showToast(t('passage.cleared'));
    },

    /** The passage ends and playback goes on from where it stands. */
    clearPassage(): void {
      clearPassage(false);
    },

    backward(seconds: number = SKIP_SECONDS): void {
      engine.seek(getAudioData().currentTime - seconds, true);
    },

    forward(seconds: number = SKIP_SECONDS): void {
      engine.seek(getAudioData().currentTime + seconds, true);
    },

    /** `media` plays after the loaded track (at once, on the player, when nothing is loaded). */
    playNext(media: Media, page?: PageTitle | null): void {
      const current = loadedMedia();
      if (!current) {
        navigation.showPlayer({ media, page, playlist: [] });
        return;
      }
      applyQueue(playNextIn(asPlaylist(getAudioData().playlist), current, media));
      engine.showToast(t('upNext.addedNext', { title: media.title }));
    },

    /** `media` plays after the last of the playlist (at once when nothing is loaded). */
    addToEnd(media: Media, page?: PageTitle | null): void {
      const current = loadedMedia();
      if (!current) {
        navigation.showPlayer({ media, page, playlist: [] });
        return;
      }
      applyQueue(addToEndOf(asPlaylist(getAudioData().playlist), current, media));
      engine.showToast(t('upNext.addedEnd', { title: media.title }));
    },

    /** The playlist without its entry at `index` (the loaded track stays). */
    removeFromQueue(index: number): void {
      const current = loadedMedia();
      if (!current) return;
      applyQueue(removeFromQueue(asPlaylist(getAudioData().playlist), current, index));
    },

    /** The playlist's entry at `index` one place earlier (-1) or later (1). */
    moveInQueue(index: number, by: -1 | 1): void {
      if (!loadedMedia()) return;
      applyQueue(moveInQueue(asPlaylist(getAudioData().playlist), index, by));
    },

    previous(): void {
      const { playlist, page } = getAudioData();
      const media = engine.getPreviousPlaylistMedia();
      if (media) void engine.setAudio(media, playlist, page, true);
    },

    next(): void {
      const { playlist, page } = getAudioData();
      const media = engine.getNextPlaylistMedia();
      if (media) void engine.setAudio(media, playlist, page, true);
    },

    /** Moves the audio (the component keeps the target inside the track). */
    seek(seconds: number, updateControls = false): void {
      if (!handle) return;
      cancelStopSeek();
      resumeTarget = null;
      if (passage.seekTo(seconds)) engine.showToast(t('passage.cleared'));
      handle.seek(seconds);
      if (updateControls) {
        mediaControls.updatePlayback(isAudioPlaying() ? 'playing' : 'paused', seconds);
      }
    },

    /** Nothing loaded any more: the audio goes, and so do the lock-screen controls. */
    reset(): void {
      cancelStopSeek();
      dragging = false;
      pausedAtEnd = false;
      sleep.cancel();
      setResumedFrom(null);
      passage.clear();
      positions.saveNow();
      resetAudioPlayer();
      mediaControls.resetControls();
    },

    maximize(): void {
      maximizeAction?.();
    },

    onSeekbarChangeStart(): void {
      dragging = true;
      engine.pause();
    },

    /** The handle moved: show its position; the audio itself moves on release. */
    onSeekbarChange(values: number[] | number): void {
      const value = Array.isArray(values) ? values[0] : values;
      if (typeof value !== 'number' || !Number.isFinite(value)) return;
      setAudioProgress({ seekbarValue: value, durationCurrent: secondsToDuration(value) });
    },

    onSeekbarChangeFinish(): void {
      dragging = false;
      engine.seek(getAudioData().seekbarValue, true);
      engine.play();
    },

    secondsToDuration(seconds: number): string {
      return secondsToDuration(seconds);
    },

    /** The media to go back to; on the first item the track restarts instead and none is given. */
    getPreviousPlaylistMedia(): Media | null {
      const { media, playlist } = getAudioData();
      const list = asPlaylist(playlist);
      if (list.length === 0) return (media as Media | null | undefined) ?? null;
      const k = playlistIndexOf(list, media as Media | null | undefined);
      if (k === 0) {
        engine.seek(0, true);
        return null;
      }
      if (k < 0) return null;
      return list[k - 1];
    },

    /** The media to go on to: the following item, wrapping to the first after the last. */
    getNextPlaylistMedia(): Media | null {
      const { media, playlist } = getAudioData();
      const list = asPlaylist(playlist);
      if (list.length === 0) return (media as Media | null | undefined) ?? null;
      const k = playlistIndexOf(list, media as Media | null | undefined);
      return k + 1 <= list.length - 1 ? list[k + 1] : list[0];
    },

    showPreviousNextButtons(playlist: unknown): boolean {
      return Array.isArray(playlist) && playlist.length > 1;
    },

    /** Lock-screen controls for the loaded track. */
    showNotification(title: string | null | undefined, duration: number): void {
      const controls = mediaControls;
      controls.enableBackgroundMode(true);

      controls.enableControl('play', true);
      controls.enableControl('pause', true);
      controls.enableControl('stop', true);
      controls.enableControl('skipForward', true, { interval: SKIP_SECONDS });
      controls.enableControl('skipBackward', true, { interval: SKIP_SECONDS });
      controls.enableControl('seekTo', true);

      controls.on('play', () => engine.play());
      controls.on('pause', () => engine.pause());
      controls.on('stop', () => engine.stop());
      controls.on('skipBackward', () => engine.backward(SKIP_SECONDS));
      controls.on('skipForward', () => engine.forward(SKIP_SECONDS));
      controls.on('seekTo', (position) => {
        if (typeof position === 'number') engine.seek(position, true);
      });
      showTrackControls();

      if (!interruptionsHandled) {
        interruptionsHandled = true;
        controls.handleAudioInterruptions(true);
      }
      controls.enableControl('closeNotification', true, { when: 'always' });
      controls.on('closeNotification', () => engine.stop());

      const { media, page } = getAudioData();
      const reciter = (media as Media | null | undefined)?.reciter;
      controls.setNowPlaying({
        title: title ?? '',
        ...(reciter ? { artist: reciter } : {}),
        ...(page ? { album: page } : {}),
        duration,
        color: NOTIFICATION_COLOR,
        ...(artwork !== undefined ? { artwork: artwork } : {}),
      });
    },

    // Events of the audio component.

    onLoad(duration: number): void {
      const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
      setAudioProgress({
        loaded: true,
        duration: length,
        durationTime: secondsToDuration(length),
        durationCurrent: secondsToDuration(0),
      });
      mediaControls.setPlaybackRate(getPlaybackRate());
      engine.showNotification(getAudioData().title, length);
      const { id } = getAudioData();
      const linked = pendingStart !== null && pendingStart.id === id ? pendingStart : null;
      pendingStart = null;
      if (linked) {
        const at = momentStart(linked.seconds, length);
        if (at > 0) {
          engine.seek(at);
          resumeTarget = at;
          resumeTargetUntil = Date.now() + RESUME_SEEK_WAIT_MS;
          setAudioProgress({
            currentTime: at,
            seekbarValue: at,
            durationCurrent: secondsToDuration(at),
          });
        }
        engine.play();
        return;
      }
      const from = id ? resumePosition(positions.positionOf(id), length, resumeMinSeconds) : null;
      if (from !== null) {
        // where the listener left it; the lock screen starts from there too
        engine.seek(from);
        resumeTarget = from;
        resumeTargetUntil = Date.now() + RESUME_SEEK_WAIT_MS;
        setAudioProgress({
          currentTime: from,
          seekbarValue: from,
          durationCurrent: secondsToDuration(from),
        });
        setResumedFrom(from);
        engine.showToast(t('listening.resume.resumed', { time: secondsToDuration(from) }));
      }
      engine.play();
    },

    onProgress(currentTime: number): void {
      // After a stop the position reads 0 until the audio itself has been moved there.
      if (stopSeek !== null) return;
      if (!Number.isFinite(currentTime)) return;
      if (resumeTarget !== null) {
        if (currentTime < resumeTarget - 1 && Date.now() < resumeTargetUntil) return;
        resumeTarget = null;
      }
      const durationTime = secondsToDuration(getAudioData().duration);
      // While the handle is dragged (a paused audio still reports), the handle keeps its place.
      if (dragging) setAudioProgress({ currentTime, durationTime });
      else {
        setAudioProgress({
          currentTime,
          durationTime,
          durationCurrent: secondsToDuration(currentTime),
          seekbarValue: currentTime,
        });
        keepPosition(currentTime);
        const back = passage.reached(currentTime);
        if (back !== null) engine.seek(back, true);
      }
      sleep.check();
    },

    /** The end of a track: next item, a repeat, or a stop, by the end option. */
    onEnd(): void {
      // a passage that ends with the track goes back to its start
      const back = passage.ended();
      if (back !== null) {
        engine.seek(back, true);
        engine.play();
        return;
      }
      const audio = getAudioData();
      // played to its end: it starts from 0 next time, and is no longer one begun
      if (audio.id) {
        positions.forget(audio.id);
        begun.remove(audio.id);
      }
      setResumedFrom(null);
      // A sleep timer waiting for the end of this track: the track pauses there, and the next
      // play starts it from its beginning.
      if (sleep.takeTrackEnd()) {
        pausedAtEnd = true;
        engine.pause();
        return;
      }
      if (getOptionEnd() === 'next') {
        const next = engine.getNextPlaylistMedia();
        if (next && !engine.isId(trackIdentity(next))) {
          void engine.setAudio(next, audio.playlist, audio.page, true);
        } else {
          // Its own next item (a lone track): it starts again rather than stand silent.
          engine.seek(0, true);
          engine.play();
        }
        return;
      }
      if (audio.repeat) {
        mediaControls.updatePlayback('playing', 0);
        return;
      }
      engine.stop();
    },

    onError(): void {
      setAudioError(true);
    },

    onAudioFocusChanged(hasFocus: boolean): void {
      if (!hasFocus) engine.pause();
    },
  };
  return engine;
}

/** The engine's operations. */
export type PlaybackEngine = ReturnType<typeof createAudioEngine>;

/** The app's one engine; its navigation is connected at start-up. */
export const AudioEngine: PlaybackEngine = createAudioEngine();
