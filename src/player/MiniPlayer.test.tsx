/*
 * Tests the floating player at three levels: the enable and disable switch, the button with its
 * menu, and the space it takes from the screens beneath. The view draws only when the store says
 * minimized, a playback state exists and nothing covers the screens, so each test sets up these
 * conditions and then reads the screen, the store or the fake navigation. Playback state is reset
 * and a fresh navigation connected before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text } from 'react-native';

import { store } from '@/store';
import { renderWithStore } from '@/testing/storeFixtures';
import {
  FLOATING_PLAYER_SPACE,
  useCoversScreens,
  useFloatingPlayerInset,
} from '@/ui/floatingPlayerSpace';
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

/**
 * Rebuilt before each test; a test changes its screen field to play the part of another screen
 * being on show.
 */
let navigation: FakePlayerNavigation;

beforeEach(() => {
  // Fake timers must be in place before enable runs, since it defers its check with setTimeout.
  jest.useFakeTimers();
  resetAudioPlayer();
  navigation = fakePlayerNavigation('Home');
  AudioEngine.connect(navigation);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MiniPlayer', () => {
  it('enable shows it once the screen on show is not the player', async () => {
    MiniPlayer.enable();
    // Advancing by 0 ms is enough to run the deferred check of enable; without it the store would
    // still hold the old value.
    jest.advanceTimersByTime(0);
    expect(getAudioData().isMinimized).toBe(true);
    // Clears the flag the first half set. enable never sets it to false itself, so a leftover true
    // would fail the second check.
    MiniPlayer.disable();
    navigation.screen = 'Player';
    MiniPlayer.enable();
    jest.advanceTimersByTime(0);
    expect(getAudioData().isMinimized).toBe(false);
  });

  it('draws nothing while nothing is loaded, even when asked to show', async () => {
    // The flag alone is not enough: with no playback state the selector gives null and the view
    // returns nothing.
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
    expect(screen.getByTestId('icon-volume-up')).toBeTruthy();
    await fireEvent.press(main);
    expect(screen.getByTestId('mini-player-button')).toBeExpanded();
    expect(screen.getByTestId('icon-keyboard-arrow-up')).toBeTruthy();
    // Maps each key to whether its button is there, so that a failure shows which of the four is
    // absent.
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
    // The menu is opened again because any choice closes it. While stopped, the items are built
    // without "stop", and the play icon takes the place of pause.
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
    // Close goes through AudioEngine.reset, which leaves no state at all, unlike stop, which keeps
    // the track loaded as STOPPED.
    expect(getAudioData().state).toBeUndefined();
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('maximize opens the player for the media last started', async () => {
    // The promise is kept and awaited only after the clock has moved: under fake timers, a start
    // that waits on a timer would never settle if awaited first.
    const started = AudioEngine.setAudio(b, [a, b], 'العشاء');
    await jest.advanceTimersByTimeAsync(100);
    await started;
    await renderWithStore(<MiniPlayerView />);
    await fireEvent.press(screen.getByTestId('mini-player-button'));
    await fireEvent.press(screen.getByTestId('mini-player-maximize'));
    // Maximize is given no arguments by the menu, so the media, page and playlist must be the ones
    // remembered from setAudio.
    expect(navigation.showPlayer).toHaveBeenCalledWith({
      media: b,
      page: 'العشاء',
      playlist: [a, b],
    });
  });
});

describe('the space the mini player takes', () => {
  // Stands in for an open drawer: it draws nothing and just reports through the hook whether the
  // screens are covered.
  function Covering({ open }: { open: boolean }) {
    useCoversScreens(open);
    return null;
  }

  // Puts the inset a list would reserve on screen, where it can be read as text.
  function Inset() {
    return <Text testID="inset">{String(useFloatingPlayerInset())}</Text>;
  }

  // The three parts are siblings that pass each other no props, so what one test step changes can
  // reach the others only through shared state.
  function Harness({ open }: { open: boolean }) {
    return (
      <Provider store={store}>
        <Inset />
        <Covering open={open} />
        <MiniPlayerView />
      </Provider>
    );
  }

  it('lists keep its space while it floats, and it steps aside while the drawer is open', async () => {
    load(a);
    const { rerender } = await render(<Harness open={false} />);
    expect(screen.getByTestId('inset')).toHaveTextContent(String(FLOATING_PLAYER_SPACE));
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    // Covering unmounts the floating button without touching playback, which is why it comes back
    // once the cover is gone.
    await rerender(<Harness open />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await rerender(<Harness open={false} />);
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    // With playback reset nothing floats any more, so the reserved space must fall to 0. act lets
    // the components draw again after this call from outside React.
    await act(async () => AudioEngine.reset());
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
  });
});
