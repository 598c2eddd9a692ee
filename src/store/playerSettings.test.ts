/*
 * Checks the end option and the playback speed against the one shared store, mostly by writing
 * with a setter and reading back through the getters. The selectors are tried another way: they
 * get a state built by hand, so their answer can be told apart from what the store holds. Because
 * the store outlives a test, both options are cleared before each one, and the expectations count
 * on that start.
 */
import {
  getOptionEnd,
  getPlaybackRate,
  nextPlaybackRate,
  selectPlaybackRate,
  setPlaybackRate,
  getOptionEndIcon,
  isOptionEndNext,
  isOptionEndRepeat,
  selectOptionEnd,
  setOption,
  toggleOptionEnd,
  type EndOption,
} from './playerSettings';
import { store } from './store';

beforeEach(() => {
  // An undefined value counts as nothing stored, so reading gives the defaults again, "next" and
  // 1. Other options set by a test, such as speed, stay in the store.
  setOption('end', undefined);
  setOption('rate', undefined);
});

describe('the end option', () => {
  it('reads "next" with the icon "repeat" on a new installation', () => {
    expect(getOptionEnd()).toBe('next');
    expect(isOptionEndNext()).toBe(true);
    expect(isOptionEndRepeat()).toBe(false);
    expect(getOptionEndIcon()).toEqual({ name: 'repeat', type: 'material-community' });
  });

  it('cycles from the default through "repeat-off", "repeat", "next" and stores each step', () => {
    // The start is "next" at index 2, so the first call already wraps: (2 + 1) % 3 = 0 gives
    // "repeat-off". The fourth call wraps once more.
    const steps = [toggleOptionEnd(), toggleOptionEnd(), toggleOptionEnd(), toggleOptionEnd()];
    expect(steps).toEqual(['repeat-off', 'repeat', 'next', 'repeat-off']);
    expect(store.getState().playerSettings.options.end).toBe('repeat-off');
  });

  it.each([
    ['repeat-off', 'repeat-off', false, false],
    ['repeat', 'repeat-once', true, false],
    ['next', 'repeat', false, true],
  ])('"%s" shows the icon "%s"', (end, icon, isRepeat, isNext) => {
    setOption('end', end);
    expect(getOptionEndIcon().name).toBe(icon);
    expect(isOptionEndRepeat()).toBe(isRepeat);
    expect(isOptionEndNext()).toBe(isNext);
  });

  it('reads an unknown stored value as "next" and replaces it at the next toggle', () => {
    setOption('end', 'shuffle');
    expect(getOptionEnd()).toBe('next');
    expect(getOptionEndIcon().name).toBe('repeat');
    expect(toggleOptionEnd()).toBe('repeat-off');
  });

  it.each([
    ['repeat', 'repeat'],
    [undefined, 'next'],
    ['shuffle', 'next'],
  ])('selects %j of the state it is given as %j, whatever the store holds', (end, expected) => {
    // The store gets a value that no row expects, so a selector that read the store instead of its
    // argument would fail here.
    setOption('end', 'repeat-off');
    const state = store.getState();
    // The saved value may be any text; it reaches the state as it was saved.
    const playerSettings = { options: { end: end as EndOption | undefined } };
    expect(selectOptionEnd({ ...state, playerSettings })).toBe(expected);
    expect(getOptionEnd()).toBe('repeat-off');
  });

  it('keeps the other options when one is set', () => {
    setOption('speed', 2);
    toggleOptionEnd();
    // toEqual skips keys whose value is undefined, so the cleared rate need not be listed.
    expect(store.getState().playerSettings.options).toEqual({ end: 'repeat-off', speed: 2 });
  });
});

describe('the playback speed', () => {
  it.each`
    stored       | effective
    ${undefined} | ${1}
    ${null}      | ${1}
    ${0.75}      | ${0.75}
    ${2}         | ${2}
    ${3}         | ${1}
    ${'1.5'}     | ${1}
  `('a stored $stored plays at $effective', ({ stored, effective }) => {
    const state = store.getState();
    const playerSettings = { options: { rate: stored as number | undefined } };
    expect(selectPlaybackRate({ ...state, playerSettings })).toBe(effective);
  });

  it('keeps a speed of the list and refuses one that is not', () => {
    setPlaybackRate(1.25);
    setPlaybackRate(4);
    expect(getPlaybackRate()).toBe(1.25);
    // toMatchObject allows further keys, such as the speed that an earlier test left in the store.
    expect(store.getState().playerSettings.options).toMatchObject({ rate: 1.25 });
  });

  it('moves through the speeds, slowest after the fastest', () => {
    const steps = [1, 1.25, 1.5, 2, 0.75].map(nextPlaybackRate);
    expect(steps).toEqual([1.25, 1.5, 2, 0.75, 1]);
  });
});
