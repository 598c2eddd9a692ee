import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbedView, EmbedViewProps } from './types';

export type * from './types';

/**
 * What the embed page may do in its frame: run its scripts with its own origin's storage and
 * show its player full size. Nothing more: it may not navigate the app's page, open a window or
 * a tab (a popup would escape the app's rules), or submit forms; the page's policy
 * (`frame-src`) lets the frame load the embed origin only.
 */
export const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

const ASK_EVERY_MS = 250;

/**
 * The browser's embed: an iframe, with the loading view over it until its page has loaded. A page
 * of another origin cannot be reached by script, so nothing is injected; commands are posted to its
 * window for its origin only. The frame may start its video (the listener pressed to open it). It
 * keeps the browser's default referrer policy, which names the app's origin to the embed page. The
 * frame is confined by `EMBED_SANDBOX`. A frame does not report a failed load (it loads the
 * browser's own error page instead): with a `readyCheck` the page is asked whether it is ready,
 * and the error view shows when no answer comes in time.
 */
export const EmbedPageView: EmbedView = ({
  uri,
  origin,
  width,
  height,
  label,
  renderLoading,
  renderError,
  readyCheck,
  onLoad,
  onError,
  testID,
  ref,
}: EmbedViewProps) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loads, setLoads] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const ready = useRef(false);
  const askTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const checkMessage = readyCheck?.message;
  const checkTimeout = readyCheck?.timeoutMs;

  // each load (the first, a retry) has its time to answer
  useEffect(() => {
    if (checkMessage === undefined || checkTimeout === undefined) return undefined;
    ready.current = false;
    const stopAsking = () => {
      if (askTimer.current !== null) clearInterval(askTimer.current);
      askTimer.current = null;
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      ready.current = true;
      stopAsking();
    };
    window.addEventListener('message', onMessage);
    const deadline = setTimeout(() => {
      if (ready.current) return;
      stopAsking();
      setFailed(true);
      onError?.();
    }, checkTimeout);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(deadline);
      stopAsking();
    };
  }, [loads, checkMessage, checkTimeout, origin, onError]);

  /** Asks the loaded page, every quarter second, until it answers. */
  const askReady = () => {
    if (checkMessage === undefined || ready.current) return;
    const ask = () => frame.current?.contentWindow?.postMessage(checkMessage, origin);
    ask();
    if (askTimer.current === null) askTimer.current = setInterval(ask, ASK_EVERY_MS);
  };

  const retry = () => {
    setFailed(false);
    setLoaded(false);
    setLoads((n) => n + 1);
  };

  useImperativeHandle(
    ref,
    () => ({
      reload: retry,
      post: (message: string) => frame.current?.contentWindow?.postMessage(message, origin),
    }),
    [origin],
  );

  return (
    <View style={{ width, height }}>
      <iframe
        key={loads}
        ref={frame}
        data-testid={testID}
        src={uri}
        title={label}
        width={width}
        height={height}
        allow="autoplay; encrypted-media"
        sandbox={EMBED_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, display: 'block' }}
        onLoad={() => {
          setLoaded(true);
          askReady();
          onLoad?.();
        }}
      />
      {loaded || failed ? null : <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>}
      {failed ? <View style={StyleSheet.absoluteFill}>{renderError(retry)}</View> : null}
    </View>
  );
};
