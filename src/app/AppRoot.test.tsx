/*
 * These tests mount the real root with the navigators, overlays, splash screen and push messaging
 * replaced, and follow the start from the restored state to the drawn tree. Each test decides what
 * `fetch` answers and when, then settles promises with `flush` and moves the fake clock with
 * `advance`. The element with the test id "navigators" stands for the whole app being drawn. The
 * store and the freshness mark are shared by the tests, so they are reset before each one. The
 * second group covers a home request that fails or comes late, with and without data kept on the
 * device.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Alert } from 'react-native';

import { appFonts } from '@/platform/appFont';
import { store } from '@/store';
import { addDownload, deleteDownload } from '@/store/downloads';
import { setReciters } from '@/store/reciters';
import { catalogueMayBeOld, markCatalogueFresh } from '@/api/catalogueFreshness';
import { navigationRef, NavigationService } from '@/navigation/NavigationService';
import { AppRoot, SPLASH_HIDE_DELAY_MS, startEarly } from './AppRoot';
import { startDeepLinks } from './deepLinksHandler';
import { getDefaultTextStyle } from '@/ui/defaultTextStyle';
import { getInitialScreen, setInitialScreen } from '@/navigation/initialScreen';
import { lazyScreen, preloadLazyScreens } from '@/navigation/lazyScreen';
import { stackScreen } from '@/navigation/screenEntries';
import { registerScreens } from '@/navigation/screenRegistry';
import { registerAppScreens } from './routes';

jest.mock('@/navigation/RootNavigator', () => {
  // Jest moves `jest.mock` calls above the imports, so the factory has to require what it draws
  // with.
  const { Text } = require('react-native');
  return { RootNavigator: () => <Text testID="navigators">navigators</Text> };
});
jest.mock('./AppOverlays', () => ({ AppOverlays: () => null }));
// of the lazy screens' module, what the root starts itself
jest.mock('./lazyScreens', () => ({
  startPush: require('./pushNotifications').startPush,
  startDeepLinks: require('./deepLinksHandler').startDeepLinks,
  startKeepingCatalogue: () => undefined,
  startDownloadQueue: jest.fn(async () => undefined),
  // Called by `startEarly` rather than by the mounted root.
  sweepOrphanedDownloadsLater: () => undefined,
}));
/**
 * Jest lets a hoisted factory refer to outer variables only when their names begin with "mock". It
 * is read when `startDeepLinks` is called, by which time it has its value.
 */
const mockStopDeepLinks = jest.fn();
jest.mock('./deepLinksHandler', () => ({ startDeepLinks: jest.fn(() => mockStopDeepLinks) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// push messaging as in a browser (never permitted), with listeners that can be seen starting and going
const mockRemoveOpened = jest.fn();
const mockRemoveForeground = jest.fn();
jest.mock('@/platform/pushMessaging', () => ({
  pushMessaging: {
    ...jest.requireActual('@/platform/pushMessaging/index.web').pushMessaging,
    isPermitted: jest.fn(async () => false),
    onNotificationOpened: jest.fn(() => mockRemoveOpened),
    onForegroundNotification: jest.fn(() => mockRemoveForeground),
  },
}));

/**
 * The smallest answer the start takes; the tests compare both lists with what the store holds
 * afterwards.
 */
const homeBody = {
  success: {
    reciters: [{ id: 3, name: 'القارئ', mosques: [1] }],
    socialNetworks: [{ icon: 'twitter', url: 'https://social.example/haram' }],
  },
};

/**
 * Builds a new `Response` on each call, because a body can be read only once.
 */
function answer(status: number, body: string) {
  return Promise.resolve(new Response(body, { status }));
}

const fetchMock = jest.fn();

/** Lets pending promises (restore, fetch, body parsing) settle. */
async function flush() {
  await act(async () => {
    // Each await lets one round of promise callbacks run, and twenty cover the chains of the
    // start. The fake clock does not move, so the splash timer stays pending.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also runs promise callbacks between timers, which a step that starts from a
    // timer and then waits on a promise needs.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  // a first start, unless a test says otherwise: nothing kept from an earlier run
  setReciters([]);
  // The mark lives outside the root, so a test that sets it would otherwise leave it for the next.
  markCatalogueFresh();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppRoot start-up', () => {
  it('draws nothing while loading, then the tree once home data arrives; the splash goes 500 ms later', async () => {
    let arrive: (response: Response) => void = () => undefined;
    // The answer is held back until the test calls `arrive`, so that the state while loading can
    // be looked at.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (arrive = resolve)));
    await render(<AppRoot />);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('navigators')).toBeNull();

    await act(async () => arrive(new Response(JSON.stringify(homeBody), { status: 200 })));
    await flush();
    expect(screen.getByTestId('navigators')).toBeTruthy();
    expect(store.getState().reciters.reciters).toEqual(homeBody.success.reciters);
    expect(store.getState().socialNetworks).toEqual(homeBody.success.socialNetworks);

    // The delay counts from the first draw, not from the mount: the splash is still up at 499 ms
    // and goes at 500.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await advance(SPLASH_HIDE_DELAY_MS - 1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await advance(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

    const request = fetchMock.mock.calls[0];
    expect(String(request[0])).toMatch(/\/api\/v1\/home$/);
    expect(request[1].headers).toMatchObject({ mosque: '1' });
    // The first request goes out without an account header.
    expect(request[1].headers.Authorization).toBeUndefined();
  });

  it('starts the push set-up and listeners once their code is in, not before the splash hides, and removes both with the root', async () => {
    fetchMock.mockImplementation(() => answer(200, JSON.stringify(homeBody)));
    const { pushMessaging } = jest.requireMock('@/platform/pushMessaging');
    // These mocks are shared by the file's tests, so calls from earlier starts are cleared before
    // counting.
    for (const fn of [
      pushMessaging.isPermitted,
      pushMessaging.onNotificationOpened,
      pushMessaging.onForegroundNotification,
      mockRemoveOpened,
      mockRemoveForeground,
    ])
      fn.mockClear();
    const view = await render(<AppRoot />);
    await flush();
    await advance(SPLASH_HIDE_DELAY_MS);
    // their code comes with the lazy screens', which have not been fetched yet
    expect(pushMessaging.isPermitted).not.toHaveBeenCalled();
    expect(pushMessaging.onNotificationOpened).not.toHaveBeenCalled();
    // Brings in the code that two steps are waiting for: the mount's step stores the function that
    // starts the push listeners, and the splash timer's step, queued after it, calls that
    // function.
    await act(async () => preloadLazyScreens());
    await flush();
    expect(pushMessaging.isPermitted).toHaveBeenCalled();
    expect(pushMessaging.onNotificationOpened).toHaveBeenCalledTimes(1);
    expect(pushMessaging.onForegroundNotification).toHaveBeenCalledTimes(1);
    expect(mockRemoveOpened).not.toHaveBeenCalled();
    // Unmounting calls the stop function kept by the root, which must remove both listeners, not
    // just the first.
    await view.unmount();
    expect(mockRemoveOpened).toHaveBeenCalledTimes(1);
    expect(mockRemoveForeground).toHaveBeenCalledTimes(1);
  });

  it('handles links from the splash timer on, until the root goes away', async () => {
    fetchMock.mockImplementation(() => answer(200, JSON.stringify(homeBody)));
    (startDeepLinks as jest.Mock).mockClear();
    mockStopDeepLinks.mockClear();
    // their code is in before the splash timer ends
    preloadLazyScreens();
    const { unmount } = await render(<AppRoot />);
    await flush();
    await advance(SPLASH_HIDE_DELAY_MS - 1);
    expect(startDeepLinks).not.toHaveBeenCalled();
    await advance(1);
    expect(startDeepLinks).toHaveBeenCalledTimes(1);
    expect(mockStopDeepLinks).not.toHaveBeenCalled();
    await act(async () => unmount());
    expect(mockStopDeepLinks).toHaveBeenCalledTimes(1);
  });

  it('asks for the home data while the fonts are on their way, and draws once both are in', async () => {
    let fontsIn: () => void = () => undefined;
    // The fonts stay pending until `fontsIn` is called, which separates the two conditions for
    // drawing: the home data arrives first and is stored, yet the tree must still wait.
    jest
      .spyOn(appFonts, 'load')
      .mockReturnValue(new Promise<void>((resolve) => (fontsIn = resolve)));
    fetchMock.mockImplementation(() => answer(200, JSON.stringify(homeBody)));
    await render(<AppRoot />);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(store.getState().reciters.reciters).toEqual(homeBody.success.reciters);
    expect(screen.queryByTestId('navigators')).toBeNull();

    await act(async () => fontsIn());
    await flush();
    expect(screen.getByTestId('navigators')).toBeTruthy();
  });

  it('with the early start, asks for the home data before the root is drawn, and the root takes that answer', async () => {
    let arrive: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (arrive = resolve)));
    // Restores the state and keeps the pending request in the module. The root takes it on
    // mounting instead of making its own, which is why the count is still 1 at the end.
    startEarly();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await render(<AppRoot />);
    await flush();
    expect(screen.queryByTestId('navigators')).toBeNull();
    await act(async () => arrive(new Response(JSON.stringify(homeBody), { status: 200 })));
    await flush();
    expect(screen.getByTestId('navigators')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(store.getState().reciters.reciters).toEqual(homeBody.success.reciters);
  });

  it('with a first screen whose code comes in a chunk, draws once that code is in too', async () => {
    // The first screen and the list of screens are shared by the whole module, so the old choice
    // is kept to be put back.
    const first = getInitialScreen();
    let arrive: () => void = () => undefined;
    // The screen's code arrives only when `arrive` is called; until then the root has the home
    // data but not its other condition.
    const load = jest.fn(
      () => new Promise<() => null>((resolve) => (arrive = () => resolve(() => null))),
    );
    registerScreens([stackScreen({ name: 'About', component: lazyScreen(load) })], []);
    setInitialScreen('About');
    try {
      fetchMock.mockImplementation(() => answer(200, JSON.stringify(homeBody)));
      await render(<AppRoot />);
      await flush();
      // Asked for once during the start, before any navigator is drawn.
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('navigators')).toBeNull();
      await act(async () => arrive());
      await flush();
      expect(screen.getByTestId('navigators')).toBeTruthy();
    } finally {
      // Put back even after a failure: the tests below need the usual first screen and the full
      // set of screens, not "About" alone.
      setInitialScreen(first);
      registerAppScreens();
    }
  });

  it('installs the default text style: the app font, aligned to the end side', async () => {
    fetchMock.mockImplementation(() => answer(200, JSON.stringify(homeBody)));
    await render(<AppRoot />);
    await flush();
    expect(getDefaultTextStyle()).toEqual({ fontFamily: 'Tajawal-Light', textAlign: 'left' });
  });
});

describe('AppRoot when the home data fails', () => {
  beforeEach(() => setReciters([]));

  // Replies are functions so that each is made only when `fetch` is called; a promise rejected in
  // the table itself would count as unhandled.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server error with its text', () => answer(500, '{"error":"خطأ"}')],
    ['an html page', () => answer(200, '<html></html>')],
    ['an empty body', () => answer(200, '')],
    ['a body that is not a record', () => answer(200, '[1,2]')],
    ['a record without its lists', () => answer(200, '{"success":{"reciters":"x"}}')],
  ])('with nothing stored, %s shows the retry alert and nothing else', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await render(<AppRoot />);
    // The alert comes a few promise steps after the failure, since the root first waits for the
    // saved lists to know whether there are downloads to offer; hence two flushes.
    await flush();
    await flush();
    expect(screen.queryByTestId('navigators')).toBeNull();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(title).toBe('Sawtara');
    expect(message).toBe('يرجى التأكد من توفر شبكة انترنت ثم حاول مجدداً');
    // No downloads are saved here, so there are just two buttons, cancel and try again.
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['إلغاء', 'حاول مجدداً']);
    expect(options).toEqual({ cancelable: false });
  });

  it('the retry button fetches again and brings the app up when the service is back', async () => {
    // Only the first request fails.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    await render(<AppRoot />);
    await flush();
    // The skipped places are the title and the message; the buttons are the third argument.
    const [, , buttons] = (Alert.alert as jest.Mock).mock.calls[0];

    fetchMock.mockImplementation(() => answer(200, JSON.stringify(homeBody)));
    // With two buttons, index 1 is the retry. The early request, if there was one, has been taken
    // by now, so this makes a new one.
    await act(async () => buttons[1].onPress());
    await flush();
    await flush();
    expect(screen.getByTestId('navigators')).toBeTruthy();
  });

  it('the cancel button leaves the splash screen up', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
    await render(<AppRoot />);
    await flush();
    const [, , buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    // Cancel has no handler of its own, hence the optional call.
    await act(async () => buttons[0].onPress?.());
    await flush();
    // Ten times the splash delay. The timer that hides the splash is set only once the tree is
    // drawn, so waiting longer changes nothing.
    await advance(5000);
    expect(screen.queryByTestId('navigators')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('with recitations saved, offers them: the app comes up on the downloads', async () => {
    // One saved recitation is enough for the third button. It goes in at index 1, which moves the
    // retry to index 2.
    addDownload('downloads/Sawtara/1_7.mp3', { id: 7, title: 'تلاوة', reciter: 'القارئ' }, 'ص');
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // Holds the navigators back, so that the root has to look again instead of opening the
    // downloads at once.
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    try {
      fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
      await render(<AppRoot />);
      await flush();
      const [, , buttons] = (Alert.alert as jest.Mock).mock.calls[0];
      expect(buttons.map((b: { text: string }) => b.text)).toEqual([
        'إلغاء',
        'عرض التنزيلات',
        'حاول مجدداً',
      ]);
      // Marks the home data as ready without any having come, so the tree is drawn; the single
      // request counted at the end shows that nothing was asked again.
      await act(async () => buttons[1].onPress());
      await flush();
      expect(screen.getByTestId('navigators')).toBeTruthy();
      // At 500 ms the splash hides and the root looks for the navigators, finds them not ready and
      // sets a timer of 50 ms to look again.
      await advance(SPLASH_HIDE_DELAY_MS);
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
      // the navigators are not drawn yet: the downloads open once they are
      expect(navigate).not.toHaveBeenCalled();
      ready.mockReturnValue(true);
      // Covers two turns of 50 ms, but the first finds the navigators ready and sets no further
      // timer, so the downloads open once.
      await advance(100);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('Downloads');
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      // The store outlives the test: a download left in it would add the third button to a later
      // retry alert.
      deleteDownload('downloads/Sawtara/1_7.mp3');
      navigate.mockRestore();
      ready.mockRestore();
    }
  });

  it('with reciters from an earlier run, comes up silently on them', async () => {
    // Set before the root mounts, these stand for what an earlier run kept; with them a failed
    // request no longer stops the start.
    setReciters(homeBody.success.reciters);
    fetchMock.mockImplementation(() => answer(503, '{"error":"صيانة"}'));
    await render(<AppRoot />);
    await flush();
    await flush();
    expect(screen.getByTestId('navigators')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
    // The error answer must leave the kept reciters as they were.
    expect(store.getState().reciters.reciters).toEqual(homeBody.success.reciters);
  });

  it('with reciters from an earlier run, draws at once and takes the late answer quietly', async () => {
    // The id 9 differs from the 3 in the answer, so the last check can tell the new list from the
    // kept one.
    setReciters([{ id: 9, name: 'قارئ سابق', mosques: [1] }]);
    let arrive: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (arrive = resolve)));
    await render(<AppRoot />);
    await flush();
    // Drawn while the request is still open: kept reciters are enough, and the answer is not
    // waited for.
    expect(screen.getByTestId('navigators')).toBeTruthy();
    // An answer that is merely late does not mark the catalogue as old.
    expect(catalogueMayBeOld()).toBe(false);

    await act(async () => arrive(new Response(JSON.stringify(homeBody), { status: 200 })));
    await flush();
    expect(store.getState().reciters.reciters).toEqual(homeBody.success.reciters);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('with reciters from an earlier run and no network, says the catalogue may be out of date', async () => {
    setReciters(homeBody.success.reciters);
    // The request itself is rejected, as it is without a network, unlike the 503 above, which is
    // an answer.
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await render(<AppRoot />);
    await flush();
    await flush();
    expect(screen.getByTestId('navigators')).toBeTruthy();
    // The mark was cleared before the test, so it can only have been set by this start.
    expect(catalogueMayBeOld()).toBe(true);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
