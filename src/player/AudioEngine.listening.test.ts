/*
 * Plays the part of the audio component and the listener against a real engine on a fake clock,
 * and checks the playback speed, the sleep timer and the remembered positions. `start` opens a
 * media and reports its length; the tests then call `onProgress` and `onEnd` by hand and read the
 * outcome from the shared player store, the handle, the toast and the lock screen's fake. The
 * player store and its options live in modules and outlast a case, so they are put back before
 * each new engine is made. The position store sits on a fresh database each time, so a position
 * can be found again only within the case that left it.
 */
import type { AudioHandle } from '@/platform/audio/types';
import type { Media } from '@/catalogue/media';
import { getPlaybackRate, setOption } from '@/store/playerSettings';
import { PlayerStates, getAudioData, resetAudioPlayer } from '@/store/playlistPlayer';
import { createPositionStore, type PositionStore } from '@/store/positions';
import type { ListDatabase } from '@/platform/listDatabase';
import { freshListDatabase } from '@/testing/listDatabases';
import { createAudioEngine, type PlaybackEngine } from './AudioEngine';
import { fakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { mediaControls as controls } from '@/testing/fakeMediaControls';
import { a, b, three } from '@/testing/playback';

// The factory loads the fake itself because jest lifts this call above the imports. The engine's
// calls then land on the same mock functions the tests read through `controls`.
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

const toast = { show: jest.fn() };
/**
 * A key-value storage that holds nothing: reads answer null or an empty list, so the position
 * store finds nothing saved earlier.
 */
const storage = {
  getItem: jest.fn(async (): Promise<string | null> => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
  multiGet: jest.fn(async () => []),
  multiSet: jest.fn(async () => undefined),
  multiRemove: jest.fn(async () => undefined),
};
let positions: PositionStore;
let database: ListDatabase;
let handle: AudioHandle & { seek: jest.Mock; setVolume: jest.Mock };
let engine: PlaybackEngine;

/** Starts a media, lets the engine's 100 ms wait run out, and loads it with `duration`. */
async function start(item: Media, duration = 600, playlist: Media[] = three) {
  // The promise is kept and awaited only after the clock has moved: under fake timers the engine's
  // wait cannot end by itself, and awaiting it here would hang.
  const started = engine.setAudio(item, playlist, 'الصفحة');
  await jest.advanceTimersByTimeAsync(100);
  await started;
  engine.onLoad(duration);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  setOption('end', undefined);
  setOption('rate', undefined);
  // Clears the recorded calls only, those of the two option changes above included; the storage's
  // answers stay in place.
  jest.clearAllMocks();
  database = freshListDatabase().database;
  // The spy still calls through, so a case can count the writes and also read a position back.
  jest.spyOn(database, 'apply');
  positions = createPositionStore({ database, storage });
  // Tracks of 300 s or more are resumed; the 600 s that `start` gives by default lies well above
  // that.
  engine = createAudioEngine(fakePlayerNavigation('Player'), { positions, resumeMinSeconds: 300 });
  engine.setToast(toast);
  handle = { seek: jest.fn(), setVolume: jest.fn() };
  engine.setHandle(handle);
});

// The engine is closed while the fake clock is still in place, since the timers it may have to
// clear belong to that clock.
afterEach(() => {
  engine.reset();
  jest.useRealTimers();
});

describe('the playback speed', () => {
  // A missing speed and one that is no number both count as 1, whose next step is 1.25. From 2 the
  // choice wraps round to 0.75.
  it.each`
    stored       | before | after
    ${undefined} | ${1}   | ${1.25}
    ${2}         | ${2}   | ${0.75}
    ${'fast'}    | ${1}   | ${1.25}
  `(
    'every track loaded tells the lock screen $before; the next speed is $after',
    async ({ stored, before, after }) => {
      setOption('rate', stored);
      await start(a);
      expect(controls.setPlaybackRate).toHaveBeenLastCalledWith(before);
      engine.nextRate();
      expect(getPlaybackRate()).toBe(after);
      expect(controls.setPlaybackRate).toHaveBeenLastCalledWith(after);
      // A second track shows that the speed belongs to the player and not to the track: it is told
      // again at the next load.
      await start(b);
      expect(controls.setPlaybackRate).toHaveBeenLastCalledWith(after);
    },
  );

  it('a new speed moves the lock screen on from where the audio stands, and says so', async () => {
    await start(a);
    // With 42 s reported and the audio paused, the change of speed must repeat exactly that state
    // and position; telling the lock screen "playing" would set its clock running.
    engine.onProgress(42);
    engine.pause();
    engine.setRate(1.5);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('paused', 42);
    expect(toast.show).toHaveBeenLastCalledWith('سرعة التشغيل 1.5×', expect.any(Number));
    expect(getAudioData().state).toBe(PlayerStates.PAUSED);
  });
});

describe('the sleep timer', () => {
  const MINUTE = 60_000;

  it.each([15, 30, 45, 60] as const)(
    'after %i minutes of playing fades the sound out over 5 s and pauses on the same track',
    async (minutes) => {
      await start(a);
      engine.setSleepTimer(minutes);
      expect(toast.show).toHaveBeenLastCalledWith(`مؤقت النوم: ${minutes} دقيقة`, 2000);
      // For 15 minutes this is 899,999 ms: the sound is still untouched, and the one millisecond
      // that follows starts the fade. The 100 ms spent in `start` do not count, as the timer is
      // set after them.
      await jest.advanceTimersByTimeAsync(minutes * MINUTE - 1);
      expect(handle.setVolume).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(engine.sleepTimer.state().fading).toBe(true);
      // Half of the 5 s fade: several volume steps have been made, but the track still plays. The
      // pause comes only with the other half.
      await jest.advanceTimersByTimeAsync(2500);
      const levels = handle.setVolume.mock.calls.map(([level]) => level as number);
      expect(levels.length).toBeGreaterThan(3);
      // `sort` works in place, so a copy is sorted from loud to quiet; being equal to it means
      // that the volume never rose on the way.
      expect(levels).toEqual([...levels].sort((x, y) => y - x));
      expect(getAudioData().state).toBe(PlayerStates.PLAYING);
      await jest.advanceTimersByTimeAsync(2500);
      expect(getAudioData()).toMatchObject({ state: PlayerStates.PAUSED, id: engine.id() });
      expect(getAudioData().media).toEqual(a);
      // full loudness again for the next play, and the timer is over
      expect(handle.setVolume).toHaveBeenLastCalledWith(1);
      expect(engine.sleepTimer.state().choice).toBe('off');
    },
  );

  // The timer goes by the clock and not by counted ticks, so a position report can move it on. The
  // report comes a minute late, yet the fade still takes its full 5 s from there: playing after
  // 2.5 s, paused after 5 s.
  it('ends on time from a position report when its own timer was held up', async () => {
    await start(a);
    engine.setSleepTimer(15);
    // the clock moves on without the timers (a phone in the background)
    jest.setSystemTime(Date.now() + 15 * MINUTE + 60_000);
    engine.onProgress(901);
    expect(engine.sleepTimer.state().fading).toBe(true);
    jest.setSystemTime(Date.now() + 2500);
    engine.onProgress(903.5);
    expect(getAudioData().state).toBe(PlayerStates.PLAYING);
    jest.setSystemTime(Date.now() + 2500);
    engine.onProgress(906);
    expect(getAudioData().state).toBe(PlayerStates.PAUSED);
  });

  // The stretches of playing add up to the choice: 5 minutes leave 10, 4 more leave 6, and the
  // last 6 bring the fade. The 60 minutes paused and the 30 stopped take nothing off.
  it('counts listening time only: a pause holds the time left until the sound plays again', async () => {
    await start(a);
    engine.setSleepTimer(15);
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    engine.pause();
    const held = engine.sleepTimer.state();
    expect(held).toMatchObject({ counting: false, leftMs: 10 * MINUTE });
    // an hour paused: nothing fades, nothing ends, the time left stays
    await jest.advanceTimersByTimeAsync(60 * MINUTE);
    expect(handle.setVolume).not.toHaveBeenCalled();
    expect(engine.sleepTimer.state()).toMatchObject({ choice: 15, leftMs: 10 * MINUTE });
    // a stop holds it too, and a track still loading is not heard
    engine.play();
    await jest.advanceTimersByTimeAsync(4 * MINUTE);
    engine.stop();
    await jest.advanceTimersByTimeAsync(30 * MINUTE);
    expect(engine.sleepTimer.state()).toMatchObject({ counting: false, leftMs: 6 * MINUTE });
    engine.play();
    await jest.advanceTimersByTimeAsync(6 * MINUTE - 1);
    expect(engine.sleepTimer.state().fading).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(engine.sleepTimer.state().fading).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(getAudioData().state).toBe(PlayerStates.PAUSED);
    expect(engine.sleepTimer.state().choice).toBe('off');
  });

  // The 20 minutes of pause are longer than the 15 chosen, so a timer that counted them would have
  // ended before the sound plays again.
  it('set while paused waits for the sound to play before it counts', async () => {
    await start(a);
    engine.pause();
    engine.setSleepTimer(15);
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(engine.sleepTimer.state()).toMatchObject({ choice: 15, leftMs: 15 * MINUTE });
    engine.play();
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    expect(engine.sleepTimer.state().fading).toBe(true);
  });

  // One second into the fade the timer is ended, not held as in a pause before the fade. Otherwise
  // the next play would start quiet and soon be paused again.
  it('a pause during the fade ends the timer at full loudness', async () => {
    await start(a);
    engine.setSleepTimer(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE + 1000);
    engine.pause();
    expect(handle.setVolume).toHaveBeenLastCalledWith(1);
    expect(engine.sleepTimer.state().choice).toBe('off');
    engine.play();
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(getAudioData().state).toBe(PlayerStates.PLAYING);
  });

  // The actions are wrapped in functions because the table is built before `beforeEach` has made
  // an engine.
  it.each([
    ['the next choice', () => engine.nextSleepTimer()],
    ['"off"', () => engine.setSleepTimer('off')],
    ['closing the player', () => engine.reset()],
  ])('%s during the fade ends the timer at full loudness', async (_what, then) => {
    await start(a);
    engine.setSleepTimer(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE + 1000);
    then();
    expect(handle.setVolume).toHaveBeenLastCalledWith(1);
    // Some 4 s of the fade were left, so 10 s would bring out a fade that still ran on and paused
    // the track.
    await jest.advanceTimersByTimeAsync(10_000);
    // The check is not for "playing", since a closed player has no state at all.
    expect(getAudioData().state).not.toBe(PlayerStates.PAUSED);
  });
  // Six steps make the full round from "off" back to "off"; no track has to be loaded to choose.
  it('moves through off, the minutes and the end of the track', () => {
    const seen = [];
    for (let i = 0; i < 6; i += 1) {
      engine.nextSleepTimer();
      seen.push(engine.sleepTimer.state().choice);
    }
    expect(seen).toEqual([15, 30, 45, 60, 'end', 'off']);
    expect(toast.show).toHaveBeenLastCalledWith('تم إلغاء مؤقت النوم', 2000);
  });

  // The sleep timer's "end" goes before the end option: neither the next track nor a repeat may
  // start, with or without a playlist.
  it.each`
    end             | playlist
    ${'next'}       | ${three}
    ${'repeat'}     | ${three}
    ${'repeat-off'} | ${three}
    ${'next'}       | ${[]}
  `(
    'at the end of the track with "$end" pauses there, and plays it again from its start',
    async ({ end, playlist }) => {
      setOption('end', end);
      await start(a, 600, playlist);
      engine.setSleepTimer('end');
      engine.onProgress(599.9);
      engine.onEnd();
      // Longer than the 100 ms wait of a track change, so a wrong move to the next track would
      // show by now.
      await jest.advanceTimersByTimeAsync(200);
      expect(getAudioData()).toMatchObject({ state: PlayerStates.PAUSED, media: a });
      expect(engine.sleepTimer.state().choice).toBe('off');
      // Earlier seeks are dropped, so the seek to 0 below can only come from `play`.
      handle.seek.mockClear();
      engine.play();
      expect(handle.seek).toHaveBeenCalledWith(0);
      // the next end goes by the end option again
      engine.onEnd();
      await jest.advanceTimersByTimeAsync(200);
      // The end option takes over only once the timer is used up: with "next" and a real playlist
      // the second end moves from `a` to `b`.
      if (end === 'next' && playlist.length > 1) expect(getAudioData().media).toEqual(b);
    },
  );
});

describe('remembered positions', () => {
  /** Plays `item` of `duration` seconds up to `seconds`, then opens another track. */
  async function leave(item: Media, duration: number, seconds: number) {
    await start(item, duration);
    engine.onProgress(seconds);
    // The track opened must differ from the one left, so `a` is left for `b` and any other for
    // `a`.
    await start(item === a ? b : a, 600);
  }

  it('a long track left at 2:00 for another goes on from 2:00 when opened again', async () => {
    await leave(a, 600, 120);
    handle.seek.mockClear();
    await start(a, 600);
    expect(handle.seek).toHaveBeenCalledWith(120);
    expect(getAudioData()).toMatchObject({
      currentTime: 120,
      seekbarValue: 120,
      durationCurrent: '02:00',
      state: PlayerStates.PLAYING,
    });
    // `from` gives the second the track was resumed at, and null when it began at its start.
    expect(engine.resume.from()).toBe(120);
    expect(toast.show).toHaveBeenLastCalledWith('استئناف التلاوة من 02:00', 2000);
    // the lock screen starts there too
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', 120);
  });

  it('keeps the position while the audio still reports its start before the seek completes', async () => {
    await leave(a, 600, 120);
    await start(a, 600);
    // This 0 comes from before the seek to 120 has landed. If it were taken, the pause right after
    // would store 0 and the listener's place would be lost.
    engine.onProgress(0);
    engine.pause();
    expect(getAudioData()).toMatchObject({ currentTime: 120, durationCurrent: '02:00' });
    await start(b, 600);
    handle.seek.mockClear();
    await start(a, 600);
    expect(handle.seek).toHaveBeenCalledWith(120);
    // a seek that never lands does not hold the position shown for long
    await jest.advanceTimersByTimeAsync(3000);
    engine.onProgress(0.5);
    expect(getAudioData().currentTime).toBe(0.5);
  });

  // The rows stand on both sides of each limit: a length of at least 300 s, at least 10 s heard,
  // and at least 10 s left. Of 600 s, 590 is still resumed, while 590.5 leaves only 9.5 s and is
  // not.
  it.each`
    duration | left     | resumesAt
    ${600}   | ${120}   | ${120}
    ${300}   | ${120}   | ${120}
    ${299}   | ${120}   | ${null}
    ${600}   | ${9}     | ${null}
    ${600}   | ${10}    | ${10}
    ${600}   | ${590.5} | ${null}
    ${600}   | ${590}   | ${590}
  `(
    'a track of $duration s left at $left s opens again at $resumesAt',
    async ({ duration, left, resumesAt }) => {
      await leave(a, duration, left);
      handle.seek.mockClear();
      await start(a, duration);
      expect(engine.resume.from()).toBe(resumesAt);
      if (resumesAt === null) expect(handle.seek).not.toHaveBeenCalled();
      else expect(handle.seek).toHaveBeenCalledWith(resumesAt);
    },
  );

  it.each([
    ['played to its end', () => engine.onEnd()],
    ['stopped', () => engine.stop()],
    ['started again from the start', () => engine.fromStart()],
  ])('a track %s opens again from 0', async (_what, then) => {
    // The track is first resumed at 120 and played on to 200, so there is a remembered position
    // for each action to undo.
    await leave(a, 600, 120);
    await start(a, 600);
    engine.onProgress(200);
    then();
    await start(b, 600);
    handle.seek.mockClear();
    await start(a, 600);
    expect(handle.seek).not.toHaveBeenCalled();
    expect(engine.resume.from()).toBeNull();
  });

  it('"from the start" moves the audio and the lock screen to 0', async () => {
    await leave(a, 600, 120);
    await start(a, 600);
    handle.seek.mockClear();
    engine.fromStart();
    expect(handle.seek).toHaveBeenCalledWith(0);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', 0);
    expect(engine.resume.from()).toBeNull();
  });

  it('is written at a pause and every few seconds, never while a track starts', async () => {
    await start(a, 600);
    engine.onProgress(60);
    // Opening `b` without reporting its load keeps it in its starting phase. The 60 s of `a` are
    // known by then, but their write waits and goes out once within the next 5 s.
    const started = engine.setAudio(b, three, 'الصفحة');
    await jest.advanceTimersByTimeAsync(100);
    await started;
    expect(database.apply).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5000);
    expect(database.apply).toHaveBeenCalledTimes(1);

    engine.onLoad(600);
    engine.onProgress(30);
    engine.pause();
    // A pause does not write within its own call; the write follows as soon as the timers get a
    // turn, even with 0 ms passed.
    expect(database.apply).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(database.apply).toHaveBeenCalledTimes(2);
  });

  it('closing the player keeps the position and writes it', async () => {
    await start(a, 600);
    engine.onProgress(75);
    engine.reset();
    // Unlike a pause, closing writes before `reset` returns, so the clock is not moved here.
    expect(database.apply).toHaveBeenCalledTimes(1);
    // Closing may leave the store without an id; the key is then spelled out from the title and
    // the sound.
    expect(positions.positionOf(getAudioData().id ?? `1_${a.title}_${a.sound}`)).toBe(75);
  });
});
