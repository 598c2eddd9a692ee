/** The phone's system controls, with expo-media-control mocked at its boundary (jest.setup.ts). */
import { Command, MediaControl, type MediaControlEvent } from 'expo-media-control';

import { controlsSettled, mediaControls, systemMetadata, systemOptions } from './index';
import type { MediaControlName, MediaControlOptions } from './types';

/**
 * The mock adds an emit function that the real library lacks, so the tests can play the system's
 * part and deliver events to the listener.
 */
const system = jest.requireMock<{ emit(event: MediaControlEvent): void }>('expo-media-control');
const library = MediaControl as jest.Mocked<typeof MediaControl>;

/**
 * Runs on through the whole file and is not put back in beforeEach. The adapter drops an event
 * whose command and timestamp equal those of the last one, and a reset does not clear that memory,
 * so a restarted count could make a new press look like a repeat.
 */
let stamp = 0;
function press(command: string, data?: Record<string, unknown>, timestamp = ++stamp) {
  system.emit({ command: command as Command, data, timestamp });
}

/**
 * Awaiting controlsSettled alone would be too early: a sync joins the queue one microtask after
 * the call that asked for it. Advancing the clock runs that microtask and also outlasts the 300 ms
 * pause between switching off and on; then the queue is awaited.
 */
async function settle() {
  await jest.advanceTimersByTimeAsync(1000);
  await controlsSettled();
}

type Setup = [MediaControlName, MediaControlOptions?][];

/**
 * Enables controls without giving them handlers. The loop stays in one turn, so the whole setup
 * ends in a single sync.
 */
function enable(setup: Setup) {
  for (const [name, options] of setup) mediaControls.enableControl(name, true, options);
}

/**
 * Holds stop as well as closeNotification, which share one library command, so the expected
 * capabilities must list STOP once.
 */
const track: Setup = [
  ['play'],
  ['pause'],
  ['stop'],
  ['skipForward', { interval: 10 }],
  ['skipBackward', { interval: 10 }],
  ['seekTo'],
  ['closeNotification', { when: 'always' }],
];
/**
 * Both names are needed: the compact buttons change to previous, play and next only when the two
 * are enabled together.
 */
const playlist: Setup = [...track, ['previousTrack'], ['nextTrack']];

// The order matters. The reset may still have to switch off controls left on by the previous test,
// settling lets that call go out, and clearing the mocks last keeps it out of the next test's
// counts.
beforeEach(async () => {
  jest.useFakeTimers();
  mediaControls.resetControls();
  await settle();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the buttons', () => {
  // Capabilities come in the order of the adapter's command table, not of enabling: skipForward is
  // enabled first here, yet SKIP_BACKWARD is listed first. Compact buttons are filtered by the
  // capabilities, so with play alone the trio of skip back, play and skip forward shrinks to PLAY.
  it.each`
    name                       | setup                                                    | capabilities                                                                                                                                          | compact
    ${'a playlist'}            | ${playlist}                                              | ${[Command.PLAY, Command.PAUSE, Command.STOP, Command.SKIP_BACKWARD, Command.SKIP_FORWARD, Command.PREVIOUS_TRACK, Command.NEXT_TRACK, Command.SEEK]} | ${[Command.PREVIOUS_TRACK, Command.PLAY, Command.NEXT_TRACK]}
    ${'a lone track'}          | ${track}                                                 | ${[Command.PLAY, Command.PAUSE, Command.STOP, Command.SKIP_BACKWARD, Command.SKIP_FORWARD, Command.SEEK]}                                             | ${[Command.SKIP_BACKWARD, Command.PLAY, Command.SKIP_FORWARD]}
    ${'close without stop'}    | ${[['play'], ['closeNotification', { when: 'always' }]]} | ${[Command.PLAY, Command.STOP]}                                                                                                                       | ${[Command.PLAY]}
    ${'a close never offered'} | ${[['play'], ['closeNotification', { when: 'never' }]]}  | ${[Command.PLAY]}                                                                                                                                     | ${[Command.PLAY]}
  `('$name', ({ setup, capabilities, compact }) => {
    // The interval of 10 has two sources: the first two rows pass it as an option, the last two
    // have no skipForward and get the default.
    enable(setup);
    expect(systemOptions()).toEqual({
      capabilities,
      compactCapabilities: compact,
      ios: { skipInterval: 10 },
      android: { skipInterval: 10 },
    });
  });

  it('are switched on only once a track has something to show, and then with one listener', async () => {
    enable(playlist);
    mediaControls.on('play', jest.fn());
    // There is no now-playing information yet, so the sync returns before it touches the library;
    // the state is kept for later.
    mediaControls.updatePlayback('playing', 0);
    await settle();
    expect(library.enableMediaControls).not.toHaveBeenCalled();

    mediaControls.setNowPlaying({ title: 'سورة الملك', duration: 120 });
    // Replaces the state stored above before anything was sent. Together with setNowPlaying in the
    // same turn it makes one sync, hence one call of each kind, with elapsed 3 and never 0.
    mediaControls.updatePlayback('playing', 3);
    await settle();
    expect(library.enableMediaControls).toHaveBeenCalledTimes(1);
    expect(library.updateMetadata).toHaveBeenCalledTimes(1);
    expect(library.updatePlaybackState).toHaveBeenCalledTimes(1);
    expect(library.updatePlaybackState).toHaveBeenCalledWith(2, 3, 1);

    // a new set of buttons: off, then on again, still with the one listener
    mediaControls.enableControl('previousTrack', false);
    // Without both track buttons the options differ from those the controls were switched on with,
    // which forces the switch-off and switch-on.
    mediaControls.enableControl('nextTrack', false);
    await settle();
    expect(library.disableMediaControls).toHaveBeenCalledTimes(1);
    expect(library.enableMediaControls).toHaveBeenCalledTimes(2);
    // Switching on again forgets what was sent before, so unchanged metadata goes out a second
    // time.
    expect(library.updateMetadata).toHaveBeenCalledTimes(2);
    // The adapter subscribes once in the module's lifetime. This count holds because the cases
    // above never switch the controls on; an earlier test that did would have used up the one
    // subscription.
    expect(library.addListener).toHaveBeenCalledTimes(1);
  });

  it('tell the system the speed while playing, and no movement while paused', async () => {
    enable(track);
    mediaControls.setNowPlaying({ title: 'سورة الملك', duration: 120 });
    // Setting the rate sends nothing by itself; it is read when the next playback state goes out.
    mediaControls.setPlaybackRate(2);
    mediaControls.updatePlayback('playing', 5);
    await settle();
    expect(library.updatePlaybackState).toHaveBeenLastCalledWith(2, 5, 2);
    mediaControls.updatePlayback('paused', 6);
    await settle();
    expect(library.updatePlaybackState).toHaveBeenLastCalledWith(3, 6, 0);
    // A reset leaves the rate as it is, so it is put back here for the tests that follow.
    mediaControls.setPlaybackRate(1);
  });

  it('a switch-on the system refused is tried again with the next change', async () => {
    // The failure ends the sync before the metadata step, and the queue swallows the error so that
    // later steps still run.
    library.enableMediaControls.mockRejectedValueOnce(new Error('no service'));
    enable(track);
    mediaControls.setNowPlaying({ title: 'سورة الملك', duration: 120 });
    await settle();
    expect(library.updateMetadata).not.toHaveBeenCalled();
    // The now-playing information is still stored, so a mere state change is enough to switch on
    // and send the metadata too.
    mediaControls.updatePlayback('paused', 8);
    await settle();
    expect(library.enableMediaControls).toHaveBeenCalledTimes(2);
    expect(library.updateMetadata).toHaveBeenCalledTimes(1);
    expect(library.updatePlaybackState).toHaveBeenLastCalledWith(3, 8, 0);
  });

  it('reset switches them off and forgets every handler; a second reset sends nothing', async () => {
    const play = jest.fn();
    enable(track);
    mediaControls.on('play', play);
    mediaControls.setNowPlaying({ title: 'سورة الملك', duration: 120 });
    await settle();
    mediaControls.resetControls();
    await settle();
    expect(library.disableMediaControls).toHaveBeenCalledTimes(1);
    // The listener stays attached after a reset; the press arrives but finds no enabled control.
    press(Command.PLAY);
    expect(play).not.toHaveBeenCalled();
    // The controls are already off, so the queued step returns before calling the library.
    mediaControls.resetControls();
    await settle();
    expect(library.disableMediaControls).toHaveBeenCalledTimes(1);
  });
});

describe('what the system reports', () => {
  const handlers = {
    play: jest.fn(),
    stop: jest.fn(),
    seekTo: jest.fn(),
    closeNotification: jest.fn(),
    nextTrack: jest.fn(),
  };

  // Registers the five handlers whether or not their controls are enabled. A handler that stays
  // silent therefore shows that the enabled check held it back, not that it was missing.
  function listen(setup: Setup) {
    enable(setup);
    for (const [name, handler] of Object.entries(handlers)) {
      mediaControls.on(name as MediaControlName, handler);
    }
    mediaControls.setNowPlaying({ title: 'سورة الملك', duration: 120 });
  }

  beforeEach(() => {
    for (const handler of Object.values(handlers)) handler.mockClear();
  });

  // A stop command goes to the close handler only while stop is not enabled. A seek whose position
  // is no number is dropped, not turned into 0.
  it.each`
    case                                     | setup                                          | command        | data                    | runs
    ${'stop'}                                | ${track}                                       | ${'stop'}      | ${undefined}            | ${['stop']}
    ${'the close, while stop itself is off'} | ${[['closeNotification', { when: 'always' }]]} | ${'stop'}      | ${undefined}            | ${['closeNotification']}
    ${'a seek'}                              | ${track}                                       | ${'seek'}      | ${{ position: 42 }}     | ${['seekTo']}
    ${'a seek without a position'}           | ${track}                                       | ${'seek'}      | ${{ position: 'late' }} | ${[]}
    ${'next of a lone track'}                | ${track}                                       | ${'nextTrack'} | ${undefined}            | ${[]}
    ${'a command it does not know'}          | ${track}                                       | ${'setRating'} | ${undefined}            | ${[]}
  `('$case runs $runs', async ({ setup, command, data, runs }) => {
    listen(setup);
    // The subscription is made during the first switch-on, so a case run alone needs this before
    // its press.
    await settle();
    press(command, data);
    const ran = Object.entries(handlers)
      .filter(([, handler]) => handler.mock.calls.length > 0)
      .map(([name]) => name);
    expect(ran).toEqual(runs);
  });

  it('keeps a seek inside the track', async () => {
    listen(track);
    await settle();
    press('seek', { position: 500 });
    // The repeat check compares command and timestamp, not data; the fresh timestamp from press
    // lets this second seek through.
    press('seek', { position: -3 });
    expect(handlers.seekTo.mock.calls).toEqual([[120], [0]]);
  });

  it('a press delivered twice (the library switched on twice) runs once; the next press runs', async () => {
    listen(playlist);
    await settle();
    // Fixed timestamps replace the counter: 5000 runs, the second 5000 is dropped, 5001 runs,
    // which makes two calls.
    press('nextTrack', undefined, 5000);
    press('nextTrack', undefined, 5000);
    press('nextTrack', undefined, 5001);
    expect(handlers.nextTrack).toHaveBeenCalledTimes(2);
  });
});

describe('the now-playing information', () => {
  // 0x0e3b2e has only five hex digits once written as text, so it is padded to #0E3B2E. A colour
  // of -1 is out of range, and its key is left out.
  it.each`
    case                         | info                                                                           | sent
    ${'title, length and white'} | ${{ title: 'سورة الملك', duration: 120.5, color: 16777215 }}                   | ${{ title: 'سورة الملك', artist: '', duration: 120.5, color: '#FFFFFF' }}
    ${'an artwork address'}      | ${{ title: 'س', duration: 60, artwork: { uri: 'https://img.example/a.png' } }} | ${{ title: 'س', artist: '', duration: 60, artwork: { uri: 'https://img.example/a.png' } }}
    ${'an unknown length'}       | ${{ title: 'س', duration: Number.NaN, color: 0x0e3b2e }}                       | ${{ title: 'س', artist: '', duration: 0, color: '#0E3B2E' }}
    ${'no colour that fits'}     | ${{ title: 'س', duration: 10, color: -1, artwork: { uri: '' } }}               | ${{ title: 'س', artist: '', duration: 10 }}
  `('$case', ({ info, sent }) => {
    expect(systemMetadata(info)).toEqual(sent);
  });

  it('an elapsed time the system would refuse is sent as 0', async () => {
    enable(track);
    mediaControls.setNowPlaying({ title: 'س', duration: 60 });
    mediaControls.updatePlayback('paused', -2);
    await settle();
    // The state is paused (3), -2 becomes 0, and the last 0 is the speed while paused.
    expect(library.updatePlaybackState).toHaveBeenLastCalledWith(3, 0, 0);
  });
});
