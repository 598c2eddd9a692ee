/*
 * Runs the player against mocked icons, media controls and app state, and reads the web view's
 * commands from the `react-native-webview` mock. The app state mock keeps its listeners in a set
 * the tests can reach, so `goTo` plays the part of the system by calling each one. The recitation
 * side uses the real store and `AudioEngine`: a test sets the store to playing, renders the
 * player, then checks both the call to `pause` and the state it leaves behind. The width of the
 * video block is checked as plain arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppActivity } from '@/platform/appState';
import { AudioEngine } from '@/player/AudioEngine';
import {
  getAudioData,
  PlayerStates,
  resetAudioPlayer,
  setAudioState,
} from '@/store/playlistPlayer';
import { PAUSE_COMMAND } from './embedAddress';
import { videoBlockWidth, YouTubePlayer } from './YouTubePlayer';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));
// The set is created inside the factory because jest hoists `jest.mock` above the imports, where a
// variable of this file would not exist yet. The returned function removes the listener, which
// lets a test see whether the player unsubscribes.
jest.mock('@/platform/appState', () => {
  const listeners = new Set();
  return {
    activityListeners: listeners,
    onAppActivity: (listener: unknown) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

const { activityListeners } = jest.requireMock<{
  activityListeners: Set<(activity: AppActivity) => void>;
}>('@/platform/appState');
const { webViewCommands } = jest.requireMock<{
  webViewCommands: { reload: jest.Mock; injectJavaScript: jest.Mock };
}>('react-native-webview');

const ID = 'AAAAAAAAAA1';

async function goTo(activity: AppActivity) {
  await act(async () => activityListeners.forEach((listener) => listener(activity)));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the shared `webViewCommands` and
  // the `pause` spy count from zero in each test.
  jest.clearAllMocks();
  resetAudioPlayer();
});

describe('the embedded player', () => {
  it('shows the embed page of its video with the loading view, as high as 16:9 of its width', async () => {
    await render(<YouTubePlayer videoId={ID} width={320} />);
    const view = screen.getByTestId('web-view');
    expect(view.props.source.uri).toBe(
      `https://www.youtube.com/embed/${ID}?autoplay=0&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=ar`,
    );
    // 320 / (16 / 9) = 180, which is already a whole pixel.
    expect(view.props.style).toEqual({ width: 320, height: 180 });
    expect(screen.getByLabelText('جاري عرض فيديو يوتيوب')).toBeTruthy();
  });

  it('shows the error view with the site icon, whose retry reloads', async () => {
    await render(<YouTubePlayer videoId={ID} />);
    // The error view is taken from the web view's prop and rendered by itself, so no load has to
    // fail.
    await render(screen.getByTestId('web-view').props.renderError());
    expect(screen.getByText('حدث خطأ أثناء تحميل فيديو يوتيوب')).toBeTruthy();
    expect(screen.getByTestId('icon-youtube').props.accessibilityHint).toBe(
      'MaterialCommunityIcons',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
    expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
  });

  it('pauses its video for the embed origin when the app goes to the background, not on return', async () => {
    // Compared with the count before the render, so listeners registered elsewhere do not matter.
    const before = activityListeners.size;
    const view = await render(<YouTubePlayer videoId={ID} />);
    expect(activityListeners.size).toBe(before + 1);
    await goTo('background');
    expect(webViewCommands.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(webViewCommands.injectJavaScript).toHaveBeenCalledWith(
      `window.postMessage(${JSON.stringify(PAUSE_COMMAND)}, "https://www.youtube.com");\ntrue;`,
    );
    await goTo('active');
    expect(webViewCommands.injectJavaScript).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(activityListeners.size).toBe(before);
  });

  it.each([
    [true, 1, PlayerStates.PAUSED],
    [false, 0, PlayerStates.PLAYING],
  ])('autoplay %s pauses a playing recitation %i times', async (autoplay, pauses, state) => {
    setAudioState(PlayerStates.PLAYING);
    // The spy still calls the real `pause`, which is what moves the state to PAUSED in the first
    // row.
    const pause = jest.spyOn(AudioEngine, 'pause');
    const view = await render(<YouTubePlayer videoId={ID} autoplay={autoplay} />);
    // Only the width changes here; the pausing effect has no dependencies, so a new render does
    // not run it again.
    await view.rerender(<YouTubePlayer videoId={ID} autoplay={autoplay} width={200} />);
    expect(pause).toHaveBeenCalledTimes(pauses);
    expect(getAudioData().state).toBe(state);
  });

  it('leaves a recitation that is not playing as it is', async () => {
    const pause = jest.spyOn(AudioEngine, 'pause');
    await render(<YouTubePlayer videoId={ID} autoplay />);
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('the width of the video block', () => {
  it.each([
    [{ width: 320, height: 640 }, 320],
    [{ width: 412, height: 915 }, 412],
    // a phone on its side, a desktop window: the block keeps under half the height
    [{ width: 915, height: 412 }, 330],
    [{ width: 1280, height: 800 }, 640],
  ])('in a window of %j: %i', (window, width) => {
    // At 915 by 412 the height decides: 412 * 0.45 * 16 / 9 = 329.6, rounded to 330. At 412 by 915
    // the same formula gives 732, so the window's width wins.
    expect(videoBlockWidth(window)).toBe(width);
  });
});
