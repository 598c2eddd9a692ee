import { store } from './store';
import {
  PlayerStates,
  RESET_AUDIO,
  SET_AUDIO_DATA,
  SET_AUDIO_ERROR,
  SET_AUDIO_MINIMIZE,
  SET_AUDIO_PROGRESS,
  SET_AUDIO_PLAYLIST,
  SET_AUDIO_REPEAT,
  SET_AUDIO_STATE,
  TOGGLE_AUDIO_MUTE,
  TOGGLE_AUDIO_REPEAT,
  type AudioProgress,
  type AudioRecord,
  type PlayerState,
} from '@/store/slices/playlistPlayer';
import type { Media } from '@/catalogue/media';

export * from '@/store/slices/playlistPlayer';

/** Loads a new recitation: a clean record with these members and the state PLAYING. */
export function setAudioPlayer(
  id: string | null | undefined,
  uri: string | null | undefined,
  title: string | null | undefined,
  media: Media | null | undefined,
  playlist: Media[] | null | undefined,
  page: string | null | undefined,
  isMinimized: boolean,
  repeat: boolean,
): void {
  store.dispatch({
    type: SET_AUDIO_DATA,
    data: {
      id,
      uri,
      title,
      media,
      playlist: playlist ?? [],
      page,
      isMinimized,
      repeat,
      state: PlayerStates.PLAYING,
    },
  });
}

export function setAudioState(state: PlayerState | null | undefined): void {
  store.dispatch({ type: SET_AUDIO_STATE, state });
}

export function setAudioMinimize(payload: boolean): void {
  store.dispatch({ type: SET_AUDIO_MINIMIZE, payload });
}

export function setAudioProgress(payload: AudioProgress): void {
  store.dispatch({ type: SET_AUDIO_PROGRESS, payload });
}

export function setAudioError(payload: boolean): void {
  store.dispatch({ type: SET_AUDIO_ERROR, payload });
}

export function toggleAudioMute(): void {
  store.dispatch({ type: TOGGLE_AUDIO_MUTE });
}

export function setAudioRepeat(payload: boolean): void {
  store.dispatch({ type: SET_AUDIO_REPEAT, payload });
}

/** The loaded recitation's playlist in a new order (the listener's up next). */
export function setAudioPlaylist(payload: Media[]): void {
  store.dispatch({ type: SET_AUDIO_PLAYLIST, payload });
}

export function toggleAudioRepeat(): void {
  store.dispatch({ type: TOGGLE_AUDIO_REPEAT });
}

export function resetAudioPlayer(): void {
  store.dispatch({ type: RESET_AUDIO });
}

export function getAudioData(): AudioRecord {
  return store.getState().playlistPlayer.audio;
}

export function getAudioPlayerId(): string | null | undefined {
  return getAudioData().id;
}

export function getAudioCurrentTime(): number {
  return getAudioData().currentTime;
}

export function getAudioSeekbarValue(): number {
  return getAudioData().seekbarValue;
}

export function getAudioMedia(): Media | null | undefined {
  return getAudioData().media;
}

export function getAudioPlayList(): Media[] {
  return getAudioData().playlist;
}

export function getAudioPage(): string | null | undefined {
  return getAudioData().page;
}

function stateIs(expected: PlayerState): boolean {
  const state = getAudioData().state;
  return state != null && state.value === expected.value;
}

/** A recitation is loaded: its state has a value. */
export function isAudioLoaded(): boolean {
  return getAudioData().state != null;
}

export function isAudioPlaying(): boolean {
  return stateIs(PlayerStates.PLAYING);
}

export function isAudioStopped(): boolean {
  return stateIs(PlayerStates.STOPPED);
}
