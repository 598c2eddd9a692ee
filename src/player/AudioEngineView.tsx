import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import type { AudioHandle } from '@/platform/audio/types';
import { t } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { selectPlaybackRate } from '@/store/playerSettings';
import { PlayerStates } from '@/store/playlistPlayer';
import { AudioEngine } from './AudioEngine';
import { onAppActivity } from '@/platform/appState';
import { PlayableAudio } from './DownloadedAudio';
import { useSleepTimer } from './useSleepTimer';

const onHandle = (handle: AudioHandle) => AudioEngine.setHandle(handle);
const onRelease = (handle: AudioHandle) => AudioEngine.clearHandle(handle);

/**
 * The event callbacks of the audio component made for `id`. The outgoing component may still
 * report (a position, an error, its end) after the next media was stored and before it goes
 * away: what it says is dropped once `id` is no longer the loaded identity.
 */
function audioEventsFor(id: string | null | undefined) {
  const forId =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (id && AudioEngine.isId(id)) run(...args);
    };
  return {
    onLoad: forId((duration: number) => AudioEngine.onLoad(duration)),
    onProgress: forId((seconds: number) => AudioEngine.onProgress(seconds)),
    onEnd: forId(() => AudioEngine.onEnd()),
    onError: forId(() => AudioEngine.onError()),
    onAudioFocusChanged: forId((hasFocus: boolean) => AudioEngine.onAudioFocusChanged(hasFocus)),
  };
}

/**
 * The hidden view that holds the one audio component, mounted once beside the navigators. The
 * component is made anew for each identity (and again after the error flag is cleared, so a
 * retry opens the file again); while nothing is loaded there is none. When this view goes away
 * playback is reset.
 */
export function AudioEngineView() {
  const audio = useAppSelector(
    (s) => ({
      id: s.playlistPlayer.audio.id,
      uri: s.playlistPlayer.audio.uri,
      title: s.playlistPlayer.audio.title,
      state: s.playlistPlayer.audio.state,
      muted: s.playlistPlayer.audio.muted,
      repeat: s.playlistPlayer.audio.repeat,
      error: s.playlistPlayer.audio.error,
      rate: selectPlaybackRate(s),
    }),
    shallowEqual,
  );
  // A retry (the error cleared for the same media) opens the file again; a new media, which
  // also clears the error, starts with its own first attempt.
  const [retry, setRetry] = useState({ id: audio.id, attempt: 0 });
  const seen = useRef({ id: audio.id, error: audio.error });

  useEffect(() => {
    const before = seen.current;
    seen.current = { id: audio.id, error: audio.error };
    if (before.id === audio.id && before.error && !audio.error) {
      setRetry((last) => ({ id: audio.id, attempt: last.id === audio.id ? last.attempt + 1 : 1 }));
    }
  }, [audio.id, audio.error]);

  const events = useMemo(() => audioEventsFor(audio.id), [audio.id]);
  // a sleep timer that waits for the end of the track needs to hear that end: no loop meanwhile
  const sleepAtEnd = useSleepTimer().choice === 'end';

  useEffect(() => () => AudioEngine.reset(), []);

  // the app may be closed from the background: the positions are written before it goes there
  useEffect(
    () =>
      onAppActivity((activity) => {
        if (activity === 'background') AudioEngine.savePositions();
      }),
    [],
  );

  if (typeof audio.uri !== 'string' || audio.uri === '' || !audio.id) return null;
  const attempt = retry.id === audio.id ? retry.attempt : 0;

  return (
    <View style={styles.hidden} pointerEvents="none">
      <PlayableAudio
        key={`${audio.id}#${attempt}`}
        uri={audio.uri}
        title={audio.title || t('player.buttons.sound')}
        paused={audio.state?.value !== PlayerStates.PLAYING.value}
        muted={audio.muted}
        loop={audio.repeat && !sleepAtEnd}
        rate={audio.rate}
        {...events}
        onHandle={onHandle}
        onRelease={onRelease}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
