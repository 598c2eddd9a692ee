/*
 * Checks how a moment, a whole second inside a track, is checked against the track's length, put
 * into a shared link and used when a track opens. The first group calls the pure helpers directly.
 * The second drives an engine built anew for each test on a loaded position store, with a fake
 * handle whose `seek` calls show where the audio was sent. There `startAt` comes before the start
 * of the track, and the jump shows once `onLoad` has given the duration.
 */
import type { AudioHandle } from '@/platform/audio/types';
import type { Media } from '@/catalogue/media';
import { trackIdentity } from '@/catalogue/mediaIdentity';
import { setOption } from '@/store/playerSettings';
import { getAudioData, resetAudioPlayer } from '@/store/playlistPlayer';
import { createPositionStore, type PositionStore } from '@/store/positions';
import { freshListDatabase } from '@/testing/listDatabases';
import { createAudioEngine, type PlaybackEngine } from './AudioEngine';
import { momentLink, momentSeconds, momentStart } from './moment';
import { shareMessage } from './shareMessage';
import { fakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { a, b, three } from '@/testing/playback';

jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

const storage = {
  getItem: jest.fn(async (): Promise<string | null> => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
  multiGet: jest.fn(async () => []),
  multiSet: jest.fn(async () => undefined),
  multiRemove: jest.fn(async () => undefined),
};
let positions: PositionStore;
let handle: AudioHandle & { seek: jest.Mock; setVolume: jest.Mock };
let engine: PlaybackEngine;

/**
 * `setAudio` waits on a timer, so awaiting it at once would hang under the fake clock. The promise
 * is kept, the clock moved 100 ms, and then awaited; `onLoad` must follow, as it acts on the
 * stored track.
 */
async function start(item: Media, duration = 180) {
  const started = engine.setAudio(item, three, 'الصفحة');
  await jest.advanceTimersByTimeAsync(100);
  await started;
  engine.onLoad(duration);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetAudioPlayer();
  setOption('end', undefined);
  // Clears recorded calls but keeps the implementations, so `storage.getItem` still answers null.
  jest.clearAllMocks();
  positions = createPositionStore({ database: freshListDatabase().database, storage });
  await positions.load();
  engine = createAudioEngine(fakePlayerNavigation('Player'), { positions, resumeMinSeconds: 120 });
  handle = { seek: jest.fn(), setVolume: jest.fn() };
  engine.setHandle(handle);
});

afterEach(() => {
  engine.reset();
  jest.useRealTimers();
});

describe('the second a moment starts at', () => {
  // Both bounds are allowed: 180 of 180 stays 180. Anything outside falls back to 0 and is not
  // clamped, so 181 gives 0, not 180; fractions and NaN do the same.
  it.each`
    seconds       | duration | start
    ${95}         | ${180}   | ${95}
    ${0}          | ${180}   | ${0}
    ${180}        | ${180}   | ${180}
    ${181}        | ${180}   | ${0}
    ${999999}     | ${180}   | ${0}
    ${-1}         | ${180}   | ${0}
    ${1.5}        | ${180}   | ${0}
    ${Number.NaN} | ${180}   | ${0}
  `('$seconds in a track of $duration s gives $start', ({ seconds, duration, start }) => {
    expect(momentStart(seconds, duration)).toBe(start);
  });

  it('a position is shared in whole seconds, from the first', () => {
    // Fractions are cut, not rounded: 95.8 gives 95, and 0.9 becomes 0, which counts as no moment
    // and gives null.
    expect([0, 0.9, 1, 95.8, Number.NaN].map(momentSeconds)).toEqual([null, null, 1, 95, null]);
    expect(momentLink('https://s.example/ar/quran/7', 95)).toBe(
      'https://s.example/ar/quran/7?t=95',
    );
    // An older `t` is replaced, not doubled, and the fragment is dropped.
    expect(momentLink('https://s.example/ar/quran/7?t=3#x', 95)).toBe(
      'https://s.example/ar/quran/7?t=95',
    );
    // The newline pins the end of the number: without it `?t=950` would pass too.
    expect(shareMessage(a, 95)).toContain(`${a.share}?t=95\n`);
    expect(shareMessage(a)).not.toContain('?t=');
  });
});

describe('a track opened at a moment', () => {
  it('starts there when it loads, not where it was left', async () => {
    positions.remember(trackIdentity(a), 60);
    engine.startAt(a, 95);
    await start(a);
    expect(handle.seek).toHaveBeenCalledWith(95);
    expect(getAudioData().seekbarValue).toBe(95);
    // the reports before the seek took hold do not move it back
    engine.onProgress(0.4);
    expect(getAudioData().currentTime).toBe(95);
  });

  // A requested 0 must differ from no request, or the remembered 60 would win.
  it.each([999999, 0])('at %s s it starts from 0, also when it was left elsewhere', async (at) => {
    positions.remember(trackIdentity(a), 60);
    engine.startAt(a, at);
    await start(a);
    expect(handle.seek).not.toHaveBeenCalled();
    expect(getAudioData().seekbarValue).toBe(0);
  });

  it('moves at once when it is the loaded track', async () => {
    await start(a);
    engine.startAt(a, 40);
    expect(handle.seek).toHaveBeenLastCalledWith(40);
    expect(getAudioData().currentTime).toBe(40);
  });

  // No position is remembered here, so any seek could come only from the stale 95.
  it('is forgotten when another track starts first', async () => {
    engine.startAt(a, 95);
    await start(b);
    await start(a);
    expect(handle.seek).not.toHaveBeenCalled();
  });
});
