/*
 * Keeps the state of the one loaded recitation and works out the next state for each player
 * action. Every action handled here yields a new slice object, while an unknown type hands back
 * the slice it was given, so a comparison by reference tells whether an action was handled.
 * Loading audio builds the record afresh from the initial one; the actions for state, progress,
 * error, mute, repeat and playlist change only their own members of the current record. They
 * therefore have to come after the load, which would otherwise wipe out what they set.
 */
import type { Media } from '@/catalogue/media';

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
   * Unset until a load or SET_AUDIO_STATE supplies one, so readers must allow for null and
   * undefined.
   */
  state?: PlayerState | null;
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
 * Shared by the default state, every load and every reset. Freezing is shallow, so the playlist is
 * frozen separately; pushing to it throws instead of leaking entries into later resets.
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
/**
 * The value lacks the AUDIO part its name has: any action typed 'RESET' that reaches this reducer
 * empties the player.
 */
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

function withAudio(slice: PlaylistPlayerSlice, audio: AudioRecord): PlaylistPlayerSlice {
  return { ...slice, audio };
}

export function playlistPlayerReducer(
  state: PlaylistPlayerSlice = initialPlaylistPlayer,
  action: { type: string; [field: string]: unknown },
): PlaylistPlayerSlice {
  // The cast checks nothing at run time; only the type string picks the case.
  const a = action as PlaylistPlayerAction;
  switch (a.type) {
    case SET_AUDIO_DATA:
      // Members missing from the data return to their initial values: loading just a title and uri
      // while muted gives muted false and an empty playlist.
      return withAudio(state, { ...initialAudio, ...a.data });
    case SET_AUDIO_STATE:
      return withAudio(state, { ...state.audio, state: a.state });
    case SET_AUDIO_MINIMIZE:
      return withAudio(state, { ...state.audio, isMinimized: a.payload });
    case SET_AUDIO_PROGRESS:
      // Members left out stay: a payload of currentTime 30 over a duration of 120 keeps the 120.
      // One present but undefined overwrites.
      return withAudio(state, { ...state.audio, ...a.payload });
    case SET_AUDIO_ERROR:
      return withAudio(state, { ...state.audio, error: a.payload });
    case TOGGLE_AUDIO_MUTE:
      return withAudio(state, { ...state.audio, muted: !state.audio.muted });
    case SET_AUDIO_REPEAT:
      return withAudio(state, { ...state.audio, repeat: a.payload });
    case SET_AUDIO_PLAYLIST:
      // The array is stored as given, not copied, so the sender must not change it afterwards.
      return withAudio(state, { ...state.audio, playlist: a.payload });
    case TOGGLE_AUDIO_REPEAT:
      return withAudio(state, { ...state.audio, repeat: !state.audio.repeat });
    case RESET_AUDIO:
      return withAudio(state, initialAudio);
    default:
      return state;
  }
}
