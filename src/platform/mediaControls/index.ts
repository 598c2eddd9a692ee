import { setAudioModeAsync } from 'expo-audio';
import {
  Command,
  MediaControl,
  PlaybackState as SystemState,
  type MediaControlEvent,
  type MediaControlOptions as SystemOptions,
  type MediaMetadata,
} from 'expo-media-control';
import { Image, type ImageSourcePropType } from 'react-native';

import { clampToTrack } from '@/platform/audio/types';
import { wait } from '@/platform/backgroundTimer';
import type {
  MediaControlHandler,
  MediaControlName,
  MediaControlOptions,
  MediaControlsAdapter,
  NowPlaying,
  PlaybackState,
} from './types';

export type * from './types';

/**
 * Lock-screen, Control Center and notification controls on the phone, through expo-media-control:
 * it speaks to the system (MPRemoteCommandCenter and MPNowPlayingInfoCenter on iOS, a media
 * session with its notification in a playback service on Android) and reports the buttons
 * pressed there; the sound itself and the audio focus stay with expo-audio, whose own lock-screen
 * support is left off so that only one owner speaks to the system.
 *
 * The controls take effect together: the calls that set up a track (which controls, their
 * handlers, the now-playing information) are gathered and sent to the system once, in order, and
 * the system controls are only switched on once a track has something to show. The library
 * fixes its set of buttons when it is switched on, so a new set (previous and next appear or go)
 * switches it off and on again.
 *
 * The notification's close: Android shows the stop action in the notification and sends its
 * press (and the close button of older versions) as "stop", which runs the stop handler, or the
 * close handler while stop itself is off. The notification can be swiped away whenever playback
 * is not playing. iOS has no notification to close.
 */

const SUPPORTED: readonly MediaControlName[] = [
  'play',
  'pause',
  'stop',
  'skipBackward',
  'skipForward',
  'previousTrack',
  'nextTrack',
  'seekTo',
  'closeNotification',
];

const DEFAULT_SKIP_SECONDS = 10;
/**
 * Android lets its controls service go a moment after the switch-off has answered; switching on
 * again before that would find the old service still bound and keep the old buttons.
 */
const SWITCH_AGAIN_WAIT_MS = 300;

/** The library's command for each of ours (closeNotification arrives as the stop command). */
const COMMANDS: Record<Exclude<MediaControlName, 'closeNotification'>, Command> = {
  play: Command.PLAY,
  pause: Command.PAUSE,
  stop: Command.STOP,
  skipBackward: Command.SKIP_BACKWARD,
  skipForward: Command.SKIP_FORWARD,
  previousTrack: Command.PREVIOUS_TRACK,
  nextTrack: Command.NEXT_TRACK,
  seekTo: Command.SEEK,
};

const NAMES = new Map<string, MediaControlName>(
  Object.entries(COMMANDS).map(([name, command]) => [command, name as MediaControlName]),
);

const enabled = new Map<MediaControlName, MediaControlOptions>();
const handlers = new Map<MediaControlName, MediaControlHandler>();
let nowPlaying: NowPlaying | null = null;
let playback: { state: PlaybackState; elapsed: number } | null = null;
let duration = 0;
let playbackRate = 1;
let backgroundModeSet = false;

/** the set of buttons the system controls were switched on with; null while they are off */
let activeButtons: string | null = null;
let sentNowPlaying: NowPlaying | null = null;
let sentPlayback: { state: PlaybackState; elapsed: number } | null = null;
let listening = false;
let lastEvent: { command: string; timestamp: number } | null = null;

/** Everything sent to the library, in order, one step at a time. */
let queue: Promise<void> = Promise.resolve();
let syncRequested = false;

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(() => {
    // The system refused a step (a controls service that could not start, a bad artwork);
    // playback goes on, and the next change sends everything again.
    activeButtons = null;
    sentNowPlaying = null;
    sentPlayback = null;
  });
  return queue;
}

/** Resolves once everything asked of the system controls so far has been sent. */
export function controlsSettled(): Promise<void> {
  return queue;
}

function skipSeconds(name: 'skipForward' | 'skipBackward'): number {
  const interval = enabled.get(name)?.interval;
  return typeof interval === 'number' && interval > 0 ? interval : DEFAULT_SKIP_SECONDS;
}

/** The library's options for the controls now enabled. */
export function systemOptions(): SystemOptions {
  const capabilities: Command[] = [];
  for (const [name, command] of Object.entries(COMMANDS)) {
    if (enabled.has(name as MediaControlName)) capabilities.push(command);
  }
  const closable = enabled.get('closeNotification');
  if (closable && closable.when !== 'never' && !capabilities.includes(Command.STOP)) {
    capabilities.push(Command.STOP);
  }
  const tracks = enabled.has('previousTrack') && enabled.has('nextTrack');
  const compact = tracks
    ? [Command.PREVIOUS_TRACK, Command.PLAY, Command.NEXT_TRACK]
    : [Command.SKIP_BACKWARD, Command.PLAY, Command.SKIP_FORWARD];
  const interval = skipSeconds('skipForward');
  return {
    capabilities,
    compactCapabilities: compact.filter((command) => capabilities.includes(command)),
    ios: { skipInterval: interval },
    android: { skipInterval: interval },
  };
}

function artworkUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source == null) return undefined;
  if (typeof source === 'string') return source || undefined;
  const resolved = Array.isArray(source)
    ? Image.resolveAssetSource(source[0])
    : Image.resolveAssetSource(source);
  return resolved?.uri || undefined;
}

function colorText(color: number | undefined): string | undefined {
  if (typeof color !== 'number' || !Number.isInteger(color) || color < 0 || color > 0xffffff) {
    return undefined;
  }
  return `#${color.toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The now-playing information as the library takes it. */
export function systemMetadata(info: NowPlaying): MediaMetadata {
  const uri = artworkUri(info.artwork);
  const color = colorText(info.color);
  return {
    title: info.title,
    // Android writes an English placeholder under the title when no artist is given.
    artist: info.artist ?? '',
    ...(info.album ? { album: info.album } : {}),
    duration: Number.isFinite(info.duration) && info.duration > 0 ? info.duration : 0,
    ...(color ? { color } : {}),
    ...(uri ? { artwork: { uri } } : {}),
  };
}

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A button pressed on the lock screen, in Control Center, in the notification or on a headset. */
function onSystemEvent(event: MediaControlEvent): void {
  if (!event || typeof event.command !== 'string') return;
  // A library switched on more than once reports each press once per switch-on.
  const timestamp = typeof event.timestamp === 'number' ? event.timestamp : Number.NaN;
  if (lastEvent && lastEvent.command === event.command && lastEvent.timestamp === timestamp) {
    return;
  }
  lastEvent = { command: event.command, timestamp };

  let name = NAMES.get(event.command);
  if (name === 'stop' && !enabled.has('stop') && enabled.has('closeNotification')) {
    name = 'closeNotification';
  }
  if (!name || !enabled.has(name)) return;
  const handler = handlers.get(name);
  if (!handler) return;
  if (name === 'seekTo') {
    const data: unknown = event.data;
    const position =
      typeof data === 'object' && data !== null ? (data as { position?: unknown }).position : null;
    if (typeof position !== 'number' || !Number.isFinite(position)) return;
    handler(clampToTrack(position, duration));
    return;
  }
  handler();
}

async function sync(): Promise<void> {
  if (!nowPlaying) return;
  const options = systemOptions();
  const buttons = JSON.stringify(options);
  if (activeButtons !== buttons) {
    if (activeButtons !== null) {
      activeButtons = null;
      await MediaControl.disableMediaControls();
      await wait(SWITCH_AGAIN_WAIT_MS);
    }
    sentNowPlaying = null;
    sentPlayback = null;
    await MediaControl.enableMediaControls(options);
    activeButtons = buttons;
    if (!listening) {
      listening = true;
      MediaControl.addListener(onSystemEvent);
    }
  }
  if (sentNowPlaying !== nowPlaying) {
    const info = nowPlaying;
    await MediaControl.updateMetadata(systemMetadata(info));
    sentNowPlaying = info;
  }
  if (playback && sentPlayback !== playback) {
    const current = playback;
    await MediaControl.updatePlaybackState(
      current.state === 'playing' ? SystemState.PLAYING : SystemState.PAUSED,
      seconds(current.elapsed),
      current.state === 'playing' ? playbackRate : 0,
    );
    sentPlayback = current;
  }
}

/** Gathers the calls of this turn into one sending. */
function requestSync(): void {
  if (syncRequested) return;
  syncRequested = true;
  void Promise.resolve().then(() => {
    syncRequested = false;
    void enqueue(sync);
  });
}

/**
 * A play or pause the native player carried out by itself: audio focus lost to a call or another
 * app, headphones unplugged (expo-audio pauses then on both platforms), or a play it resumed.
 */
export function dispatchRemoteCommand(name: 'play' | 'pause'): void {
  if (!enabled.has(name)) return;
  handlers.get(name)?.();
}

export const mediaControls: MediaControlsAdapter = {
  supportedControls: SUPPORTED,

  /** Playback goes on in the background and in silent mode, and takes the audio from other apps. */
  enableBackgroundMode(on: boolean): void {
    if (!on || backgroundModeSet) return;
    backgroundModeSet = true;
    setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    }).catch(() => {
      backgroundModeSet = false;
    });
  },

  enableControl(name: MediaControlName, on: boolean, options: MediaControlOptions = {}): void {
    if (on) enabled.set(name, options);
    else {
      enabled.delete(name);
      handlers.delete(name);
    }
    requestSync();
  },

  on(name: MediaControlName, handler: MediaControlHandler): void {
    handlers.set(name, handler);
  },

  /**
   * Interruptions (a call, another app taking the sound, headphones unplugged) pause the player:
   * expo-audio does it in the "doNotMix" mode that background mode sets, and the audio view
   * passes that pause on. The system controls themselves leave the audio focus to the player.
   */
  handleAudioInterruptions(on: boolean): void {
    if (on) mediaControls.enableBackgroundMode(true);
  },

  setNowPlaying(info: NowPlaying): void {
    nowPlaying = info;
    duration = Number.isFinite(info.duration) && info.duration > 0 ? info.duration : 0;
    requestSync();
  },

  updatePlayback(state: PlaybackState, elapsed: number): void {
    playback = { state, elapsed };
    requestSync();
  },

  setPlaybackRate(rate: number): void {
    playbackRate = Number.isFinite(rate) && rate > 0 ? rate : 1;
  },

  resetControls(): void {
    enabled.clear();
    handlers.clear();
    nowPlaying = null;
    playback = null;
    duration = 0;
    void enqueue(async () => {
      sentNowPlaying = null;
      sentPlayback = null;
      if (activeButtons === null) return;
      activeButtons = null;
      await MediaControl.disableMediaControls();
    });
  },
};
