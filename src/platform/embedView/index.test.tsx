/*
 * Renders the embed page view over a mocked web view and checks the props it hands down, then
 * calls some of those props as the native side would. `show` gives each test the ref handle, the
 * routing mock and the web view element. Commands that go back to the web view are seen through
 * mocks shared by the whole file, so their calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { AFTER_LOAD_SCRIPT, DESKTOP_USER_AGENT, EmbedPageView, postScript } from './index';
import type { EmbedViewHandle, EmbedViewProps } from './types';
import { Links } from '@/platform/links';

// Jest hoists this above the imports, so the view under test gets the mocked `Links` and no
// address really opens.
jest.mock('@/platform/links', () => ({ Links: { open: jest.fn(async () => true) } }));

const { webViewCommands } = jest.requireMock<{
  webViewCommands: { reload: jest.Mock; injectJavaScript: jest.Mock };
}>('react-native-webview');

const ORIGIN = 'https://www.youtube.com';
const PAGE = `${ORIGIN}/embed/AAAAAAAAAA1?autoplay=0`;

type ShouldStart = (request: { url: string; isTopFrame?: boolean }) => boolean;

/**
 * `extra` is spread last, so a test can replace any default prop. Await it: the view is looked up
 * only after the render has finished.
 */
async function show(extra: Partial<EmbedViewProps> = {}) {
  const handle = createRef<EmbedViewHandle>();
  const routeLoad = jest.fn<ReturnType<EmbedViewProps['routeLoad']>, [string, boolean]>(
    () => 'load',
  );
  await render(
    <EmbedPageView
      ref={handle}
      uri={PAGE}
      origin={ORIGIN}
      referrer="https://sawtara.example"
      autoplay={false}
      label="فيديو"
      width={320}
      height={180}
      routeLoad={routeLoad}
      renderLoading={() => <Text>جار</Text>}
      renderError={(retry) => (
        <Pressable onPress={retry}>
          <Text>أعد</Text>
        </Pressable>
      )}
      {...extra}
    />,
  );
  return { handle, routeLoad, view: screen.getByTestId('web-view') };
}

// Clears recorded calls but keeps implementations: `Links.open` still resolves to true, while two
// tests can each expect exactly one `reload`.
beforeEach(() => jest.clearAllMocks());

describe('the phone web view of an embed page', () => {
  it('loads the page with the site as its referrer, with scripts and storage, fixed in place', async () => {
    const { view } = await show();
    expect(view.props.source).toEqual({
      uri: PAGE,
      headers: { Referer: 'https://sawtara.example' },
    });
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      bounces: false,
      scrollEnabled: false,
      allowsInlineMediaPlayback: true,
      startInLoadingState: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      injectedJavaScript: AFTER_LOAD_SCRIPT,
    });
    expect(screen.getByText('جار')).toBeTruthy();
  });

  // Each row is autoplay, the gesture flag and the user agent: with autoplay true, media needs no
  // gesture and the desktop agent is sent.
  it.each([
    [false, true, undefined],
    [true, false, DESKTOP_USER_AGENT],
  ])('autoplay %s: media needs a gesture %s, user agent %j', async (autoplay, gesture, agent) => {
    const { view } = await show({ autoplay });
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(gesture);
    expect(view.props.userAgent).toBe(agent);
  });

  // Only the script's text is compared; nothing here runs it in a page.
  it('suppresses the context menus of the video once loaded', () => {
    expect(AFTER_LOAD_SCRIPT).toContain("document.querySelector('div video')");
    expect(AFTER_LOAD_SCRIPT).toContain("addEventListener('contextmenu'");
    expect(AFTER_LOAD_SCRIPT).toContain('.ytp-contextmenu { display: none !important; }');
    expect(AFTER_LOAD_SCRIPT).toContain(
      'document.body.insertBefore(style, document.body.firstChild)',
    );
  });

  it('shows the error view, whose retry reloads the page', async () => {
    const { view } = await show();
    // The error view is rendered by itself, and `screen` then points to this newer render. Its
    // retry still belongs to the first view, so pressing it must reach that view's `reload`.
    await render(view.props.renderError('NSURLErrorDomain', -1009, 'offline'));
    await fireEvent.press(screen.getByText('أعد'));
    expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads and posts to the page for its origin only', async () => {
    const { handle } = await show();
    handle.current?.reload();
    expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
    handle.current?.post('{"event":"command"}');
    expect(webViewCommands.injectJavaScript).toHaveBeenCalledWith(
      postScript('{"event":"command"}', ORIGIN),
    );
    // The message is encoded as a JavaScript string literal, so its quotes arrive escaped and
    // cannot end the string early.
    expect(postScript('{"a":"b"}', ORIGIN)).toBe(
      `window.postMessage("{\\"a\\":\\"b\\"}", "${ORIGIN}");\ntrue;`,
    );
  });

  it('leaves every load to its route: loads, hands to the system, or refuses', async () => {
    const { view, routeLoad } = await show();
    // no address is handed to the system behind the route's back
    expect(view.props.originWhitelist).toEqual(['*']);
    const shouldStart: ShouldStart = view.props.onShouldStartLoadWithRequest;

    expect(shouldStart({ url: PAGE, isTopFrame: true })).toBe(true);
    expect(routeLoad).toHaveBeenLastCalledWith(PAGE, true);

    // Holds for one call only; later loads fall back to 'load'.
    routeLoad.mockReturnValueOnce('open');
    expect(shouldStart({ url: 'https://www.youtube.com/watch?v=x', isTopFrame: true })).toBe(false);
    expect(Links.open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=x');

    routeLoad.mockReturnValueOnce('refuse');
    // Without `isTopFrame`, the route must still be told true.
    expect(shouldStart({ url: 'intent://x#Intent;end' })).toBe(false);
    // Android reports top-frame loads only, without saying so
    expect(routeLoad).toHaveBeenLastCalledWith('intent://x#Intent;end', true);
    // Still the one call from the 'open' case, so the refused address was not handed to the
    // system.
    expect(Links.open).toHaveBeenCalledTimes(1);
  });
});
