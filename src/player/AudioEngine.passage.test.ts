/*
 * Checks a passage that the engine repeats: two marks set its start and end, and a progress report
 * past the end sends the audio back to the start and adds one to the count. The tests feed
 * positions through `onProgress` and read the result from the handle's `seek` calls,
 * `engine.passage.state()` and the toast. The fake handle moves nothing by itself, so each new
 * position has to be reported by the test.
 */
import type { AudioHandle } from '@/platform/audio/types';
import { setOption } from '@/store/playerSettings';
import { resetAudioPlayer } from '@/store/playlistPlayer';
import { createPositionStore } from '@/store/positions';
import { freshListDatabase } from '@/testing/listDatabases';
import { createAudioEngine, type PlaybackEngine } from './AudioEngine';
import { fakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { mediaControls as controls } from '@/testing/fakeMediaControls';
import { a, b, three } from '@/testing/playback';

// The factory returns the same fake module that is imported above as `controls`, so a test can
// call the handlers the engine registered.
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

const storage = {
  getItem: jest.fn(async (): Promise<string | null> => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
  multiGet: jest.fn(async () => []),
  multiSet: jest.fn(async () => undefined),
  multiRemove: jest.fn(async () => undefined),
};
let engine: PlaybackEngine;
let handle: AudioHandle & { seek: jest.Mock };
const toast = { show: jest.fn() };

async function start(item = a) {
  const started = engine.setAudio(item, three, 'الصفحة');
  await jest.advanceTimersByTimeAsync(100);
  await started;
  engine.onLoad(180);
}

/** Marks both ends of a passage from 30 to 45 s. */
function markPassage() {
  // A mark takes no argument: it uses the last reported position, so each report must come before
  // its mark.
  engine.onProgress(30);
  engine.markPassage();
  engine.onProgress(45);
  engine.markPassage();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  setOption('end', undefined);
  jest.clearAllMocks();
  engine = createAudioEngine(fakePlayerNavigation('Player'), {
    positions: createPositionStore({ database: freshListDatabase().database, storage }),
  });
  engine.setToast(toast);
  handle = { seek: jest.fn(), setVolume: jest.fn() };
  engine.setHandle(handle);
});

afterEach(() => {
  engine.reset();
  jest.useRealTimers();
});

describe('a repeated passage in the engine', () => {
  it('goes back to its start each time its end is reached, counting, until a seek outside', async () => {
    await start();
    markPassage();
    expect(toast.show).toHaveBeenLastCalledWith('تكرار المقطع من 00:30 إلى 00:45', 2000);
    // 38 lies inside the passage and stands for the audio playing on after the jump; 45.3 is past
    // the end and triggers the next one.
    for (let i = 0; i < 3; i += 1) {
      engine.onProgress(38);
      engine.onProgress(45.3);
    }
    // Compares the whole list, so a seek caused by a report of 38 would fail here as well.
    expect(handle.seek.mock.calls).toEqual([[30], [30], [30]]);
    expect(engine.passage.state()).toEqual({ start: 30, end: 45, repeats: 3 });
    // back 10 s stays inside: kept
    engine.onProgress(42);
    // 42 less 10 is 32, still between 30 and 45, so the count survives.
    engine.backward();
    expect(engine.passage.state().repeats).toBe(3);
    // the lock screen's seek to a place outside clears it, and says so
    controls.handlers.get('seekTo')?.(100);
    expect(engine.passage.state().start).toBeNull();
    expect(toast.show).toHaveBeenLastCalledWith('تم إلغاء تكرار المقطع', 2000);
    engine.onProgress(100);
    // Past the old end of 45: a passage still active would seek to 30, and the last call would no
    // longer be 100.
    engine.onProgress(45.5);
    expect(handle.seek).toHaveBeenLastCalledWith(100);
  });

  it('ahead 10 s past its end clears it', async () => {
    await start();
    markPassage();
    // 40 plus 10 is 50, beyond the end at 45.
    engine.onProgress(40);
    engine.forward();
    expect(engine.passage.state().start).toBeNull();
  });

  it('ends with the track, a stop, or another track', async () => {
    await start();
    markPassage();
    engine.stop();
    expect(engine.passage.state().start).toBeNull();
    markPassage();
    await start(b);
    expect(engine.passage.state().start).toBeNull();
  });

  it('a passage reaching the end of the track goes back to its start there', async () => {
    await start();
    engine.onProgress(170);
    engine.markPassage();
    engine.onProgress(179.9);
    engine.markPassage();
    // No report went past the mark at 179.9, so the end event itself has to count as reaching the
    // end of the passage.
    engine.onEnd();
    expect(handle.seek).toHaveBeenLastCalledWith(170);
    expect(engine.passage.state().repeats).toBe(1);
  });
});
