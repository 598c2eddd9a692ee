/*
 * Drives a playback engine through queue edits, track ends and lock-screen presses, and checks the
 * order in which recitations follow one another and which of them are kept as begun. Each test
 * gets a new engine wired to a fake navigation, a fake handle and a fake toast, while the audio
 * record in the store is shared by all of them and so is reset first. No audio component runs
 * here: the tests call `onLoad`, `onProgress` and `onEnd` themselves and move the fake clock to
 * let a track change through.
 */
import type { AudioHandle } from '@/platform/audio/types';
import type { Media } from '@/catalogue/media';
import { setOption } from '@/store/playerSettings';
import { getAudioData, resetAudioPlayer } from '@/store/playlistPlayer';
import { createPositionStore } from '@/store/positions';
import { freshListDatabase } from '@/testing/listDatabases';
import { createAudioEngine, type PlaybackEngine } from './AudioEngine';
import { fakePlayerNavigation, type FakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { mediaControls as controls } from '@/testing/fakeMediaControls';
import { media } from '@/testing/playback';

// The engine and `controls` here share one fake, so a test can read which controls the engine
// enabled and fire the handlers it registered.
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

/**
 * Reads find nothing and writes are dropped, so no position from an earlier test can resume a
 * track.
 */
const storage = {
  getItem: jest.fn(async (): Promise<string | null> => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
  multiGet: jest.fn(async () => []),
  multiSet: jest.fn(async () => undefined),
  multiRemove: jest.fn(async () => undefined),
};
// a newest-first list: the next item of each is an older recitation
const [newest, middle, oldest, extra1, extra2] = [5, 4, 3, 9, 8].map((id) => media(id));
const list = [newest, middle, oldest];
let engine: PlaybackEngine;
let navigation: FakePlayerNavigation;
const toast = { show: jest.fn() };

const playing = () => getAudioData().media?.id;
const queueIds = () => getAudioData().playlist.map((entry) => entry.id);

/**
 * `setAudio` waits 100 ms before it changes the track; the async advance also lets the promise
 * callbacks after that wait run.
 */
async function settle() {
  await jest.advanceTimersByTimeAsync(100);
}

async function start(item: Media, playlist: Media[] = list) {
  // Awaited only after the clock has moved: awaiting it here would hang, since its wait runs on
  // fake time.
  const started = engine.setAudio(item, playlist, 'الصفحة');
  await settle();
  await started;
  engine.onLoad(180);
}

beforeEach(() => {
  jest.useFakeTimers();
  // `setAudio` returns early for a media already loaded, so a record left by the previous test
  // could turn `start` into a no-op.
  resetAudioPlayer();
  setOption('end', undefined);
  jest.clearAllMocks();
  navigation = fakePlayerNavigation('Player');
  engine = createAudioEngine(navigation, {
    positions: createPositionStore({ database: freshListDatabase().database, storage }),
  });
  engine.setToast(toast);
  const handle: AudioHandle = { seek: jest.fn(), setVolume: jest.fn() };
  engine.setHandle(handle);
});

afterEach(() => {
  // Runs before real timers return, so a pending stop seek is cancelled on the clock that set it.
  engine.reset();
  jest.useRealTimers();
});

describe('up next in the engine', () => {
  it('without a queue, next in a newest-first list plays the older recitation', async () => {
    await start(newest);
    engine.next();
    await settle();
    expect(playing()).toBe(middle.id);
  });

  it('play next then add to the end: next, and the end option "next", walk that order', async () => {
    await start(newest);
    engine.playNext(extra1);
    engine.addToEnd(extra2);
    // From [5, 4, 3], 9 goes right after the loaded 5 and 8 after the last entry.
    expect(queueIds()).toEqual([5, 9, 4, 3, 8]);
    expect(toast.show).toHaveBeenCalledWith(`أضيفت «${extra2.title}» إلى نهاية القائمة`, 2000);

    engine.next();
    await settle();
    expect(playing()).toBe(9);
    // the player on show is put in the place of the old one with the queue as its list
    expect(navigation.replacePlayer).toHaveBeenLastCalledWith(
      expect.objectContaining({ media: extra1, playlist: getAudioData().playlist }),
    );
    const heard: unknown[] = [];
    for (let i = 0; i < 4; i += 1) {
      engine.onLoad(180);
      engine.onEnd();
      await settle();
      heard.push(playing());
    }
    // From 9 at index 1, the ends lead to 4, 3 and 8; after index 4 nothing follows, so the list
    // wraps to 5.
    expect(heard).toEqual([4, 3, 8, 5]);
  });

  it('the lock screen gets previous and next once the lone track has a queue, and follows it', async () => {
    await start(newest, []);
    expect(controls.enabled.get('nextTrack')).toBe(false);
    // a lone track loops by itself; with a queue after it, it no longer does
    expect(getAudioData().repeat).toBe(true);
    engine.addToEnd(extra1);
    expect(queueIds()).toEqual([5, 9]);
    expect(getAudioData().repeat).toBe(false);
    expect(controls.enabled.get('nextTrack')).toBe(true);
    controls.handlers.get('nextTrack')?.();
    await settle();
    expect(playing()).toBe(9);
    engine.onLoad(180);
    controls.handlers.get('previousTrack')?.();
    await settle();
    expect(playing()).toBe(5);
  });

  it('moves and removes entries; the loaded track stays in the list', async () => {
    await start(middle);
    // The loaded 4 moves as a side effect: 3 goes from index 2 to 1 and pushes it to index 2.
    engine.moveInQueue(2, -1);
    expect(queueIds()).toEqual([5, 3, 4]);
    // Index 2 now holds the loaded track, so this removal leaves the list unchanged.
    engine.removeFromQueue(2);
    expect(queueIds()).toEqual([5, 3, 4]);
    engine.removeFromQueue(0);
    expect(queueIds()).toEqual([3, 4]);
    engine.previous();
    await settle();
    expect(playing()).toBe(3);
  });

  it('the player opened again from the mini player shows the queue', async () => {
    await start(newest);
    engine.playNext(extra1);
    // Each queue change rebuilds the maximize action; the one made in `setAudio` would still open
    // the old list.
    engine.maximize();
    expect(navigation.showPlayer).toHaveBeenLastCalledWith(
      expect.objectContaining({ media: newest, playlist: getAudioData().playlist }),
    );
  });

  it('with nothing loaded, a media added plays at once on the player', () => {
    engine.playNext(extra1, 'بحث');
    expect(navigation.showPlayer).toHaveBeenCalledWith({
      media: extra1,
      page: 'بحث',
      playlist: [],
    });
    // The engine only opens the player screen here; the queue is not touched.
    expect(getAudioData().playlist).toEqual([]);
  });
});

describe('the recitations begun', () => {
  it('a long track left past its first seconds is one, with its page and playlist; played to its end it is not', async () => {
    const { createContinueListeningStore } = jest.requireActual<
      typeof import('@/store/continueListening')
    >('@/store/continueListening');
    const positions = createPositionStore({ database: freshListDatabase().database, storage });
    const begun = createContinueListeningStore({ database: freshListDatabase().database, storage });
    await Promise.all([positions.load(), begun.load()]);
    // At 180 seconds the track passes the 120-second minimum, so its position can be kept. This
    // engine replaces the one from `beforeEach` and needs its own handle.
    engine = createAudioEngine(navigation, { positions, begun, resumeMinSeconds: 120 });
    engine.setHandle({ seek: jest.fn(), setVolume: jest.fn() });
    await start(middle);
    // Too early to keep: the position is forgotten and nothing is marked as begun.
    engine.onProgress(5);
    expect(begun.entries()).toEqual([]);
    engine.onProgress(77);
    expect(begun.entries()).toEqual([
      expect.objectContaining({ media: middle, page: 'الصفحة', playlist: list, duration: 180 }),
    ]);
    // A track already marked as begun is stored again when its queue changes, so the entry carries
    // the new list.
    engine.addToEnd(extra1);
    expect(begun.entries()[0]!.playlist.map((m) => m.id)).toEqual([5, 4, 3, 9]);
    // The entry is removed before the engine moves on to the next track, so no settling is needed
    // before the check.
    engine.onEnd();
    expect(begun.entries()).toEqual([]);
  });
});
