/**
 * The engine behind the phone's lock screen, Control Center and media notification: the real
 * phone adapter, with expo-media-control mocked at its boundary (jest.setup.ts).
 */
import { Command, MediaControl, type MediaControlEvent } from 'expo-media-control';

import type { AudioHandle } from '@/platform/audio/types';
import { controlsSettled } from '@/platform/mediaControls';
import type { Media } from '@/catalogue/media';
import { setOption } from '@/store/playerSettings';
import {
  PlayerStates,
  getAudioData,
  resetAudioPlayer,
  setAudioProgress,
} from '@/store/playlistPlayer';
import { createAudioEngine, type PlaybackEngine } from './AudioEngine';
import { fakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { a, b, c, three } from '@/testing/playback';

/**
 * The mock's `emit` plays the system's part: it hands an event to the listeners the adapter has
 * registered.
 */
const system = jest.requireMock<{ emit(event: MediaControlEvent): void }>('expo-media-control');
const library = MediaControl as jest.Mocked<typeof MediaControl>;

let engine: PlaybackEngine;
let handle: AudioHandle & { seek: jest.Mock; setVolume: jest.Mock };
/**
 * Counts on through all cases and is never set back, so no two presses share a timestamp, even
 * when they are sent in the same instant of the fake clock.
 */
let presses = 0;

function press(command: Command, data?: Record<string, unknown>) {
  presses += 1;
  system.emit({ command, data, timestamp: 1000 + presses });
}

/** Lets the gathered calls and the adapter's waits reach the library. */
async function settle() {
  // The clock moves first, so that calls held back by a timer have been made before the pending
  // ones are awaited.
  await jest.advanceTimersByTimeAsync(1000);
  await controlsSettled();
}

/** Starts a media, loads it (which sets up the system controls) and lets it all arrive. */
async function load(item: Media, playlist: Media[]) {
  const started = engine.setAudio(item, playlist, 'الصفحة');
  await jest.advanceTimersByTimeAsync(100);
  await started;
  // The length of 120 s is what the metadata shows and what a seek is held to in the cases below.
  engine.onLoad(120);
  await settle();
}

/**
 * Undefined while the controls have not been switched on since the mocks were last cleared.
 */
function lastOptions() {
  return library.enableMediaControls.mock.calls.at(-1)?.[0];
}

function state() {
  return getAudioData().state?.value;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetAudioPlayer();
  setOption('end', undefined);
  engine = createAudioEngine(fakePlayerNavigation('Player'));
  handle = { seek: jest.fn(), setVolume: jest.fn() };
  engine.setHandle(handle);
  // The adapter's state outlasts a case, so the controls are switched off and settled first. The
  // mocks are cleared last, and the counts below start from zero.
  engine.reset();
  await settle();
  jest.clearAllMocks();
});

afterEach(async () => {
  engine.reset();
  // Settling moves the fake clock, so real timers may come back only after it.
  await settle();
  jest.useRealTimers();
});

describe('the buttons the system shows', () => {
  // A list of one track counts like no list: there is nothing to go to, so neither button is
  // offered.
  it.each`
    playlist | tracks
    ${three} | ${true}
    ${[a]}   | ${false}
    ${[]}    | ${false}
  `(
    'for a playlist of $playlist.length, previous and next: $tracks',
    async ({ playlist, tracks }) => {
      await load(a, playlist);
      const capabilities = lastOptions()?.capabilities ?? [];
      // `arrayContaining` accepts further entries, so the two track buttons have to be checked by
      // themselves below.
      expect(capabilities).toEqual(
        expect.arrayContaining([
          Command.PLAY,
          Command.PAUSE,
          Command.STOP,
          Command.SKIP_FORWARD,
          Command.SKIP_BACKWARD,
        ]),
      );
      expect(capabilities.includes(Command.NEXT_TRACK)).toBe(tracks);
      expect(capabilities.includes(Command.PREVIOUS_TRACK)).toBe(tracks);
      expect(lastOptions()).toMatchObject({
        ios: { skipInterval: 10 },
        android: { skipInterval: 10 },
      });
    },
  );

  it('the next track of the same playlist keeps the switched-on controls', async () => {
    await load(a, three);
    engine.next();
    await jest.advanceTimersByTimeAsync(100);
    engine.onLoad(90);
    await settle();
    // Both tracks need the same buttons, so only the metadata is sent anew. Switching off and on
    // would take the controls away for a moment between two tracks.
    expect(library.enableMediaControls).toHaveBeenCalledTimes(1);
    expect(library.disableMediaControls).not.toHaveBeenCalled();
    expect(library.updateMetadata).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: b.title, duration: 90 }),
    );
  });

  it('a lone track after a playlist switches the controls again without previous and next', async () => {
    await load(a, three);
    await load(c, []);
    // The set of buttons changes from one load to the other, which takes one switch off and a
    // second switch on.
    expect(library.disableMediaControls).toHaveBeenCalledTimes(1);
    expect(library.enableMediaControls).toHaveBeenCalledTimes(2);
    expect(lastOptions()?.capabilities).not.toContain(Command.NEXT_TRACK);
    // the notification still shows the new track and its state
    expect(library.updateMetadata).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: c.title }),
    );
    // Jest numbers the calls of all mocks in one sequence, so this shows that the state was sent
    // after the last switch on. With `Infinity` the check fails if that call never came.
    expect(library.updatePlaybackState.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      library.enableMediaControls.mock.invocationCallOrder.at(-1) ?? Infinity,
    );
  });

  it('shows the title, the reciter, the page, the length and white, and the artwork once one is set', async () => {
    // Set before the load, so the very metadata of this track has to carry it.
    engine.setArtwork({ uri: 'https://img.example/cover.png' });
    await load(a, three);
    expect(library.updateMetadata).toHaveBeenLastCalledWith({
      title: a.title,
      artist: a.reciter,
      album: 'الصفحة',
      duration: 120,
      color: '#FFFFFF',
      artwork: { uri: 'https://img.example/cover.png' },
    });
  });
});

describe('a button pressed on the lock screen, in Control Center or the notification', () => {
  // From 30 s a skip of 10 leads to 40 or 20. A seek to 900 is held to the track's length of 120.
  // From `b`, next leads to `c` and previous to `a`; the other commands keep `b`.
  it.each`
    command                   | data                  | outcome
    ${Command.PAUSE}          | ${undefined}          | ${{ state: PlayerStates.PAUSED.value }}
    ${Command.STOP}           | ${undefined}          | ${{ state: PlayerStates.STOPPED.value, seek: 0 }}
    ${Command.SKIP_FORWARD}   | ${{ interval: 10 }}   | ${{ seek: 40 }}
    ${Command.SKIP_BACKWARD}  | ${{ interval: 10 }}   | ${{ seek: 20 }}
    ${Command.SEEK}           | ${{ position: 75.5 }} | ${{ seek: 75.5 }}
    ${Command.SEEK}           | ${{ position: 900 }}  | ${{ seek: 120 }}
    ${Command.NEXT_TRACK}     | ${undefined}          | ${{ media: c }}
    ${Command.PREVIOUS_TRACK} | ${undefined}          | ${{ media: a }}
  `('$command $data runs the engine', async ({ command, data, outcome }) => {
    // `b` stands in the middle of the playlist, so both previous and next have a track to go to.
    await load(b, three);
    setAudioProgress({ currentTime: 30, seekbarValue: 30 });
    press(command, data);
    // Leaves room for the engine's 100 ms wait at a track change; the other commands need no such
    // time.
    await jest.advanceTimersByTimeAsync(200);
    if (outcome.state !== undefined) expect(state()).toBe(outcome.state);
    if (outcome.seek !== undefined) expect(handle.seek).toHaveBeenLastCalledWith(outcome.seek);
    expect(getAudioData().media).toBe(outcome.media ?? b);
  });

  it('play after a pause plays again, and the system is told the state', async () => {
    await load(a, three);
    // Both presses come before anything settles: the store follows at once, while the system needs
    // to end up with the last state only.
    press(Command.PAUSE);
    press(Command.PLAY);
    expect(state()).toBe(PlayerStates.PLAYING.value);
    await settle();
    expect(library.updatePlaybackState).toHaveBeenLastCalledWith(2, 0, 1);
  });

  // A stop ends the playing but keeps the track for another play, unlike `reset`, which clears the
  // media too.
  it("the notification's close (the stop command of Android) stops and keeps the media", async () => {
    await load(a, three);
    press(Command.STOP);
    await settle();
    expect(state()).toBe(PlayerStates.STOPPED.value);
    expect(getAudioData().media).toBe(a);
    expect(library.updatePlaybackState).toHaveBeenLastCalledWith(3, 0, 0);
  });

  it('previous and next of a lone track do nothing, even if the system still sends them', async () => {
    await load(a, []);
    press(Command.NEXT_TRACK);
    press(Command.PREVIOUS_TRACK);
    await jest.advanceTimersByTimeAsync(200);
    expect(getAudioData().media).toBe(a);
    // Previous must not fall back to the start of the lone track either, so no seek is expected.
    expect(handle.seek).not.toHaveBeenCalled();
  });

  it('after reset no press reaches the engine and the controls are gone', async () => {
    await load(a, three);
    engine.reset();
    await settle();
    expect(library.disableMediaControls).toHaveBeenCalledTimes(1);
    // The presses are sent after the controls are gone, as a late one from the system might be.
    // They must not bring back a media or a state.
    press(Command.PLAY);
    press(Command.NEXT_TRACK);
    await jest.advanceTimersByTimeAsync(200);
    expect(getAudioData().media).toBeUndefined();
    expect(state()).toBeUndefined();
  });
});
