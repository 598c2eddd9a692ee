import { useImperativeHandle, useRef, useState } from 'react';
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

/**
 * The browser's embed: an iframe, with the loading view over it until its page has loaded. A page
 * of another origin cannot be reached by script, so nothing is injected; commands are posted to its
 * window for its origin only. The frame may start its video (the listener pressed to open it). It
 * keeps the browser's default referrer policy, which names the app's origin to the embed page. The
 * frame is confined by `EMBED_SANDBOX`. A frame does not report a failed load.
 */
export const EmbedPageView: EmbedView = ({
  uri,
  origin,
  width,
  height,
  label,
  renderLoading,
  onLoad,
  testID,
  ref,
}: EmbedViewProps) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loads, setLoads] = useState(0);
  const [loaded, setLoaded] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        setLoaded(false);
        setLoads((n) => n + 1);
      },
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
          onLoad?.();
        }}
      />
      {loaded ? null : <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>}
    </View>
  );
};
