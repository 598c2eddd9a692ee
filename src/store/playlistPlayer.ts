/*
 * Keeps one audio record in the Redux store and gives the rest of the app plain functions to
 * change and read it. A setter dispatches an action with a fixed type text, the slice's
 * `extraReducers` apply it to the record, and a getter reads the result from the current state at
 * the time of the call. `setAudioPlayer` starts a new record, the later setters change it member
 * by member, and `resetAudioPlayer` brings back the initial one. Whether a recitation counts as
 * loaded rests on the record's `state`, not on its `loaded` flag.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { Media } from '@/catalogue/media';
import { currentState, dispatch } from './storeAccess';

export interface PlayerState {
  readonly value: number;
}

/** The three playback states; states are compared by their `value`. */
export const PlayerStates = Object.freeze({
  PLAYING: Object.freeze({ value: 1 }) as PlayerState,
  PAUSED: Object.freeze({ value: 2 }) as PlayerState,
  STOPPED: Object.freeze({ value: 3 }) as PlayerState,
});

/** The one recitation loaded now, with its playlist, position and how the player is shown. */
export interface AudioRecord {
  id?: string | null;
  uri?: string | null;
  title?: string | null;
  /**
   * No value means that no recitation is loaded; PAUSED and STOPPED still count as loaded.
   */
  state?: PlayerState | null;
  /**
   * Written through the progress payload, apart from `state`: just after `setAudioPlayer` it is
   * false while `isAudioLoaded()` is already true.
   */
  loaded: boolean;
  muted: boolean;
  repeat: boolean;
  error: boolean;
  duration: number;
  currentTime: number;
  durationTime?: string | null;
  durationCurrent?: string | null;
  seekbarValue: number;
  media?: Media | null;
  playlist: Media[];
  page?: string | null;
  isMinimized: boolean;
}

export interface PlaylistPlayerSlice {
  audio: AudioRecord;
}

/**
 * Serves as the first state, as the base of a new recitation and as the record after a reset. It
 * is frozen because these uses share the one object; the reducers work on Immer drafts, so a later
 * change makes a copy.
 */
export const initialAudio: AudioRecord = Object.freeze({
  id: undefined,
  uri: undefined,
  title: undefined,
  state: undefined,
  loaded: false,
  muted: false,
  repeat: false,
  error: false,
  duration: 0,
  currentTime: 0,
  durationTime: undefined,
  durationCurrent: undefined,
  seekbarValue: 0,
  media: undefined,
  playlist: Object.freeze([]) as unknown as Media[],
  page: undefined,
  isMinimized: false,
}) as AudioRecord;

export const initialPlaylistPlayer: PlaylistPlayerSlice = Object.freeze({ audio: initialAudio });

export const SET_AUDIO_DATA = 'SET_AUDIO_DATA';
export const SET_AUDIO_STATE = 'SET_AUDIO_STATE';
export const SET_AUDIO_MINIMIZE = 'SET_AUDIO_MINIMIZE';
export const SET_AUDIO_PROGRESS = 'SET_AUDIO_PROGRESS';
export const SET_AUDIO_ERROR = 'SET_AUDIO_ERROR';
export const TOGGLE_AUDIO_MUTE = 'TOGGLE_AUDIO_MUTE';
export const SET_AUDIO_REPEAT = 'SET_AUDIO_REPEAT';
export const SET_AUDIO_PLAYLIST = 'SET_AUDIO_PLAYLIST';
export const TOGGLE_AUDIO_REPEAT = 'TOGGLE_AUDIO_REPEAT';
/** The one short, generic type of the store, handled by this slice alone. */
export const RESET_AUDIO = 'RESET';

/** What the engine reports about the loaded audio (load, progress, seek bar drag). */
export type AudioProgress = Partial<
  Pick<
    AudioRecord,
    'loaded' | 'duration' | 'currentTime' | 'durationTime' | 'durationCurrent' | 'seekbarValue'
  >
>;

export type PlaylistPlayerAction =
  | { type: typeof SET_AUDIO_DATA; data: Partial<AudioRecord> }
  | { type: typeof SET_AUDIO_STATE; state: PlayerState | null | undefined }
  | { type: typeof SET_AUDIO_MINIMIZE; payload: boolean }
  | { type: typeof SET_AUDIO_PROGRESS; payload: AudioProgress }
  | { type: typeof SET_AUDIO_ERROR; payload: boolean }
  | { type: typeof TOGGLE_AUDIO_MUTE }
  | { type: typeof SET_AUDIO_REPEAT; payload: boolean }
  | { type: typeof SET_AUDIO_PLAYLIST; payload: Media[] }
  | { type: typeof TOGGLE_AUDIO_REPEAT }
  | { type: typeof RESET_AUDIO };

/**
 * Picks the union's member with type `T`, so a case sees its own payload: for SET_AUDIO_MINIMIZE,
 * `payload` is a boolean.
 */
type Handled<T extends PlaylistPlayerAction['type']> = Extract<PlaylistPlayerAction, { type: T }>;

export const playlistPlayerSlice = createSlice({
  name: 'playlistPlayer',
  initialState: initialPlaylistPlayer,
  reducers: {},
  // The action types are bare texts without the `playlistPlayer/` prefix that `reducers` would
  // add, so they are matched here.
  extraReducers: (builder) =>
    builder
      .addCase(SET_AUDIO_DATA, (state, a: Handled<typeof SET_AUDIO_DATA>) => {
        // Starts from the initial record, not the current one: a member missing from `data` is
        // reset. Loading while muted at 40 seconds therefore gives `muted` false and `currentTime`
        // 0.
        state.audio = { ...initialAudio, ...a.data };
      })
      .addCase(SET_AUDIO_STATE, (state, a: Handled<typeof SET_AUDIO_STATE>) => {
        // Changes nothing else: with null, the id, media and playlist stay although
        // `isAudioLoaded()` turns false.
        state.audio.state = a.state;
      })
      .addCase(SET_AUDIO_MINIMIZE, (state, a: Handled<typeof SET_AUDIO_MINIMIZE>) => {
        state.audio.isMinimized = a.payload;
      })
      .addCase(SET_AUDIO_PROGRESS, (state, a: Handled<typeof SET_AUDIO_PROGRESS>) => {
        // Merges the members given: `{ currentTime: 12 }` leaves `duration` and `seekbarValue` as
        // they were. A key present with the value undefined still overwrites.
        Object.assign(state.audio, a.payload);
      })
      .addCase(SET_AUDIO_ERROR, (state, a: Handled<typeof SET_AUDIO_ERROR>) => {
        state.audio.error = a.payload;
      })
      .addCase(TOGGLE_AUDIO_MUTE, (state) => {
        state.audio.muted = !state.audio.muted;
      })
      .addCase(SET_AUDIO_REPEAT, (state, a: Handled<typeof SET_AUDIO_REPEAT>) => {
        state.audio.repeat = a.payload;
      })
      .addCase(SET_AUDIO_PLAYLIST, (state, a: Handled<typeof SET_AUDIO_PLAYLIST>) => {
        state.audio.playlist = a.payload;
      })
      .addCase(TOGGLE_AUDIO_REPEAT, (state) => {
        state.audio.repeat = !state.audio.repeat;
      })
      .addCase(RESET_AUDIO, (state) => {
        // Mute, repeat and the minimized display go back to false as well, along with the
        // recitation.
        state.audio = initialAudio;
      }),
});

export const playlistPlayerReducer = playlistPlayerSlice.reducer;

/**
 * A change to any member gives a new record object, so a subscriber to the whole record is also
 * woken by progress; select a single member where that is too often.
 */
export function selectAudio(state: { playlistPlayer: PlaylistPlayerSlice }): AudioRecord {
  return state.playlistPlayer.audio;
}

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
  dispatch({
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
  dispatch({ type: SET_AUDIO_STATE, state });
}

export function setAudioMinimize(payload: boolean): void {
  dispatch({ type: SET_AUDIO_MINIMIZE, payload });
}

export function setAudioProgress(payload: AudioProgress): void {
  dispatch({ type: SET_AUDIO_PROGRESS, payload });
}

/** The loaded recitation's playlist in a new order (the listener's up next). */
export function setAudioPlaylist(payload: Media[]): void {
  dispatch({ type: SET_AUDIO_PLAYLIST, payload });
}

export function setAudioError(payload: boolean): void {
  dispatch({ type: SET_AUDIO_ERROR, payload });
}

export function toggleAudioMute(): void {
  dispatch({ type: TOGGLE_AUDIO_MUTE });
}

export function setAudioRepeat(payload: boolean): void {
  dispatch({ type: SET_AUDIO_REPEAT, payload });
}

export function toggleAudioRepeat(): void {
  dispatch({ type: TOGGLE_AUDIO_REPEAT });
}

export function resetAudioPlayer(): void {
  dispatch({ type: RESET_AUDIO });
}

export function getAudioData(): AudioRecord {
  return selectAudio(currentState());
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

/**
 * This is the array held in the state: copy it before reordering, then hand the copy to
 * `setAudioPlaylist`.
 */
export function getAudioPlayList(): Media[] {
  return getAudioData().playlist;
}

export function getAudioPage(): string | null | undefined {
  return getAudioData().page;
}

/**
 * Compares by `value`, so a copy of a state object matches too. Without a state the answer is
 * false for every expected state, hence "not playing" does not imply "stopped".
 */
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
