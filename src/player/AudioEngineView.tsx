import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { AudioView } from '../platform/audio';
import type { AudioHandle } from '../platform/audio.types';
import { t } from '../services/i18n';
import type { RootState } from '../store';
import { PlayerStates } from '../store/playlistPlayer';
import { AudioEngine } from './AudioEngine';

const onHandle = (handle: AudioHandle) => AudioEngine.setHandle(handle);
const onRelease = (handle: AudioHandle) => AudioEngine.clearHandle(handle);
const onLoad = (duration: number) => AudioEngine.onLoad(duration);
const onProgress = (seconds: number) => AudioEngine.onProgress(seconds);
const onEnd = () => AudioEngine.onEnd();
const onError = () => AudioEngine.onError();
const onNoisy = () => AudioEngine.onAudioBecomingNoisy();
const onFocus = (hasFocus: boolean) => AudioEngine.onAudioFocusChanged(hasFocus);

/**
 * The hidden view that holds the one audio component, mounted once beside the navigators. The
 * component is made anew for each identity (and again after the error flag is cleared, so a
 * retry opens the file again); while nothing is loaded there is none. When this view goes away
 * playback is reset.
 */
export function AudioEngineView() {
  const audio = useSelector(
    (s: RootState) => ({
      id: s.playlistPlayer.audio.id,
      uri: s.playlistPlayer.audio.uri,
      title: s.playlistPlayer.audio.title,
      state: s.playlistPlayer.audio.state,
      muted: s.playlistPlayer.audio.muted,
      repeat: s.playlistPlayer.audio.repeat,
      error: s.playlistPlayer.audio.error,
    }),
    shallowEqual,
  );
  const [attempt, setAttempt] = useState(0);
  const hadError = useRef(false);

  useEffect(() => {
    if (hadError.current && !audio.error) setAttempt((value) => value + 1);
    hadError.current = audio.error;
  }, [audio.error]);

  useEffect(() => () => AudioEngine.reset(), []);

  if (typeof audio.uri !== 'string' || audio.uri === '' || !audio.id) return null;

  return (
    <View style={styles.hidden} pointerEvents="none">
      <AudioView
        key={`${audio.id}#${attempt}`}
        uri={audio.uri}
        title={audio.title || t('player.buttons.sound')}
        paused={audio.state?.value !== PlayerStates.PLAYING.value}
        muted={audio.muted}
        loop={audio.repeat}
        onLoad={onLoad}
        onProgress={onProgress}
        onEnd={onEnd}
        onError={onError}
        onAudioBecomingNoisy={onNoisy}
        onAudioFocusChanged={onFocus}
        onHandle={onHandle}
        onRelease={onRelease}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});

export default AudioEngineView;
