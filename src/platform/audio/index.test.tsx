/*
 * Renders the phone's AudioView over a mocked expo-audio and plays the part of the native player.
 * A test renders the component, takes the player it created, sends status updates to the listener
 * it registered, and looks at the callbacks, the player's calls or the media controls. Much of it
 * concerns telling a change of playback that the props asked for from one that came from outside,
 * since only the latter may be passed on as play or pause.
 */
import { render } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { AudioView } from './index';
import type { AudioViewProps } from './types';
import { mediaControls } from '@/platform/mediaControls';

type FakePlayer = {
  playing: boolean;
  muted: boolean;
  loop: boolean;
  volume: number;
  shouldCorrectPitch: boolean;
  setPlaybackRate: jest.Mock;
  duration: number;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  clearLockScreenControls: jest.Mock;
};

const create = createAudioPlayer as unknown as jest.Mock;

/**
 * The player of the latest creation, so a test must render before it asks.
 */
function lastPlayer(): FakePlayer {
  return create.mock.results[create.mock.results.length - 1].value;
}

/**
 * Hands a status to the first listener added to the player, as a playback update would. Unless
 * overridden it describes a loaded track of 120 s, playing at 0 s without error.
 */
function status(player: FakePlayer, values: Record<string, unknown>) {
  const listener = player.addListener.mock.calls[0][1];
  listener({
    isLoaded: true,
    playing: true,
    currentTime: 0,
    duration: 120,
    didJustFinish: false,
    isBuffering: false,
    error: null,
    playbackState: 'ready',
    ...values,
  });
}

/**
 * Each call makes new mocks. A test that renders again spreads the same object, so the callbacks
 * and their counts carry over.
 */
function props(overrides: Partial<AudioViewProps> = {}): AudioViewProps {
  return {
    uri: 'https://audio.example/1.mp3',
    paused: false,
    muted: false,
    loop: false,
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onAudioFocusChanged: jest.fn(),
    onHandle: jest.fn(),
    onRelease: jest.fn(),
    ...overrides,
  };
}

beforeEach(() => {
  create.mockClear();
  // The media controls are one object shared by all these tests, so controls enabled in one must
  // not reach the next.
  mediaControls.resetControls();
});

describe('the audio component on the phone', () => {
  it('opens the address, plays unless paused, and follows mute and loop', async () => {
    const given = props();
    const view = await render(<AudioView {...given} />);
    const player = lastPlayer();
    expect(create).toHaveBeenCalledWith({ uri: given.uri }, { updateInterval: 500 });
    expect(player.play).toHaveBeenCalled();

    await view.rerender(<AudioView {...given} paused muted loop />);
    expect(player.pause).toHaveBeenCalled();
    expect(player.muted).toBe(true);
    expect(player.loop).toBe(true);
  });

  it('plays at the speed given, pitch kept, from before its first play, and follows a change', async () => {
    const given = props({ rate: 1.5 });
    const view = await render(<AudioView {...given} />);
    const player = lastPlayer();
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1.5, 'high');
    expect(player.shouldCorrectPitch).toBe(true);
    // Jest numbers calls across all mocks, so the lower number shows that the speed was set before
    // playback first started.
    expect(player.setPlaybackRate.mock.invocationCallOrder[0]).toBeLessThan(
      player.play.mock.invocationCallOrder[0],
    );
    await view.rerender(<AudioView {...given} rate={0.75} />);
    expect(player.setPlaybackRate).toHaveBeenLastCalledWith(0.75, 'high');
  });

  // The loudness is held between 0 and 1: -1 becomes 0 and 3 becomes 1. A value that is not a
  // number gives full loudness.
  it.each([
    [0.4, 0.4],
    [-1, 0],
    [3, 1],
    [Number.NaN, 1],
  ])('sets the loudness %p as %p', async (level, volume) => {
    const given = props();
    await render(<AudioView {...given} />);
    const handle = jest.mocked(given.onHandle)?.mock.calls[0][0];
    handle?.setVolume(level);
    expect(lastPlayer().volume).toBe(volume);
  });

  it('reports the load once, every position, the end and an error', async () => {
    const given = props();
    await render(<AudioView {...given} />);
    const player = lastPlayer();
    // Without a loaded track and a length there is nothing to report yet. The two statuses after
    // it both carry 120 s, but only the first may count as the load.
    status(player, { isLoaded: false, duration: 0 });
    expect(given.onLoad).not.toHaveBeenCalled();
    status(player, { currentTime: 1 });
    status(player, { currentTime: 1.5 });
    expect(given.onLoad).toHaveBeenCalledTimes(1);
    expect(given.onLoad).toHaveBeenCalledWith(120);
    expect(given.onProgress).toHaveBeenLastCalledWith(1.5);
    status(player, { currentTime: 120, didJustFinish: true, playing: false });
    expect(given.onEnd).toHaveBeenCalledTimes(1);
    status(player, { error: 'file not found' });
    status(player, { error: 'file not found' });
    expect(given.onError).toHaveBeenCalledTimes(1);
  });

  it.each`
    report                                  | values
    ${'an error text'}                      | ${{ error: 'file not found', playbackState: 'ready' }}
    ${'the failed state without a text'}    | ${{ error: null, playbackState: 'failed' }}
    ${'the failed state before any length'} | ${{ isLoaded: false, duration: 0, playbackState: 'failed' }}
  `('a status with $report is one failure and nothing else', async ({ values }) => {
    const given = props();
    await render(<AudioView {...given} />);
    const player = lastPlayer();
    // The overrides leave the first two rows loaded with a length of 120 s, so they also show that
    // a failure is dealt with before any load or position is reported. The status is sent twice
    // because a player may repeat it.
    status(player, { playing: false, ...values });
    status(player, { playing: false, ...values });
    expect(given.onError).toHaveBeenCalledTimes(1);
    expect(given.onLoad).not.toHaveBeenCalled();
    expect(given.onProgress).not.toHaveBeenCalled();
  });

  it('passes a pause it did not ask for (focus loss, headphones unplugged) to the pause control', async () => {
    const pause = jest.fn();
    const play = jest.fn();
    mediaControls.enableControl('pause', true);
    mediaControls.on('pause', pause);
    mediaControls.enableControl('play', true);
    mediaControls.on('play', play);
    const given = props();
    const view = await render(<AudioView {...given} />);
    const player = lastPlayer();
    status(player, { playing: true, currentTime: 10 });
    // The props still say playing and 10 s is far from the end, so this stop came from outside.
    status(player, { playing: false, currentTime: 10 });
    expect(pause).toHaveBeenCalledTimes(1);

    await view.rerender(<AudioView {...given} paused />);
    status(player, { playing: true, currentTime: 10 });
    expect(play).toHaveBeenCalledTimes(1);
    // the end of the track is no pause
    await view.rerender(<AudioView {...given} />);
    // The player stops here as well, but because the track finished, so the count of pauses stays
    // at one.
    status(player, { playing: false, currentTime: 120, didJustFinish: true });
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // Here late is the playing value of the delayed status and outside the control expected for a
  // real change afterwards. In the first row the track plays, is paused and played again; the
  // player then reports false, true, and false once more, and only that last false is a pause from
  // outside.
  it.each`
    taps                                      | from         | late     | outside
    ${'pause then play (or a seek-bar drag)'} | ${'playing'} | ${false} | ${'pause'}
    ${'play then pause'}                      | ${'paused'}  | ${true}  | ${'play'}
  `(
    'after $taps in quick succession a late status is no outside change',
    async ({ from, late, outside }) => {
      // Both controls are listened to, so a report in the wrong direction would show too.
      const handlers = { play: jest.fn(), pause: jest.fn() };
      for (const name of ['play', 'pause'] as const) {
        mediaControls.enableControl(name, true);
        mediaControls.on(name, handlers[name]);
      }
      const startPaused = from === 'paused';
      const given = props({ paused: startPaused });
      const view = await render(<AudioView {...given} />);
      const player = lastPlayer();
      // Lets the player confirm the starting state before the taps begin.
      status(player, { playing: !startPaused, currentTime: 10 });

      // Two renders stand for the two taps; no status arrives between them, so the player's
      // reports lag behind the props.
      await view.rerender(<AudioView {...given} paused={!startPaused} />);
      await view.rerender(<AudioView {...given} paused={startPaused} />);
      // the player reports the first tap only now, then catches up with the second
      status(player, { playing: late, currentTime: 10 });
      status(player, { playing: !late, currentTime: 10.5 });
      expect(handlers.play).not.toHaveBeenCalled();
      expect(handlers.pause).not.toHaveBeenCalled();

      // a change against the state the player confirmed is passed on
      status(player, { playing: late, currentTime: 11 });
      expect(handlers[outside as 'play' | 'pause']).toHaveBeenCalledTimes(1);
    },
  );

  it('an outside pause passed on holds, so a later outside play is passed on too', async () => {
    const handlers = { play: jest.fn(), pause: jest.fn() };
    for (const name of ['play', 'pause'] as const) {
      mediaControls.enableControl(name, true);
      mediaControls.on(name, handlers[name]);
    }
    const given = props();
    const view = await render(<AudioView {...given} />);
    const player = lastPlayer();
    status(player, { playing: true, currentTime: 10 });
    // This stop is passed on while the props still say playing; the render below brings them into
    // line.
    status(player, { playing: false, currentTime: 10 });
    expect(handlers.pause).toHaveBeenCalledTimes(1);
    // the engine follows with a pause; the player, already paused, reports nothing new
    await view.rerender(<AudioView {...given} paused />);
    status(player, { playing: true, currentTime: 10 });
    expect(handlers.play).toHaveBeenCalledTimes(1);
  });

  it('seeks inside the track and restarts a track that ended while it should play', async () => {
    const given = props();
    await render(<AudioView {...given} />);
    const player = lastPlayer();
    // No status is sent in this test, so the upper limit for the seek can only come from the
    // player's own length.
    player.duration = 120;
    const handle = (given.onHandle as jest.Mock).mock.calls[0][0];
    handle.seek(-4);
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    handle.seek(500);
    expect(player.seekTo).toHaveBeenLastCalledWith(120);
    // The player has stopped while the props still want playback. Clearing the earlier calls makes
    // the one counted below the restart made by the seek.
    player.playing = false;
    player.play.mockClear();
    handle.seek(0);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('releases the player when it goes away and leaves the lock screen to the media controls', async () => {
    const given = props();
    const view = await render(<AudioView {...given} />);
    const player = lastPlayer();
    // The release must name the very handle that was given out, so it is kept from the first
    // onHandle call for the comparison after unmounting.
    const handle = (given.onHandle as jest.Mock).mock.calls[0][0];
    mediaControls.setNowPlaying({ title: 'سورة الملك', duration: 120 });
    await view.unmount();
    expect(given.onRelease).toHaveBeenCalledWith(handle);
    expect(player.remove).toHaveBeenCalled();
    // one owner speaks to the system: expo-audio's own lock screen stays off
    expect(player.setActiveForLockScreen).not.toHaveBeenCalled();
    expect(player.clearLockScreenControls).not.toHaveBeenCalled();
  });
});
