import type { ImageSourcePropType } from 'react-native';

import { clampToTrack } from '@/platform/audio/types';
import type {
  MediaControlHandler,
  MediaControlName,
  MediaControlsAdapter,
  NowPlaying,
  PlaybackState,
} from './types';

export type * from './types';

/**
 * Media controls of the browser: the Media Session API (media keys, the notification of a phone
 * browser, the media hub of a desktop browser). Every control has at most one action handler.
 */

const ACTIONS: Partial<Record<MediaControlName, MediaSessionAction>> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipBackward: 'seekbackward',
  skipForward: 'seekforward',
  previousTrack: 'previoustrack',
  nextTrack: 'nexttrack',
  seekTo: 'seekto',
};

const SUPPORTED = Object.keys(ACTIONS) as MediaControlName[];

const enabled = new Set<MediaControlName>();
const handlers = new Map<MediaControlName, MediaControlHandler>();
const installed = new Set<MediaSessionAction>();
let duration = 0;
let playbackRate = 1;

function session(): MediaSession | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { mediaSession?: MediaSession }).mediaSession ?? null;
}

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  const media = session();
  if (!media) return;
  try {
    media.setActionHandler(action, handler);
    if (handler) installed.add(action);
    else installed.delete(action);
  } catch {
    // This browser does not know the action: the control is simply not offered.
  }
}

function install(name: MediaControlName): void {
  const action = ACTIONS[name];
  const handler = handlers.get(name);
  if (!action) return;
  if (!handler || !enabled.has(name)) {
    if (installed.has(action)) setHandler(action, null);
    return;
  }
  setHandler(action, (details) => {
    if (name === 'seekTo') {
      // A target the browser did not give (or gave as no number) is no seek; one outside the
      // track is kept inside it.
      const target = details?.seekTime;
      if (typeof target === 'number' && Number.isFinite(target)) {
        handler(clampToTrack(target, duration));
      }
      return;
    }
    handler();
  });
}

function clamp(position: number): number {
  if (!Number.isFinite(position) || position < 0) return 0;
  return position > duration ? duration : position;
}

type RegisteredAsset = { httpServerLocation: string; name: string; type: string; scales: number[] };

/** The address of an image source, as react-native-web's Image finds it. */
export function artworkUrl(source: ImageSourcePropType | undefined): string | null {
  if (source == null) return null;
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const registry = (globalThis as Record<symbol, RegisteredAsset[] | undefined>)[
      Symbol.for('react-native-web.AssetRegistry')
    ];
    const asset = registry?.[source - 1];
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
  }
  if (Array.isArray(source)) return artworkUrl(source[0]);
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' ? uri : null;
}

function setMetadata(info: NowPlaying | null): void {
  const media = session();
  if (!media) return;
  if (!info) {
    media.metadata = null;
    return;
  }
  const src = artworkUrl(info.artwork);
  const init: MediaMetadataInit = {
    title: info.title,
    artist: info.artist ?? '',
    album: info.album ?? '',
    artwork: src ? [{ src }] : [],
  };
  media.metadata =
    typeof MediaMetadata === 'function'
      ? new MediaMetadata(init)
      : (init as unknown as MediaMetadata);
}

function setPosition(position: number | null): void {
  const media = session();
  if (!media || typeof media.setPositionState !== 'function') return;
  try {
    if (position === null || !(duration > 0) || !Number.isFinite(duration)) {
      media.setPositionState();
    } else {
      media.setPositionState({ duration, position: clamp(position), playbackRate });
    }
  } catch {
    // An inconsistent position is not shown rather than breaking playback.
  }
}

export const mediaControls: MediaControlsAdapter = {
  supportedControls: SUPPORTED,

  enableBackgroundMode(): void {
    // Browsers keep playing in the background by themselves.
  },

  enableControl(name: MediaControlName, on: boolean): void {
    if (on) enabled.add(name);
    else {
      enabled.delete(name);
      handlers.delete(name);
    }
    install(name);
  },

  on(name: MediaControlName, handler: MediaControlHandler): void {
    handlers.set(name, handler);
    install(name);
  },

  handleAudioInterruptions(): void {
    // The browser pauses on interruptions; the audio element reports it.
  },

  setNowPlaying(info: NowPlaying): void {
    duration = Number.isFinite(info.duration) && info.duration > 0 ? info.duration : 0;
    setMetadata(info);
  },

  updatePlayback(state: PlaybackState, elapsed: number): void {
    const media = session();
    if (!media) return;
    media.playbackState = state;
    setPosition(elapsed);
  },

  setPlaybackRate(rate: number): void {
    playbackRate = Number.isFinite(rate) && rate > 0 ? rate : 1;
  },

  resetControls(): void {
    for (const action of [...installed]) setHandler(action, null);
    enabled.clear();
    handlers.clear();
    const media = session();
    if (media) {
      setMetadata(null);
      media.playbackState = 'none';
    }
    setPosition(null);
    duration = 0;
  },
};
