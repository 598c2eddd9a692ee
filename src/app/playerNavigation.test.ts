/*
 * Runs the real `AudioEngine` against the navigation that `connectPlayerNavigation` hands it, with
 * a fake container that records the actions. A test focuses a route, starts a media through
 * `start`, and then looks at the last action dispatched. The engine, the playlist store and
 * `NavigationService` outlive a test, so they are reset around each one.
 */
import { NavigationService, resetNavigationServiceForTests } from '@/navigation/NavigationService';
import { AudioEngine } from '@/player/AudioEngine';
import { resetAudioPlayer } from '@/store/playlistPlayer';
import { fakeContainer, focusRoute } from '@/testing/navigation';
import { a, b, three } from '@/testing/playback';
import { connectPlayerNavigation } from './playerNavigation';

jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

const dispatch = jest.fn();

async function start(...args: Parameters<typeof AudioEngine.setAudio>) {
  // The promise is awaited only after the fake clock has moved on 100 ms; awaited first, it would
  // hang on whatever timer the engine waits for.
  const started = AudioEngine.setAudio(...args);
  await jest.advanceTimersByTimeAsync(100);
  await started;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  dispatch.mockClear();
  resetNavigationServiceForTests();
  NavigationService.setContainer(fakeContainer(dispatch));
  connectPlayerNavigation();
});

afterEach(() => {
  AudioEngine.reset();
  jest.useRealTimers();
});

describe("the app's engine opens the player screen through the navigators", () => {
  it('maximize navigates to the player of the media last started', async () => {
    focusRoute('Home');
    await start(b, three, 'العشاء');
    AudioEngine.maximize();
    expect(dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'Player',
          params: { media: b, page: 'العشاء', playlist: three },
        }),
      }),
    );
  });

  it('a track change on the player screen replaces it; elsewhere the media starts minimized', async () => {
    focusRoute('Player');
    await start(a, three, 'p', true);
    expect(dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({ name: 'Player' }),
      }),
    );
    // Drops the calls of the first start, so that the check below speaks of the second start
    // alone.
    dispatch.mockClear();
    focusRoute('Prayers');
    await start(b, three, 'p', true);
    expect(dispatch).not.toHaveBeenCalled();
    expect(AudioEngine.isPlayerShown()).toBe(false);
  });
});
