import type { ImageSourcePropType } from 'react-native';

/** The controls the player offers on the lock screen, in the notification and to media keys. */
export type MediaControlName =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipBackward'
  | 'skipForward'
  | 'previousTrack'
  | 'nextTrack'
  | 'seekTo'
  | 'closeNotification';

/** `seekTo` receives the target position in seconds; the others receive nothing. */
export type MediaControlHandler = (position?: number) => void;

export type MediaControlOptions = {
  /** seconds of a skip (skipBackward / skipForward) */
  interval?: number;
  /** when the notification may be dismissed (closeNotification) */
  when?: 'always' | 'paused' | 'never';
};

export type NowPlaying = {
  title: string;
  /** who recites it: shown under the title */
  artist?: string;
  /** where it was chosen from (the section or the list's title) */
  album?: string;
  /** seconds */
  duration: number;
  /** tint of the notification, as a number (0xFFFFFF is white) */
  color?: number;
  artwork?: ImageSourcePropType;
};

export type PlaybackState = 'playing' | 'paused';

/**
 * The device's media controls. Every operation is safe to call at any time; a control the
 * platform cannot offer is accepted and does nothing (see `supportedControls`).
 */
export interface MediaControlsAdapter {
  /** the controls this platform really shows */
  readonly supportedControls: readonly MediaControlName[];
  /** keep the audio session alive in the background */
  enableBackgroundMode(enabled: boolean): void;
  /** show or hide a control; hiding it also removes its handler */
  enableControl(name: MediaControlName, enabled: boolean, options?: MediaControlOptions): void;
  /** the one handler of a control; a later call replaces the earlier handler */
  on(name: MediaControlName, handler: MediaControlHandler): void;
  /** pause on interruptions (calls, other apps taking the audio) */
  handleAudioInterruptions(enabled: boolean): void;
  setNowPlaying(info: NowPlaying): void;
  /** the playback state and the elapsed seconds shown beside the controls */
  updatePlayback(state: PlaybackState, elapsed: number): void;
  /**
   * the speed the audio plays at (1 until set), so that the system moves its position at that
   * speed; it takes effect with the next `updatePlayback`
   */
  setPlaybackRate(rate: number): void;
  /** remove every control, handler and the now-playing information */
  resetControls(): void;
}
