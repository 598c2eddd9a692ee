import { setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { Image, type ImageSourcePropType } from 'react-native';

import type {
  MediaControlHandler,
  MediaControlName,
  MediaControlsAdapter,
  NowPlaying,
} from './mediaControls.types';

export type * from './mediaControls.types';

/**
 * Lock-screen and notification controls on the phone, through expo-audio's lock-screen support
 * of the playing `AudioPlayer` (`setActiveForLockScreen`, `updateLockScreenMetadata`,
 * `clearLockScreenControls`).
 *
 * What expo-audio offers: play and pause, skip 10 s back and forward, moving the position on the
 * lock screen, the title and the artwork. The native player carries these out itself and keeps
 * the elapsed time and the duration of the lock screen up to date. The audio view reports a play
 * or pause it did not ask for (`dispatchRemoteCommand`), so the registered handler keeps the
 * player's state in step.
 *
 * What it does not offer: previous and next track, stop, the notification's close button and a
 * tint colour. Those controls are accepted here and do nothing.
 */

const SUPPORTED: readonly MediaControlName[] = [
  'play',
  'pause',
  'skipBackward',
  'skipForward',
  'seekTo',
];

const enabled = new Set<MediaControlName>();
const handlers = new Map<MediaControlName, MediaControlHandler>();
let player: AudioPlayer | null = null;
let nowPlaying: NowPlaying | null = null;
let backgroundModeSet = false;

function artworkUrl(source: ImageSourcePropType | undefined): string | undefined {
  if (source == null) return undefined;
  if (typeof source === 'string') return source;
  const resolved = Image.resolveAssetSource(source);
  return resolved?.uri ?? undefined;
}

function showOnLockScreen(): void {
  if (!player || !nowPlaying) return;
  try {
    player.setActiveForLockScreen(
      true,
      { title: nowPlaying.title, artworkUrl: artworkUrl(nowPlaying.artwork) },
      {
        showSeekForward: enabled.has('skipForward'),
        showSeekBackward: enabled.has('skipBackward'),
      },
    );
  } catch {
    // A player already released cannot take the lock screen; the next one will.
  }
}

/** The audio view hands over the player that owns the lock screen. */
export function attachLockScreenPlayer(next: AudioPlayer): void {
  player = next;
  showOnLockScreen();
}

/**
 * The audio view gives its player up before releasing it. Its title and artwork go with it: the
 * next player shows nothing until its own track has loaded.
 */
export function detachLockScreenPlayer(old: AudioPlayer): void {
  if (player !== old) return;
  try {
    old.clearLockScreenControls();
  } catch {
    // already released
  }
  player = null;
  nowPlaying = null;
}

/** A play or pause the native player carried out by itself (lock screen, headset, focus loss). */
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

  enableControl(name: MediaControlName, on: boolean): void {
    if (on) enabled.add(name);
    else {
      enabled.delete(name);
      handlers.delete(name);
    }
  },

  on(name: MediaControlName, handler: MediaControlHandler): void {
    handlers.set(name, handler);
  },

  handleAudioInterruptions(): void {
    // With the "doNotMix" mode set by enableBackgroundMode, expo-audio pauses on interruptions.
  },

  setNowPlaying(info: NowPlaying): void {
    nowPlaying = info;
    showOnLockScreen();
  },

  updatePlayback(): void {
    // The native player keeps the lock screen's state and elapsed time itself.
  },

  resetControls(): void {
    if (player) {
      try {
        player.clearLockScreenControls();
      } catch {
        // already released
      }
    }
    enabled.clear();
    handlers.clear();
    nowPlaying = null;
  },
};
