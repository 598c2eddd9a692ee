/*
 * Covers when the mini player shows and what the buttons of its menu do to playback. The store and
 * the audio engine are real, while navigation is a fake whose current screen a test can change and
 * whose showPlayer call it can inspect. Each test starts from a reset player, and most load a
 * track before they render the view.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/storeFixtures';
import {
  PlayerStates,
  getAudioData,
  resetAudioPlayer,
  setAudioMinimize,
} from '@/store/playlistPlayer';
import { AudioEngine } from './AudioEngine';
import { MiniPlayer, MiniPlayerView } from './MiniPlayer';
import { a, b, load } from '@/testing/playback';
import { fakePlayerNavigation, type FakePlayerNavigation } from '@/testing/fakePlayerNavigation';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

let navigation: FakePlayerNavigation;

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  navigation = fakePlayerNavigation('Home');
  // The engine outlives a test, so it is given the new fake each time; otherwise it would keep the
  // screen and the calls of the previous one.
  AudioEngine.connect(navigation);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MiniPlayer', () => {
  it('enable shows it once the screen on show is not the player', async () => {
    MiniPlayer.enable();
    // The choice is made in a timer, not in enable itself. Advancing by 0 ms runs a timer that is
    // already due.
    jest.advanceTimersByTime(0);
    expect(getAudioData().isMinimized).toBe(true);
    // Takes back the true from above, so the false expected below comes from the player being on
    // screen.
    MiniPlayer.disable();
    navigation.screen = 'Player';
    MiniPlayer.enable();
    jest.advanceTimersByTime(0);
    expect(getAudioData().isMinimized).toBe(false);
  });

  it('draws nothing while nothing is loaded, even when asked to show', async () => {
    // The flag alone is not enough: the view also needs a loaded track.
    setAudioMinimize(true);
    await renderWithStore(<MiniPlayerView />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('draws nothing while not minimized', async () => {
    load(a, false);
    await renderWithStore(<MiniPlayerView />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('opens a menu of close, maximize, pause and stop while playing', async () => {
    load(a);
    await renderWithStore(<MiniPlayerView />);
    const main = screen.getByTestId('mini-player-button');
    // The button carries the volume icon while the menu is closed and playback runs; opening the
    // menu changes it to the arrow.
    expect(screen.getByTestId('icon-volume-up')).toBeTruthy();
    await fireEvent.press(main);
    expect(screen.getByTestId('mini-player-button')).toBeExpanded();
    expect(screen.getByTestId('icon-keyboard-arrow-up')).toBeTruthy();
    // Asks for each button by its test id, so a missing one shows up as false at its place in the
    // list.
    expect(
      ['close', 'maximize', 'playPause', 'stop'].map(
        (key) => screen.queryByTestId(`mini-player-${key}`) !== null,
      ),
    ).toEqual([true, true, true, true]);
    expect(screen.getByRole('button', { name: 'إغلاق المشغل' })).toBeTruthy();
    expect(screen.getByTestId('icon-pause')).toBeTruthy();
  });

  it('hides stop after stop and offers play', async () => {
    load(a);
    await renderWithStore(<MiniPlayerView />);
    await fireEvent.press(screen.getByTestId('mini-player-button'));
    await fireEvent.press(screen.getByTestId('mini-player-stop'));
    expect(getAudioData().state).toBe(PlayerStates.STOPPED);
    expect(screen.queryByTestId('mini-player-stop')).toBeNull(); // the menu closed
    // Opened again on purpose: with the menu closed stop is missing anyway, so only an open menu
    // proves that the stopped state hides it.
    await fireEvent.press(screen.getByTestId('mini-player-button'));
    expect(screen.queryByTestId('mini-player-stop')).toBeNull();
    expect(screen.getByTestId('icon-play-arrow')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'تشغيل' }));
    expect(getAudioData().state).toBe(PlayerStates.PLAYING);
  });

  it('close resets playback and goes away', async () => {
    load(a);
    await renderWithStore(<MiniPlayerView />);
    await fireEvent.press(screen.getByTestId('mini-player-button'));
    await fireEvent.press(screen.getByTestId('mini-player-close'));
    // Close goes further than stop: the state is cleared altogether, not set to STOPPED, and the
    // view has nothing left to draw.
    expect(getAudioData().state).toBeUndefined();
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('maximize opens the player for the media last started', async () => {
    // The promise is kept and awaited only after the fake clock has moved, because a timer that
    // setAudio waits on would not fire by itself.
    const started = AudioEngine.setAudio(b, [a, b], 'العشاء');
    await jest.advanceTimersByTimeAsync(100);
    await started;
    await renderWithStore(<MiniPlayerView />);
    await fireEvent.press(screen.getByTestId('mini-player-button'));
    await fireEvent.press(screen.getByTestId('mini-player-maximize'));
    // The player gets the media together with the page and the whole playlist given to setAudio,
    // so it opens with the same list.
    expect(navigation.showPlayer).toHaveBeenCalledWith({
      media: b,
      page: 'العشاء',
      playlist: [a, b],
    });
  });
});
