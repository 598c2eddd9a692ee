import type { JSX } from 'react';

/** What the engine can ask of the open audio: a move to a position, in seconds; its loudness. */
export interface AudioHandle {
  /** moves to `seconds`; a target below 0 or past the end is clamped to the track */
  seek(seconds: number): void;
  /** the loudness, from 0 (silent) to 1 (full, as it opens); kept inside that range */
  setVolume(level: number): void;
}

/** The one audio component: it opens `uri` when created and reports what happens to it. */
export interface AudioViewProps {
  uri: string;
  /** the recitation's title, the accessible name of the audio */
  title?: string | null;
  paused: boolean;
  muted: boolean;
  /** the track starts again by itself when it ends */
  loop: boolean;
  /** the playback speed (1 when not given), with the pitch kept */
  rate?: number;
  /** the file is open and its length (seconds) known */
  onLoad(duration: number): void;
  /** the position (seconds) moved */
  onProgress(currentTime: number): void;
  /** the end was reached (not reported while looping) */
  onEnd(): void;
  /** the file could not be loaded or played */
  onError(): void;
  /**
   * the app gained or lost the right to play: in the browser, a pause the page did not ask for
   * (the system, another tab's media) or a start the browser refused. On the phone the native
   * player obeys the system itself and reports the change as a lock-screen play or pause.
   */
  onAudioFocusChanged(hasFocus: boolean): void;
  /** the component's handle, once it exists */
  onHandle?(handle: AudioHandle): void;
  /** the handle given by `onHandle` no longer works: the component is going away */
  onRelease?(handle: AudioHandle): void;
}

/** The audio component both platforms give: it draws nothing the listener sees. */
export type AudioComponent = (props: AudioViewProps) => JSX.Element | null;

/** The target of a seek, kept inside the track. An unknown length leaves only the lower bound. */
export function clampToTrack(seconds: number, duration: number): number {
  const target = Number.isFinite(seconds) ? seconds : 0;
  if (target <= 0) return 0;
  if (Number.isFinite(duration) && duration > 0 && target > duration) return duration;
  return target;
}

/** A loudness kept between 0 and 1; anything but a number is full loudness. */
export function clampVolume(level: number): number {
  if (!Number.isFinite(level)) return 1;
  return Math.min(Math.max(level, 0), 1);
}

/** A speed the audio can take: a positive finite number, else 1. */
export function validRate(rate: number | undefined): number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 1;
}
