import { useEffect, useLayoutEffect, useRef } from 'react';

import {
  clampToTrack,
  clampVolume,
  validRate,
  type AudioComponent,
  type AudioHandle,
  type AudioViewProps,
} from './types';

export type { AudioComponent, AudioHandle, AudioViewProps } from './types';
export { clampToTrack } from './types';

/** `HTMLMediaElement.HAVE_METADATA`: the length is known. */
const HAVE_METADATA = 1;

/**
 * Passes the element's events on to the latest props, and returns the way to stop. The address
 * is set when the element is made, before these listeners exist: a file that was quick to open
 * (or to fail) is reported at once, from the element's state.
 */
export function listenToAudio(
  audio: HTMLAudioElement,
  latest: { readonly current: AudioViewProps },
  ownPauses: { current: number },
): () => void {
  let loaded = false;
  let failed = false;
  const onLoaded = () => {
    if (loaded) return;
    loaded = true;
    latest.current.onLoad(Number.isFinite(audio.duration) ? audio.duration : 0);
  };
  const onError = () => {
    if (failed) return;
    failed = true;
    latest.current.onError();
  };

  const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
    ['loadedmetadata', onLoaded],
    ['timeupdate', () => latest.current.onProgress(audio.currentTime)],
    ['ended', () => latest.current.onEnd()],
    ['error', onError],
    [
      'pause',
      () => {
        if (ownPauses.current > 0) {
          ownPauses.current -= 1;
          return;
        }
        // Paused by the browser or the system while it should play (not at the end).
        if (!latest.current.paused && !audio.ended) latest.current.onAudioFocusChanged(false);
      },
    ],
  ];
  for (const [name, listener] of listeners) audio.addEventListener(name, listener);

  if (audio.error) onError();
  else if (audio.readyState >= HAVE_METADATA) onLoaded();

  return () => {
    for (const [name, listener] of listeners) audio.removeEventListener(name, listener);
  };
}

/**
 * The audio component in the browser: one HTMLAudioElement, driven directly (its events and
 * seeking are reliable, and the journeys can read it). It is not shown: without the `controls`
 * attribute the element takes no space.
 */
export const AudioView: AudioComponent = function AudioView(props) {
  const element = useRef<HTMLAudioElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // pauses we asked for whose "pause" event has not arrived yet
  const ownPauses = useRef(0);

  const play = (audio: HTMLAudioElement) => {
    const started = audio.play();
    started?.catch((error: unknown) => {
      // The browser refused to start the sound (autoplay rules): the player shows "paused".
      if ((error as { name?: string })?.name === 'NotAllowedError') {
        latest.current.onAudioFocusChanged(false);
      }
    });
  };

  useEffect(() => {
    const audio = element.current;
    if (!audio) return;
    const stopListening = listenToAudio(audio, latest, ownPauses);

    const handle: AudioHandle = {
      seek(seconds: number) {
        audio.currentTime = clampToTrack(seconds, audio.duration);
        // A track that ended stands paused: moving it while it should play starts it again.
        if (!latest.current.paused && audio.paused) play(audio);
      },
      setVolume(level: number) {
        audio.volume = clampVolume(level);
      },
    };
    latest.current.onHandle?.(handle);

    return () => {
      stopListening();
      latest.current.onRelease?.(handle);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    };
  }, []);

  const { paused, muted, loop } = props;
  const rate = validRate(props.rate);

  // The default rate too: a new load of the element goes back to it. The pitch stays the same.
  useLayoutEffect(() => {
    const audio = element.current;
    if (!audio) return;
    audio.preservesPitch = true;
    audio.defaultPlaybackRate = rate;
    audio.playbackRate = rate;
  }, [rate]);

  useEffect(() => {
    const audio = element.current;
    if (!audio) return;
    if (paused) {
      if (!audio.paused) {
        ownPauses.current += 1;
        audio.pause();
      }
    } else if (audio.paused) {
      play(audio);
    }
  }, [paused]);

  useEffect(() => {
    if (element.current) element.current.muted = muted;
  }, [muted]);

  useEffect(() => {
    if (element.current) element.current.loop = loop;
  }, [loop]);

  return (
    <audio ref={element} src={props.uri} preload="auto" aria-label={props.title ?? undefined} />
  );
};
