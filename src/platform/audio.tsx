import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { clampToTrack, type AudioHandle, type AudioViewProps } from './audio.types';
import {
  attachLockScreenPlayer,
  detachLockScreenPlayer,
  dispatchRemoteCommand,
} from './mediaControls';

export type { AudioHandle, AudioViewProps } from './audio.types';
export { clampToTrack } from './audio.types';

let audioModeSet = false;

/** Playback goes on in the background and in silent mode, and takes the audio from other apps. */
function ensureAudioMode(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  }).catch(() => {
    audioModeSet = false;
  });
}

/**
 * The audio component on the phone: one expo-audio player for the address it was created with
 * (a new address makes a new component). Status updates arrive about every 500 ms.
 *
 * The native player also obeys the lock screen and the system (audio focus) by itself; a change
 * between playing and paused that this component did not ask for is passed on as the lock
 * screen's play or pause, so the stored state follows what is heard.
 */
export function AudioView(props: AudioViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const playerRef = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    ensureAudioMode();
    const player = createAudioPlayer({ uri: latest.current.uri }, { updateInterval: 500 });
    playerRef.current = player;
    let loaded = false;
    let failed = false;
    let wasPlaying = false;

    const onStatus = (status: AudioStatus) => {
      const current = latest.current;
      if (!failed && (status.error || status.playbackState === 'failed')) {
        failed = true;
        current.onError();
        return;
      }
      if (status.isLoaded && !loaded && status.duration > 0) {
        loaded = true;
        current.onLoad(status.duration);
      }
      if (status.isLoaded) current.onProgress(status.currentTime);
      if (status.didJustFinish) current.onEnd();
      if (status.playing !== wasPlaying) {
        wasPlaying = status.playing;
        const atEnd = status.didJustFinish || status.currentTime >= status.duration - 0.5;
        if (status.playing && current.paused) dispatchRemoteCommand('play');
        else if (!status.playing && !current.paused && !status.isBuffering && !atEnd) {
          dispatchRemoteCommand('pause');
        }
      }
    };

    const subscription = player.addListener('playbackStatusUpdate', onStatus);
    attachLockScreenPlayer(player);
    player.volume = 1;

    const handle: AudioHandle = {
      seek(seconds: number) {
        player.seekTo(clampToTrack(seconds, player.duration)).catch(() => undefined);
        if (!latest.current.paused && !player.playing) player.play();
      },
    };
    latest.current.onHandle?.(handle);

    return () => {
      subscription.remove();
      latest.current.onRelease?.(handle);
      detachLockScreenPlayer(player);
      playerRef.current = null;
      player.pause();
      player.remove();
    };
  }, []);

  const { paused, muted, loop } = props;

  useEffect(() => {
    const player = playerRef.current;
    if (!player) return;
    if (paused) player.pause();
    else player.play();
  }, [paused]);

  useEffect(() => {
    if (playerRef.current) playerRef.current.muted = muted;
  }, [muted]);

  useEffect(() => {
    if (playerRef.current) playerRef.current.loop = loop;
  }, [loop]);

  return null;
}

export default AudioView;
