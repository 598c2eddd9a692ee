import type { AudioHandle } from '@/platform/audio.types';
import type { Media } from '@/catalogue/media';
import { getPlaybackRate, setOption } from '@/store/playerSettings';
import { PlayerStates, getAudioData, resetAudioPlayer } from '@/store/playlistPlayer';
import { createAudioEngine, type PlaybackEngine } from './AudioEngine';
import { fakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { mediaControls as controls } from '@/testing/fakeMediaControls';
import { a, b, three } from '@/testing/playback';

jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

const toast = { show: jest.fn() };
let handle: AudioHandle & { seek: jest.Mock; setVolume: jest.Mock };
let engine: PlaybackEngine;

/** Starts a media, lets the engine's 100 ms wait run out, and loads it with `duration`. */
async function start(item: Media, duration = 600, playlist: Media[] = three) {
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
  engine = createAudioEngine(fakePlayerNavigation('Player'));
  engine.setToast(toast);
  toast.show.mockClear();
  handle = { seek: jest.fn(), setVolume: jest.fn() };
  engine.setHandle(handle);
  jest.clearAllMocks();
});

afterEach(() => {
  engine.reset();
  jest.useRealTimers();
});

describe('the playback speed', () => {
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
      await start(b);
      expect(controls.setPlaybackRate).toHaveBeenLastCalledWith(after);
    },
  );

  it('a new speed moves the lock screen on from where the audio stands, and says so', async () => {
    await start(a);
    engine.onProgress(42);
    engine.pause();
    engine.setRate(1.5);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('paused', 42);
    expect(toast.show).toHaveBeenLastCalledWith('سرعة التشغيل 1.5×', expect.any(Number));
    expect(getAudioData().state).toBe(PlayerStates.PAUSED);
  });
});
