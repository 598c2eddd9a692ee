import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AudioView, type AudioComponent } from '@/platform/audio';
import { downloader } from '@/platform/download';
import { isRemoteAudio } from '@/platform/download/types';

/**
 * The audio component for any address the engine stores: a remote one opens as it is; a saved
 * recitation is first turned into an address on the device (a file URL on the phone, an object
 * URL in the browser, let go when the component goes away). A saved file that is gone reports
 * an error, so the player shows its error view.
 */
export const PlayableAudio: AudioComponent = function PlayableAudio(props) {
  const remote = isRemoteAudio(props.uri);
  const [opened, setOpened] = useState<string | null>(remote ? props.uri : null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (remote) return undefined;
    let live = true;
    let release: (() => void) | null = null;
    downloader.open(props.uri).then(
      (file) => {
        if (!live) {
          file.release();
          return;
        }
        release = file.release;
        setOpened(file.uri);
      },
      () => {
        if (live) latest.current.onError();
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [props.uri, remote]);

  if (!opened) return null;
  return <AudioView {...props} uri={opened} />;
};
