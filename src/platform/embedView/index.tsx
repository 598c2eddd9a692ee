import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { EmbedView, EmbedViewProps } from './types';
import { Links } from '@/platform/links';

export type * from './types';

/**
 * The view's own props and nothing more: its declared default (`undefined`) leaves no props at
 * all once joined to them.
 */
type NoMoreProps = Record<never, never>;
type PageView = WebView<NoMoreProps>;

/** The user agent of a desktop browser: the embed page then starts its video without a tap. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/77.0.3865.90 Safari/537.36';

/**
 * Run once the page has loaded: no context menu on the video, and the player's own menu (shown on
 * a long press) hidden.
 */
export const AFTER_LOAD_SCRIPT = `(function () {
  var video = document.querySelector('div video');
  if (video) video.addEventListener('contextmenu', function (event) { event.preventDefault(); });
  if (document.body) {
    var style = document.createElement('style');
    style.textContent = '.ytp-contextmenu { display: none !important; }';
    document.body.insertBefore(style, document.body.firstChild);
  }
})();
true;`;

/** The script that posts `message` to the page itself, only while it is of `origin`. */
export function postScript(message: string, origin: string): string {
  return `window.postMessage(${JSON.stringify(message)}, ${JSON.stringify(origin)});\ntrue;`;
}

/**
 * The phone's web view. Every load the page asks for goes through `routeLoad`: the origin list
 * lets all of them through to it, since the web view would hand any address outside that list
 * to the system as it is (an "intent:" one included).
 */
export const EmbedPageView: EmbedView = ({
  uri,
  origin,
  referrer,
  autoplay,
  width,
  height,
  label,
  routeLoad,
  renderLoading,
  renderError,
  onLoad,
  onError,
  testID,
  ref,
}: EmbedViewProps) => {
  const view = useRef<PageView>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      post: (message: string) => view.current?.injectJavaScript(postScript(message, origin)),
    }),
    [origin],
  );

  const shouldStart: WebViewProps['onShouldStartLoadWithRequest'] = (request) => {
    const route = routeLoad(request.url, request.isTopFrame ?? true);
    if (route === 'open') void Links.open(request.url);
    return route === 'load';
  };

  return (
    <WebView<NoMoreProps>
      ref={view}
      testID={testID}
      accessibilityLabel={label}
      style={{ width, height }}
      source={{ uri, headers: { Referer: referrer } }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptEnabled
      domStorageEnabled
      bounces={false}
      scrollEnabled={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={!autoplay}
      userAgent={autoplay ? DESKTOP_USER_AGENT : undefined}
      injectedJavaScript={AFTER_LOAD_SCRIPT}
      startInLoadingState
      renderLoading={renderLoading}
      renderError={() => renderError(() => view.current?.reload())}
      onLoad={onLoad}
      onError={onError}
    />
  );
};
