/*
 * Runs the browser's media controls against a hand-written media session placed on navigator, and
 * checks which action handlers are installed, what they run, and which metadata, state and
 * position are written. Calls take effect at once, so nothing has to be awaited. The adapter's
 * module state outlives a test; each test therefore starts with a new session followed by a reset.
 * The fakes throw where browsers do, which shows that the adapter copes with a refusal.
 */
import { mediaControls } from './index.web';

/**
 * Null is the value that removes an action's handler.
 */
type Handler = ((details: { action: string; seekTime?: number }) => void) | null;

class FakeMediaSession {
  handlers = new Map<string, Handler>();
  /** actions this browser does not know: setting one throws, as browsers do */
  unknown = new Set<string>();
  metadata: unknown = null;
  playbackState = 'none';
  positions: unknown[] = [];
  /**
   * Throws before touching the map, so an unknown action never appears among the handlers. Null
   * deletes the entry, which lets the tests prove removal by has and size.
   */
  setActionHandler(action: string, handler: Handler) {
    if (this.unknown.has(action)) throw new TypeError('not supported');
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  /**
   * Refuses a position outside the track, as browsers do. A call without an argument clears the
   * position and is recorded as null, so the last entry tells cleared from set.
   */
  setPositionState(state?: { duration: number; position: number }) {
    if (state && (state.position > state.duration || state.position < 0)) {
      throw new TypeError('position out of range');
    }
    this.positions.push(state ?? null);
  }
}

/**
 * Being a class, it makes the adapter take its MediaMetadata constructor path; keeping init lets
 * toEqual compare the contents.
 */
class FakeMediaMetadata {
  constructor(
    public init: { title: string; artist?: string; album?: string; artwork: { src: string }[] },
  ) {}
}

let session: FakeMediaSession;

beforeEach(() => {
  session = new FakeMediaSession();
  // The adapter looks navigator up on each call, so a replaced session is picked up without
  // importing again. It must be configurable, or the next test could not define it anew.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaSession: session },
    configurable: true,
  });
  (globalThis as Record<string, unknown>).MediaMetadata = FakeMediaMetadata;
  // Comes after the new session is in place and leaves one null in its positions.
  mediaControls.resetControls();
});

/**
 * Without tracks, previous and next are explicitly disabled and get no handler, as for a single
 * track. The returned mocks show which control ran.
 */
function setUp(withTracks: boolean) {
  const calls = {
    play: jest.fn(),
    pause: jest.fn(),
    stop: jest.fn(),
    skipBackward: jest.fn(),
    skipForward: jest.fn(),
    previousTrack: jest.fn(),
    nextTrack: jest.fn(),
    seekTo: jest.fn(),
  };
  for (const name of Object.keys(calls) as (keyof typeof calls)[]) {
    const enabled = withTracks || (name !== 'previousTrack' && name !== 'nextTrack');
    mediaControls.enableControl(name, enabled);
    // Registering is what installs the action on a first set-up; enabling alone finds no handler
    // yet.
    if (enabled) mediaControls.on(name, calls[name]);
  }
  return calls;
}

const ALL = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
  'seekto',
];

describe('media controls in the browser', () => {
  it('sets one action handler per control, each calling its own handler', () => {
    const calls = setUp(true);
    // Sorted on both sides, because the map keeps the order of installation.
    expect([...session.handlers.keys()].sort()).toEqual([...ALL].sort());
    session.handlers.get('nexttrack')!({ action: 'nexttrack' });
    session.handlers.get('seekbackward')!({ action: 'seekbackward' });
    // No track is set, so the duration is 0 and 42 passes without an upper limit.
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 42 });
    expect(calls.nextTrack).toHaveBeenCalledTimes(1);
    expect(calls.skipBackward).toHaveBeenCalledTimes(1);
    expect(calls.seekTo).toHaveBeenCalledWith(42);
    expect(calls.play).not.toHaveBeenCalled();
  });

  // A null target means that no seek happens. 0 is a real target and differs from a missing one,
  // and a track of length 0 has no known end, so 500 stays 500. The text '30' is not converted.
  it.each`
    seekTime     | duration | target
    ${42}        | ${120}   | ${42}
    ${0}         | ${120}   | ${0}
    ${-5}        | ${120}   | ${0}
    ${500}       | ${120}   | ${120}
    ${500}       | ${0}     | ${500}
    ${undefined} | ${120}   | ${null}
    ${NaN}       | ${120}   | ${null}
    ${Infinity}  | ${120}   | ${null}
    ${'30'}      | ${120}   | ${null}
  `(
    'a seek to $seekTime in a track of $duration s moves to $target',
    ({ seekTime, duration, target }) => {
      const calls = setUp(false);
      // Set after the handlers were installed: the limit is read when the seek arrives, not when
      // the handler is made.
      mediaControls.setNowPlaying({ title: 'سورة الملك', duration });
      session.handlers.get('seekto')!({ action: 'seekto', seekTime });
      if (target === null) expect(calls.seekTo).not.toHaveBeenCalled();
      else expect(calls.seekTo).toHaveBeenCalledWith(target);
    },
  );

  it('leaves previous and next unset for a playlist of one', () => {
    setUp(false);
    expect(session.handlers.has('previoustrack')).toBe(false);
    expect(session.handlers.has('nexttrack')).toBe(false);
    expect(session.handlers.has('play')).toBe(true);
  });

  it('offers the other controls where the browser does not know an action', () => {
    // Must come before setUp, since the refusal happens while installing.
    session.unknown.add('seekto');
    const calls = setUp(true);
    expect([...session.handlers.keys()].sort()).toEqual(ALL.filter((a) => a !== 'seekto').sort());
    session.handlers.get('play')!({ action: 'play' });
    expect(calls.play).toHaveBeenCalledTimes(1);
    // Reset removes just the actions that were really installed, so it never asks the session
    // about seekto.
    expect(() => mediaControls.resetControls()).not.toThrow();
    expect(session.handlers.size).toBe(0);
  });

  it('a second set-up replaces the handlers instead of adding to them', () => {
    const first = setUp(true);
    // Enabling again first reinstalls the old handler, which is still stored; registering the new
    // one then takes its place.
    const second = setUp(true);
    session.handlers.get('play')!({ action: 'play' });
    expect(first.play).not.toHaveBeenCalled();
    expect(second.play).toHaveBeenCalledTimes(1);
  });

  it('disabling a control removes its handler', () => {
    setUp(true);
    mediaControls.enableControl('nextTrack', false);
    expect(session.handlers.has('nexttrack')).toBe(false);
    // registering again while disabled installs nothing
    mediaControls.on('nextTrack', jest.fn());
    // Disabling also forgot that the control was enabled, so the new handler is stored but not
    // installed.
    expect(session.handlers.has('nexttrack')).toBe(false);
  });

  it('shows the title and artwork, the state and a position kept inside the track', () => {
    setUp(true);
    mediaControls.setNowPlaying({
      title: 'سورة الملك',
      artist: 'الشيخ عبدالرحمن السديس',
      album: 'تلاوات الحرم',
      duration: 300,
      artwork: { uri: '/logo.png' },
    });
    // 500 is cut to 300 before sending. Unclamped, the fake would throw, the adapter would swallow
    // it, and the last entry would still be the null from the reset.
    mediaControls.updatePlayback('playing', 500);
    expect(session.metadata).toEqual(
      new FakeMediaMetadata({
        title: 'سورة الملك',
        artist: 'الشيخ عبدالرحمن السديس',
        album: 'تلاوات الحرم',
        artwork: [{ src: '/logo.png' }],
      }),
    );
    expect(session.playbackState).toBe('playing');
    expect(session.positions.at(-1)).toEqual({ duration: 300, position: 300, playbackRate: 1 });
    mediaControls.updatePlayback('paused', -3);
    // The rate is 1 although playback is paused; here the state, not a rate of 0, tells the
    // browser that nothing moves.
    expect(session.positions.at(-1)).toEqual({ duration: 300, position: 0, playbackRate: 1 });
  });

  it('moves the position at the speed the audio plays at', () => {
    setUp(true);
    mediaControls.setNowPlaying({ title: 'سورة الملك', duration: 300 });
    mediaControls.setPlaybackRate(1.5);
    // Setting the rate sends nothing; it goes out with this update.
    mediaControls.updatePlayback('playing', 20);
    expect(session.positions.at(-1)).toEqual({ duration: 300, position: 20, playbackRate: 1.5 });
    // A rate of 0 falls back to 1. This also undoes the 1.5, which a reset would leave in place.
    mediaControls.setPlaybackRate(0);
    mediaControls.updatePlayback('playing', 20);
    expect(session.positions.at(-1)).toEqual({ duration: 300, position: 20, playbackRate: 1 });
  });

  it('reset removes every handler and the now-playing information', () => {
    setUp(true);
    mediaControls.setNowPlaying({ title: 'x', duration: 10 });
    mediaControls.resetControls();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.positions.at(-1)).toBeNull();
  });

  it('is harmless where the browser has no media session', () => {
    // With no session found, the adapter's calls return early and just its own state changes.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(() => {
      setUp(true);
      mediaControls.setNowPlaying({ title: 'x', duration: 10 });
      mediaControls.updatePlayback('playing', 1);
      mediaControls.resetControls();
    }).not.toThrow();
  });
});
