/*
 * Drives the audio record through its setters and reads it back through the getters, mostly after
 * loading the same sample recitation. The cases follow a recitation through its life: it is loaded
 * as PLAYING, gets progress, flags and states, is replaced by another load, and is reset. They
 * share one store, so a reset comes before each test. The last case calls the reducer directly,
 * without the store, to see that it leaves its input alone.
 */
import {
  PlayerStates,
  getAudioCurrentTime,
  getAudioData,
  getAudioMedia,
  getAudioPage,
  getAudioPlayList,
  getAudioPlayerId,
  getAudioSeekbarValue,
  initialAudio,
  isAudioLoaded,
  isAudioPlaying,
  isAudioStopped,
  playlistPlayerReducer,
  resetAudioPlayer,
  setAudioError,
  setAudioMinimize,
  setAudioPlayer,
  setAudioProgress,
  setAudioRepeat,
  setAudioState,
  toggleAudioMute,
  toggleAudioRepeat,
} from './playlistPlayer';

const media = {
  id: 42,
  title: 'Fajr',
  reciter: 'A reciter',
  sound: 'https://x.example/42.mp3',
  share: 's',
};
const other = {
  id: 43,
  title: 'Isha',
  reciter: 'A reciter',
  sound: 'https://x.example/43.mp3',
  share: 't',
};

/**
 * Passes all eight arguments, of which a test can vary only the two flags. Both default to false,
 * so a test that turns one on sees a real change.
 */
function load(isMinimized = false, repeat = false) {
  setAudioPlayer(
    '42_Fajr_x',
    media.sound,
    media.title,
    media,
    [media, other],
    'Prayers',
    isMinimized,
    repeat,
  );
}

beforeEach(() => resetAudioPlayer());

describe('playback states', () => {
  it('are frozen records compared by value', () => {
    expect([
      PlayerStates.PLAYING.value,
      PlayerStates.PAUSED.value,
      PlayerStates.STOPPED.value,
    ]).toEqual([1, 2, 3]);
    expect(Object.isFrozen(PlayerStates)).toBe(true);
    // Object.freeze works on one level only, so the outer record and a state inside it are checked
    // separately.
    expect(Object.isFrozen(PlayerStates.PLAYING)).toBe(true);
  });

  it('read a state restored from a copy by its value', () => {
    load();
    // A new object with the value 3 is not the same object as PlayerStates.STOPPED; a comparison
    // by identity would miss it.
    setAudioState({ value: 3 });
    expect(isAudioStopped()).toBe(true);
    expect(isAudioPlaying()).toBe(false);
  });
});

describe('setting a recitation', () => {
  it('stores the eight members with the state PLAYING, visible as soon as dispatch returns', () => {
    load(true, true);
    expect(getAudioData()).toEqual({
      ...initialAudio,
      id: '42_Fajr_x',
      uri: media.sound,
      title: 'Fajr',
      media,
      playlist: [media, other],
      page: 'Prayers',
      isMinimized: true,
      repeat: true,
      state: PlayerStates.PLAYING,
    });
    expect(isAudioLoaded()).toBe(true);
    expect(isAudioPlaying()).toBe(true);
    expect(getAudioPlayerId()).toBe('42_Fajr_x');
    // toBe asks for the very same object: the media is stored by reference, not cloned.
    expect(getAudioMedia()).toBe(media);
    expect(getAudioPlayList()).toEqual([media, other]);
    expect(getAudioPage()).toBe('Prayers');
  });

  it('starts from a clean record: mute, position, length, error and loaded do not carry over', () => {
    load();
    toggleAudioMute();
    setAudioError(true);
    setAudioProgress({
      loaded: true,
      duration: 300,
      currentTime: 120,
      seekbarValue: 120,
      durationTime: '00:05:00',
    });
    // This second load has to wipe the mute, error and progress set above. Its arguments carry
    // none of them, so they must fall back to the initial record.
    load();
    const audio = getAudioData();
    expect(audio).toMatchObject({
      muted: false,
      error: false,
      loaded: false,
      duration: 0,
      currentTime: 0,
      seekbarValue: 0,
    });
    expect(audio.durationTime).toBeUndefined();
  });

  it('keeps an absent playlist as an empty list', () => {
    setAudioPlayer('1', 'u', 't', media, undefined, undefined, false, false);
    expect(getAudioPlayList()).toEqual([]);
  });
});

describe('progress, flags and reset', () => {
  it('changes only seekbarValue for a seek bar drag', () => {
    load();
    setAudioProgress({ loaded: true, duration: 300, currentTime: 10, seekbarValue: 10 });
    const before = getAudioData();
    setAudioProgress({ seekbarValue: 30 });
    expect(getAudioData()).toEqual({ ...before, seekbarValue: 30 });
    expect(getAudioSeekbarValue()).toBe(30);
    // The position stays at 10 while the bar shows 30: a drag alone does not move the current
    // time.
    expect(getAudioCurrentTime()).toBe(10);
  });

  // The actions are wrapped in functions because the table is built while the tests are being
  // collected. A direct call there would dispatch before the reset and the load of its own test.
  it.each([
    ['mute', () => toggleAudioMute(), 'muted', true],
    ['repeat toggle', () => toggleAudioRepeat(), 'repeat', true],
    ['repeat set', () => setAudioRepeat(true), 'repeat', true],
    ['minimize', () => setAudioMinimize(true), 'isMinimized', true],
    ['error', () => setAudioError(true), 'error', true],
  ] as const)('%s changes its flag', (_name, act, field, value) => {
    load();
    act();
    expect(getAudioData()[field]).toBe(value);
  });

  it('toggles mute and repeat back', () => {
    load();
    toggleAudioMute();
    toggleAudioMute();
    toggleAudioRepeat();
    toggleAudioRepeat();
    expect(getAudioData()).toMatchObject({ muted: false, repeat: false });
  });

  it('moves between the states as the engine reports', () => {
    load();
    setAudioState(PlayerStates.STOPPED);
    // A stopped recitation still counts as loaded, since its state has a value; only a missing
    // state means that nothing is loaded.
    expect([isAudioStopped(), isAudioPlaying(), isAudioLoaded()]).toEqual([true, false, true]);
  });

  it('resets to the initial record: nothing loaded, no playlist', () => {
    load();
    resetAudioPlayer();
    expect(getAudioData()).toEqual(initialAudio);
    expect(isAudioLoaded()).toBe(false);
    expect(isAudioPlaying()).toBe(false);
  });
});

describe('the reducer', () => {
  it('does not change the record it is given', () => {
    const state = { audio: { ...initialAudio, muted: false } };
    const copy = JSON.parse(JSON.stringify(state));
    const next = playlistPlayerReducer(state, { type: 'TOGGLE_AUDIO_MUTE' });
    expect(next.audio.muted).toBe(true);
    // JSON leaves out keys that are undefined, so the state goes through the same conversion as
    // the copy before the two are compared.
    expect(JSON.parse(JSON.stringify(state))).toEqual(copy);
  });
});
