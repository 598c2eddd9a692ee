/*
 * Checks when the code of lazy screens is fetched, how often, and what is drawn once it is here.
 * The loads are mocks that count their calls, so one fetch shared by several callers can be told
 * from a repeated one. The module under test keeps its list of preloaders, its holds and its
 * named-screen loader between tests, so each test makes its own screens and counts only its own
 * mock.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  holdPreloadUntil,
  lazyScreen,
  lazyScreenOf,
  type LazyScreens,
  PRELOAD_HOLD_MAX_MS,
  preloadLazyScreens,
  preloadLazyScreensWhenShown,
  setLazyScreens,
} from './lazyScreen';

function Ready() {
  return <View testID="ready" />;
}

describe('a screen loaded on first use', () => {
  it('draws at once when its code was fetched before it opened', async () => {
    const load = jest.fn(async () => Ready);
    const Screen = lazyScreen(load);
    preloadLazyScreens();
    // The mock's result reaches the screen in microtasks. The screen reads it once, when it
    // mounts, so they must run before the render.
    await Promise.resolve();
    await Promise.resolve();
    await render(<Screen />);
    expect(screen.getByTestId('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof Ready>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Ready);
    const Screen = lazyScreen(load);
    preloadLazyScreens();
    // A full task lets the rejection clear the pending fetch; without it the second preload would
    // share the failed promise and the count would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    preloadLazyScreens();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await render(<Screen />);
    expect(screen.getByTestId('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the app's lazy screens, named", () => {
  function Other() {
    return <View testID="other" />;
  }
  const module = { AboutScreen: Ready, ContactScreen: Other } as unknown as LazyScreens;

  it('fetch their one module once for all of them, and draw each its own screen', async () => {
    const load = jest.fn(async () => module);
    setLazyScreens(load);
    const About = lazyScreenOf('AboutScreen');
    const Contact = lazyScreenOf('ContactScreen');
    // Both calls start before the module arrives, so the second joins the first one's pending
    // fetch.
    await Promise.all([About.whenLoaded(), Contact.whenLoaded()]);
    expect(load).toHaveBeenCalledTimes(1);
    await render(<Contact />);
    expect(screen.getByTestId('other')).toBeTruthy();
    await render(<About />);
    expect(screen.getByTestId('ready')).toBeTruthy();
  });

  it('fetch their module again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<LazyScreens>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    setLazyScreens(load);
    const About = lazyScreenOf('AboutScreen');
    await expect(About.whenLoaded()).rejects.toThrow('offline');
    await About.whenLoaded();
    expect(load).toHaveBeenCalledTimes(2);
    expect(About.whenLoaded()).toBeNull();
  });
});

describe('the fetch of the screens off the start path', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for what the first screen holds it for, then goes a frame later', async () => {
    const load = jest.fn(async () => Ready);
    lazyScreen(load);
    let shown: () => void = () => undefined;
    holdPreloadUntil(new Promise<void>((resolve) => (shown = resolve)));
    preloadLazyScreensWhenShown(true);
    // 1000 ms is well under the 10000 ms cap, so only the hold can be keeping the fetch back.
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();
    shown();
    await jest.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes after a while all the same when what it waits for never comes', async () => {
    const load = jest.fn(async () => Ready);
    lazyScreen(load);
    // This hold never settles and stays in the module's list, so a later held preload would also
    // wait for the cap.
    holdPreloadUntil(new Promise<void>(() => undefined));
    preloadLazyScreensWhenShown(true);
    // Stops at 9999 ms, one short of the cap; the next 100 ms cover the cap, two frames and a
    // zero-delay task.
    await jest.advanceTimersByTimeAsync(PRELOAD_HOLD_MAX_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes a frame after the first drawing for a first screen that holds nothing', async () => {
    const load = jest.fn(async () => Ready);
    lazyScreen(load);
    preloadLazyScreensWhenShown(false);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
