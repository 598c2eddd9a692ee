import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useLayoutEffect, useRef } from 'react';

import {
  clampToTrack,
  clampVolume,
  validRate,
  type AudioComponent,
  type AudioHandle,
} from './types';
import { dispatchRemoteCommand, mediaControls } from '@/platform/mediaControls';

export type { AudioComponent, AudioHandle, AudioViewProps } from './types';
export { clampToTrack } from './types';

/**
 * The audio component on the phone: one expo-audio player for the address it was created with
 * (a new address makes a new component). Status updates arrive about every 500 ms.
 *
 * The native player obeys the system by itself: it pauses when the audio focus goes to a call or
 * another app and when headphones are unplugged. A change between playing and paused that this
 * component did not ask for is passed on as the media controls' play or pause, so the stored
 * state follows what is heard. The lock screen and the notification belong to the media
 * controls, not to this player.
 *
 * Statuses arrive late: after quick pause and play taps the player may still report the state of
 * an earlier command. So the last command is kept, statuses are taken as the player catching up
 * until one reports the commanded state, and only a change against a command the player had
 * already confirmed is passed on.
 */
export const AudioView: AudioComponent = function AudioView(props) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const playerRef = useRef<AudioPlayer | null>(null);
  // the last play (true) or pause (false) sent to the player, and whether it reported it since
  const command = useRef<{ playing: boolean; confirmed: boolean } | null>(null);
  // whether the last status said the player plays
  const reportedPlaying = useRef(false);

  useEffect(() => {
    // playback goes on in the background and in silent mode, and takes the audio from other apps
    mediaControls.enableBackgroundMode(true);
    const player = createAudioPlayer({ uri: latest.current.uri }, { updateInterval: 500 });
    playerRef.current = player;
    let loaded = false;
    let failed = false;

    const onStatus = (status: AudioStatus) => {
      const current = latest.current;
      // A player that failed says nothing more: a retry makes a new one.
      if (failed) return;
      if (status.error || status.playbackState === 'failed') {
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
      const changed = status.playing !== reportedPlaying.current;
      reportedPlaying.current = status.playing;
      const sent = command.current;
      if (!sent) return;
      if (!sent.confirmed) {
        // still catching up with the last command
        sent.confirmed = status.playing === sent.playing;
        return;
      }
      if (!changed || status.playing === sent.playing) return;
      const atEnd = status.didJustFinish || status.currentTime >= status.duration - 0.5;
      if (status.playing) dispatchRemoteCommand('play');
      else if (!status.isBuffering && !atEnd) dispatchRemoteCommand('pause');
    };

    const subscription = player.addListener('playbackStatusUpdate', onStatus);
    player.volume = 1;

    const handle: AudioHandle = {
      seek(seconds: number) {
        player.seekTo(clampToTrack(seconds, player.duration)).catch(() => undefined);
        if (!latest.current.paused && !player.playing) player.play();
      },
      setVolume(level: number) {
        player.volume = clampVolume(level);
      },
    };
    latest.current.onHandle?.(handle);

    return () => {
      subscription.remove();
      latest.current.onRelease?.(handle);
      playerRef.current = null;
      player.pause();
      player.remove();
    };
  }, []);

  const { paused, muted, loop } = props;
  const rate = validRate(props.rate);

  // after the player is made and before its first play, so that a track starts at the chosen
  // speed; the pitch stays the same
  useEffect(() => {
    const player = playerRef.current;
    if (!player) return;
    player.shouldCorrectPitch = true;
    player.setPlaybackRate(rate, 'high');
  }, [rate]);

  useEffect(() => {
    const player = playerRef.current;
    if (!player) return;
    const previous = command.current;
    const playing = !paused;
    // A player that already stands where it is sent, with no command outstanding, has nothing
    // left to report: the command holds at once.
    const confirmed =
      (previous === null || previous.confirmed) && reportedPlaying.current === playing;
    command.current = { playing, confirmed };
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
};
