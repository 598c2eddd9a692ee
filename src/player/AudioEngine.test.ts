/*
 * Drives the playback engine without real audio: tests call it as the player screen, the audio
 * component or the lock screen would, then read the shared audio record, the fake handle, the fake
 * navigation and the fake media controls. A start writes the record only after a 100 ms wait, and
 * `onLoad` must follow before the duration and the lock-screen handlers are there. Stopping has a
 * wait of its own, 150 ms, before the audio is moved. The clock is therefore fake, and each test
 * moves it on by hand.
 */
import type { AudioHandle } from '@/platform/audio/types';
import { trackIdentity } from '@/catalogue/mediaIdentity';
import type { Media } from '@/catalogue/media';
import { setOption } from '@/store/playerSettings';
import {
  PlayerStates,
  getAudioData,
  resetAudioPlayer,
  setAudioProgress,
  setAudioState,
  toggleAudioMute,
} from '@/store/playlistPlayer';
import { createAudioEngine, type PlaybackEngine } from './AudioEngine';
import { fakePlayerNavigation, type FakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { mediaControls as controls } from '@/testing/fakeMediaControls';
import { a, b, c, media, three } from '@/testing/playback';

// Jest lifts this above the imports, so the engine loads the fake. The factory fetches it with
// `requireActual`, which gives the same instance as the `controls` imported above; calls made by
// the engine are seen there.
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

const toast = { show: jest.fn() };
let handle: AudioHandle & { seek: jest.Mock; setVolume: jest.Mock };
let navigation: FakePlayerNavigation;
// a fresh engine for every test
let engine: PlaybackEngine;

/**
 * Takes effect on the engine already built, which looks at the current screen when a media starts
 * and not when the engine is created.
 */
function onScreen(name: string) {
  navigation.screen = name;
}

/** Starts a media and lets the engine's 100 ms wait run out. */
async function start(item: Media, playlist: Media[] = [], page = 'الصفحة', replace = false) {
  // Awaiting here at once would hang, since the fake clock stands still until it is advanced.
  // `onLoad` is left to the tests that need a duration or lock-screen handlers.
  const started = engine.setAudio(item, playlist, page, replace);
  await jest.advanceTimersByTimeAsync(100);
  await started;
}

/**
 * Gives undefined while the record is empty, as after a reset.
 */
function state() {
  return getAudioData().state?.value;
}

// The audio record, the settings, `toast` and `controls` outlive a single test, so they are reset
// or cleared here. Navigation, handle and engine are built anew and need no clearing.
beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  setOption('end', undefined);
  navigation = fakePlayerNavigation('Player');
  engine = createAudioEngine(navigation);
  toast.show.mockClear();
  engine.setToast(toast);
  handle = { seek: jest.fn(), setVolume: jest.fn() };
  engine.setHandle(handle);
  controls.updatePlayback.mockClear();
  controls.setNowPlaying.mockClear();
  controls.resetControls.mockClear();
});

afterEach(() => {
  // Runs while the fake clock is still in place; the real one comes back only afterwards.
  engine.reset();
  jest.useRealTimers();
});

describe('starting a media', () => {
  it('stores the new record only after the 100 ms wait', async () => {
    const started = engine.setAudio(b, three, 'الفجر');
    // One millisecond short of the wait: the record must still be empty, and the next single
    // millisecond fills it.
    await jest.advanceTimersByTimeAsync(99);
    expect(getAudioData().id).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(getAudioData()).toMatchObject({
      id: trackIdentity(b),
      uri: b.sound,
      title: b.title,
      media: b,
      playlist: three,
      page: 'الفجر',
      state: PlayerStates.PLAYING,
      isMinimized: false,
    });
    // The sound address is part of the identity, which is why a downloaded copy of the same media
    // counts as another track further down.
    expect(getAudioData().id).toBe(`2_${b.title}_${b.sound}`);
  });

  it('leaves the media alone when a second start of it ends after the first: a pause holds', async () => {
    // the row's press and the player screen both start it, a few milliseconds apart
    const first = engine.setAudio(b, three, 'الفجر');
    // The first start ends at 100 ms and the second at 120 ms. The pause falls between them, so
    // the second must find its media already loaded and leave the state alone; setting it to
    // playing again would undo the pause.
    await jest.advanceTimersByTimeAsync(20);
    const second = engine.setAudio(b, three, 'الفجر');
    await jest.advanceTimersByTimeAsync(80);
    await first;
    expect(state()).toBe(PlayerStates.PLAYING.value);
    engine.togglePlayPause();
    expect(state()).toBe(PlayerStates.PAUSED.value);
    await jest.advanceTimersByTimeAsync(20);
    await second;
    expect(state()).toBe(PlayerStates.PAUSED.value);
    expect(getAudioData().id).toBe(trackIdentity(b));
  });

  it('is minimized when it starts away from the player screen', async () => {
    onScreen('Prayers');
    await start(a, three);
    expect(getAudioData().isMinimized).toBe(true);
  });

  // With no item or one item nothing can follow, so the track loops whatever these options say.
  // With three items only "repeat" loops. The option is set before the start because the start
  // works out the flag.
  it.each`
    playlist | option          | loop
    ${[]}    | ${'next'}       | ${true}
    ${[a]}   | ${'repeat-off'} | ${true}
    ${three} | ${'next'}       | ${false}
    ${three} | ${'repeat-off'} | ${false}
    ${three} | ${'repeat'}     | ${true}
  `(
    'loops a playlist of $playlist.length with "$option": $loop',
    async ({ playlist, option, loop }) => {
      setOption('end', option);
      await start(a, playlist);
      expect(getAudioData().repeat).toBe(loop);
    },
  );

  it('leaves the loaded media untouched, whatever its state', async () => {
    await start(a, three);
    engine.pause();
    setAudioProgress({ currentTime: 40, seekbarValue: 40 });
    // The spread makes a new object with the same identity, so the comparison cannot rest on
    // object reference. Position 40 and the pause must both survive.
    await start({ ...a }, three);
    expect(state()).toBe(PlayerStates.PAUSED.value);
    expect(getAudioData().currentTime).toBe(40);
  });

  it('starts a downloaded copy afresh: another sound address is another identity', async () => {
    await start(a, three);
    await start({ ...a, sound: 'file:///downloads/1.mp3' }, three);
    expect(getAudioData().uri).toBe('file:///downloads/1.mp3');
  });

  it('starts a new media unmuted', async () => {
    await start(a, three);
    toggleAudioMute();
    await start(b, three);
    expect(getAudioData().muted).toBe(false);
  });

  // Two conditions have to hold together: the caller asks for it, and the player is the current
  // screen. The first start lacks the request, the third lacks the screen.
  it('replaces the player screen only when asked and while it is on show', async () => {
    await start(a, three, 'p', false);
    expect(navigation.replacePlayer).not.toHaveBeenCalled();
    await start(b, three, 'p', true);
    expect(navigation.replacePlayer).toHaveBeenCalledWith({ media: b, page: 'p', playlist: three });
    navigation.replacePlayer.mockClear();
    onScreen('Home');
    await start(c, three, 'p', true);
    expect(navigation.replacePlayer).not.toHaveBeenCalled();
    expect(navigation.showPlayer).not.toHaveBeenCalled();
  });

  it('maximize opens the player for the last media started, with its page and playlist', async () => {
    await start(b, three, 'التراويح');
    // Empties the audio record, so `maximize` has to work from what the engine itself kept of the
    // last start.
    engine.reset();
    engine.maximize();
    expect(navigation.showPlayer).toHaveBeenLastCalledWith({
      media: b,
      page: 'التراويح',
      playlist: three,
    });
  });
});

it('maximize before any media does nothing', () => {
  expect(() => engine.maximize()).not.toThrow();
  expect(navigation.showPlayer).not.toHaveBeenCalled();
});

it('an engine with no navigation connected yet starts media minimized and opens nothing', async () => {
  // Asks for a replacement too, which must do nothing without navigation. This engine is not the
  // one `afterEach` resets, so the test resets it itself.
  const unconnected = createAudioEngine();
  const started = unconnected.setAudio(a, three, 'p', true);
  await jest.advanceTimersByTimeAsync(100);
  await started;
  expect(getAudioData()).toMatchObject({ media: a, isMinimized: true });
  expect(() => unconnected.maximize()).not.toThrow();
  unconnected.reset();
});

describe('loading and progress', () => {
  it('on load stores the length, sets up the lock screen and plays', async () => {
    await start(a, three);
    engine.pause(); // pressed while the file was loading
    // 3725.5 s is 1 h, 2 min and 5 s, with the fraction dropped in the text but kept in
    // `duration`. Loading also overrides the earlier pause: playback begins.
    engine.onLoad(3725.5);
    expect(getAudioData()).toMatchObject({
      loaded: true,
      duration: 3725.5,
      durationTime: '01:02:05',
      durationCurrent: '00:00',
    });
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(controls.setNowPlaying).toHaveBeenCalledWith(
      expect.objectContaining({ title: a.title, duration: 3725.5, color: 16777215 }),
    );
  });

  it('stores every progress report', async () => {
    await start(a, three);
    engine.onLoad(120);
    engine.onProgress(65.4);
    expect(getAudioData()).toMatchObject({
      currentTime: 65.4,
      seekbarValue: 65.4,
      durationCurrent: '01:05',
      durationTime: '02:00',
    });
  });

  // The two track buttons need at least two items. For a shorter playlist they are both disabled
  // and left without a handler, while the other controls are registered in every case.
  it.each`
    playlist | skipTracks
    ${three} | ${true}
    ${[a]}   | ${false}
    ${[]}    | ${false}
  `(
    'lock screen of a playlist of $playlist.length: previous/next $skipTracks',
    async ({ playlist, skipTracks }) => {
      await start(a, playlist);
      engine.onLoad(60);
      expect(controls.enabled.get('previousTrack')).toBe(skipTracks);
      expect(controls.enabled.get('nextTrack')).toBe(skipTracks);
      expect(controls.handlers.has('nextTrack')).toBe(skipTracks);
      for (const name of ['play', 'pause', 'stop', 'skipBackward', 'skipForward'] as const) {
        expect(controls.handlers.has(name)).toBe(true);
      }
    },
  );

  it('lock-screen handlers drive the engine', async () => {
    await start(a, three);
    engine.onLoad(60);
    // Both skips below count from this 30, giving 40 and then 20. The fake handle sends no
    // progress report and a skip does not write the current time, so the second does not start
    // from 40.
    setAudioProgress({ currentTime: 30 });
    controls.handlers.get('pause')!();
    expect(state()).toBe(PlayerStates.PAUSED.value);
    controls.handlers.get('play')!();
    expect(state()).toBe(PlayerStates.PLAYING.value);
    controls.handlers.get('skipForward')!();
    expect(handle.seek).toHaveBeenLastCalledWith(40);
    controls.handlers.get('skipBackward')!();
    expect(handle.seek).toHaveBeenLastCalledWith(20);
    controls.handlers.get('seekTo')!(12);
    expect(handle.seek).toHaveBeenLastCalledWith(12);
    controls.handlers.get('nextTrack')!();
    await jest.advanceTimersByTimeAsync(100);
    expect(getAudioData().media).toBe(b);
  });
});

describe('end of a track', () => {
  // Starts on the last item, so the following one is the first. The helper asked for no screen
  // replacement; the call seen below comes from the engine's own start at the end of the track.
  it('"next" starts the following item and wraps to the first after the last', async () => {
    await start(c, three);
    engine.onEnd();
    await jest.advanceTimersByTimeAsync(100);
    expect(getAudioData().media).toBe(a);
    expect(navigation.replacePlayer).toHaveBeenCalledWith(expect.objectContaining({ media: a }));
  });

  // The audio loops by itself, so a seek from the engine would be a second restart. The lock
  // screen still has to be told, or its clock would run on past the end.
  it('"repeat" leaves the looping to the audio and tells the lock screen it plays from 0', async () => {
    setOption('end', 'repeat');
    await start(b, three);
    engine.onEnd();
    await jest.advanceTimersByTimeAsync(200);
    expect(getAudioData().media).toBe(b);
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', 0);
    expect(handle.seek).not.toHaveBeenCalled();
  });

  it('"repeat-off" stops at 0: state, position, seek bar and lock screen', async () => {
    setOption('end', 'repeat-off');
    await start(b, three);
    engine.onLoad(100);
    engine.onProgress(99.8);
    engine.onEnd();
    expect(state()).toBe(PlayerStates.STOPPED.value);
    expect(getAudioData()).toMatchObject({
      currentTime: 0,
      seekbarValue: 0,
      durationCurrent: '00:00',
    });
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('paused', 0);
    // The record shows 0 at once, but the audio is moved 150 ms later, just as after `stop`.
    expect(handle.seek).not.toHaveBeenCalled();
    jest.advanceTimersByTime(150);
    expect(handle.seek).toHaveBeenCalledWith(0);
  });

  it('a lone track under "next" starts again instead of standing silent', async () => {
    // An empty playlist starts with the loop flag on. Three toggles bring the option round to
    // "next" and the flag off, so the audio no longer loops by itself. The following item is then
    // the track itself, and starting a loaded media changes nothing, so the engine has to seek to
    // 0.
    await start(a, []);
    engine.toggleRepeat(); // repeat-off
    engine.toggleRepeat(); // repeat
    engine.toggleRepeat(); // next: the loop flag is off now
    expect(getAudioData().repeat).toBe(false);
    engine.onEnd();
    expect(handle.seek).toHaveBeenCalledWith(0);
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', expect.any(Number));
    await jest.advanceTimersByTimeAsync(200);
    expect(getAudioData().media).toBe(a);
  });

  it('a playlist of one under "next" wraps to itself and starts again', async () => {
    await start(a, [a]);
    // Set directly, after the start, so the end event meets "next" with the single item already
    // loaded.
    setOption('end', 'next');
    engine.onEnd();
    expect(handle.seek).toHaveBeenCalledWith(0);
    expect(state()).toBe(PlayerStates.PLAYING.value);
  });
});

describe('previous and next', () => {
  it('next moves on and wraps; previous goes back', async () => {
    await start(a, three);
    engine.next();
    await jest.advanceTimersByTimeAsync(100);
    expect(getAudioData().media).toBe(b);
    engine.previous();
    await jest.advanceTimersByTimeAsync(100);
    expect(getAudioData().media).toBe(a);
  });

  // Unlike `next`, going back does not wrap: a first item has no previous one, and the press
  // restarts it. The 200 ms wait would reveal a late start of another item.
  it('previous on the first item restarts it and does not wrap to the last', async () => {
    await start(a, three);
    engine.previous();
    await jest.advanceTimersByTimeAsync(200);
    expect(getAudioData().media).toBe(a);
    expect(handle.seek).toHaveBeenCalledWith(0);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', 0);
  });

  // The next item is worked out from the stored media, which stays `a` until the wait is over.
  // Both presses therefore choose `b`; counting presses would land on `c`.
  it('next pressed twice within the wait starts the same item', async () => {
    await start(a, three);
    engine.next();
    engine.next();
    await jest.advanceTimersByTimeAsync(100);
    expect(getAudioData().media).toBe(b);
  });

  // Here the previous and next media are the current one itself, not null, so neither the restart
  // of a first item nor a new start applies, and the pause stays.
  it('a media without a playlist is left untouched by previous and next', async () => {
    await start(a, []);
    engine.pause();
    engine.previous();
    engine.next();
    await jest.advanceTimersByTimeAsync(200);
    expect(getAudioData().media).toBe(a);
    expect(state()).toBe(PlayerStates.PAUSED.value);
    expect(handle.seek).not.toHaveBeenCalled();
  });

  // Null means there is nothing before the current item. A media that is not in its playlist is
  // treated as standing before the first: next from `a` in [b, c] is `b`, and previous is null. An
  // empty playlist gives the media itself both ways.
  it.each`
    current | playlist  | next | previous
    ${a}    | ${three}  | ${b} | ${null}
    ${b}    | ${three}  | ${c} | ${a}
    ${c}    | ${three}  | ${a} | ${b}
    ${a}    | ${[b, c]} | ${b} | ${null}
    ${a}    | ${[a]}    | ${a} | ${null}
    ${a}    | ${[]}     | ${a} | ${a}
  `('from $current.id in [$playlist.length]', async ({ current, playlist, next, previous }) => {
    await start(current, playlist);
    expect(engine.getNextPlaylistMedia()).toBe(next);
    expect(engine.getPreviousPlaylistMedia()).toBe(previous);
  });

  it('tells two entries with the same id apart by their share address', async () => {
    // Matching by id alone would find `a` at index 0, making the twin its own next item and
    // leaving no previous one.
    const twin = media(1, {
      share: 'https://site.example/other',
      sound: 'https://audio.example/x.mp3',
    });
    await start(twin, [a, twin, c]);
    expect(engine.getNextPlaylistMedia()).toBe(c);
    expect(engine.getPreviousPlaylistMedia()).toBe(a);
  });

  it('shows previous and next only for a playlist of more than one item', () => {
    expect(engine.showPreviousNextButtons(three)).toBe(true);
    expect(engine.showPreviousNextButtons([a])).toBe(false);
    expect(engine.showPreviousNextButtons([])).toBe(false);
    expect(engine.showPreviousNextButtons(undefined)).toBe(false);
  });
});

describe('play, pause and stop', () => {
  it('tell the lock screen the state at the seek-bar position', async () => {
    await start(a, three);
    // Sets the seek-bar value and not the current time, which proves which of the two the lock
    // screen is given.
    setAudioProgress({ seekbarValue: 33 });
    engine.pause();
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('paused', 33);
    engine.togglePlayPause();
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', 33);
    engine.togglePlayPause();
    expect(state()).toBe(PlayerStates.PAUSED.value);
  });

  // Until the delayed seek has run, the audio may still report its old place. Taking over 200.2
  // would make the bar jump back, so such reports are dropped; after the 150 ms they count again,
  // as the 1.5 at the end shows.
  it('stop shows 0 at once, ignores the old position, and seeks the audio 150 ms later', async () => {
    await start(a, three);
    engine.onLoad(300);
    engine.onProgress(200);
    engine.stop();
    engine.onProgress(200.2); // a report already on its way
    expect(getAudioData()).toMatchObject({
      currentTime: 0,
      seekbarValue: 0,
      durationCurrent: '00:00',
    });
    jest.advanceTimersByTime(149);
    expect(handle.seek).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(handle.seek).toHaveBeenCalledWith(0);
    expect(getAudioData().media).toBe(a);
    engine.play();
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', 0);
    engine.onProgress(1.5);
    expect(getAudioData().currentTime).toBe(1.5);
  });
});

describe('the end option', () => {
  // The option starts unset and behaves as "next", so the first press leads to "repeat-off", then
  // come "repeat" and "next". The flag is on for "repeat" alone.
  it('moves through its values, sets the loop flag and shows each text for 2000 ms', async () => {
    await start(a, three);
    const seen: [string, boolean][] = [];
    for (let i = 0; i < 3; i += 1) {
      engine.toggleRepeat();
      seen.push([toast.show.mock.calls[i][0], getAudioData().repeat]);
      expect(toast.show.mock.calls[i][1]).toBe(2000);
    }
    expect(seen).toEqual([
      ['التكرار غير مفعّل', false],
      ['التكرار مفعّل', true],
      ['تشغيل التالي مفعّل', false],
    ]);
  });
});

describe('seeking', () => {
  it('backward and forward move from the current time and update the lock screen', async () => {
    await start(a, three);
    // The record stays at 5 after the first seek, so 30 ahead is 35 and not 25.
    setAudioProgress({ currentTime: 5 });
    engine.backward();
    expect(handle.seek).toHaveBeenLastCalledWith(-5); // the audio keeps it inside the track
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', -5);
    engine.forward(30);
    expect(handle.seek).toHaveBeenLastCalledWith(35);
  });

  // Without a handle the lock screen is not updated either, or it would show a position the audio
  // never went to.
  it('does nothing without an audio component', async () => {
    engine.clearHandle(handle);
    await start(a, three);
    expect(() => engine.forward()).not.toThrow();
    expect(handle.seek).not.toHaveBeenCalled();
    expect(controls.updatePlayback).not.toHaveBeenCalled();
  });

  // The new component may register before the old one lets go. `clearHandle` therefore drops the
  // handle only if it is the one passed in; otherwise the later release would leave the engine
  // with none.
  it('a released component does not take the handle of its successor away', () => {
    const successor = { seek: jest.fn(), setVolume: jest.fn() };
    engine.setHandle(successor);
    engine.clearHandle(handle);
    engine.seek(3);
    expect(successor.seek).toHaveBeenCalledWith(3);
  });

  // While the thumb moves, only the record changes. The audio is sought once, at the finish, to
  // the last value shown.
  it('the seek-bar drag pauses, shows the handle position, then seeks and plays', async () => {
    await start(a, three);
    engine.onLoad(120);
    engine.onSeekbarChangeStart();
    expect(state()).toBe(PlayerStates.PAUSED.value);
    engine.onSeekbarChange([30]);
    expect(getAudioData()).toMatchObject({ seekbarValue: 30, durationCurrent: '00:30' });
    expect(handle.seek).not.toHaveBeenCalled();
    engine.onSeekbarChangeFinish();
    expect(handle.seek).toHaveBeenCalledWith(30);
    expect(state()).toBe(PlayerStates.PLAYING.value);
    expect(controls.updatePlayback).toHaveBeenLastCalledWith('playing', 30);
  });

  // The endings are functions because the table is built before `beforeEach` has assigned
  // `engine`; they read it when they run. Each ending has to lift the hold on the seek bar, or
  // later progress would never reach it.
  it.each`
    ending                                  | finish
    ${'released'}                           | ${() => engine.onSeekbarChangeFinish()}
    ${'cut short by the next media'}        | ${() => start(b, three)}
    ${'cut short by the end of the player'} | ${() => engine.reset()}
  `('progress during a drag leaves the handle alone until it is $ending', async ({ finish }) => {
    await start(a, three);
    engine.onLoad(120);
    engine.onProgress(12);
    engine.onSeekbarChangeStart();
    engine.onSeekbarChange([80]);
    // The current time follows the audio to 12.5, while the seek bar and its text stay at the
    // dragged 80 s, which is 01:20.
    engine.onProgress(12.5);
    expect(getAudioData()).toMatchObject({
      seekbarValue: 80,
      durationCurrent: '01:20',
      currentTime: 12.5,
      durationTime: '02:00',
    });
    await finish();
    // Lets a delayed seek run out first, so that the report of 5 is not taken for one from before
    // it.
    jest.advanceTimersByTime(150);
    engine.onProgress(5);
    expect(getAudioData()).toMatchObject({ seekbarValue: 5, durationCurrent: '00:05' });
  });
});

describe('other events', () => {
  // The state stays playing and the media stays loaded: an error neither pauses nor clears.
  it('an error sets the flag only', async () => {
    await start(a, three);
    engine.onError();
    expect(getAudioData()).toMatchObject({ error: true, media: a, state: PlayerStates.PLAYING });
  });

  // `$#` puts the row's index in the title, as a function has no useful text there. Playback is
  // still running in the second row, so a gain must not alter it.
  it.each`
    event                                      | paused
    ${() => engine.onAudioFocusChanged(false)} | ${true}
    ${() => engine.onAudioFocusChanged(true)}  | ${false}
  `('focus loss pauses, focus gain does nothing ($#)', async ({ event, paused }) => {
    await start(a, three);
    event();
    expect(state()).toBe(paused ? PlayerStates.PAUSED.value : PlayerStates.PLAYING.value);
  });

  it('reset clears the record and removes the lock-screen controls', async () => {
    await start(a, three);
    setAudioState(PlayerStates.PAUSED);
    engine.reset();
    expect(getAudioData().state).toBeUndefined();
    expect(getAudioData().uri).toBeUndefined();
    expect(controls.resetControls).toHaveBeenCalled();
  });

  it('a toast without a surface is ignored', () => {
    const fresh = createAudioEngine(navigation);
    fresh.setToast(null);
    expect(() => fresh.showToast('x')).not.toThrow();
  });
});

describe('secondsToDuration', () => {
  // Fractions are cut, so 59.9 stays at 00:59. Hours appear from 3600 s on, and the text wraps
  // after a day: 86405 s shows 00:05. NaN, a length that is no number, gives 00:00.
  it.each`
    seconds      | text
    ${0}         | ${'00:00'}
    ${59.9}      | ${'00:59'}
    ${65}        | ${'01:05'}
    ${600}       | ${'10:00'}
    ${3599}      | ${'59:59'}
    ${3600}      | ${'01:00:00'}
    ${3605}      | ${'01:00:05'}
    ${36000}     | ${'10:00:00'}
    ${86400 + 5} | ${'00:05'}
    ${NaN}       | ${'00:00'}
  `('$seconds s gives $text', ({ seconds, text }) => {
    expect(engine.secondsToDuration(seconds)).toBe(text);
  });
});
