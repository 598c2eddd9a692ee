/*
 * Checks that the appearance comes from the stored scheme and that the palette follows it on every
 * read. The scheme is shared by all the tests here, so each one starts by being brought back to
 * light.
 */
import { Appearance } from 'react-native';

import * as themeSlice from '@/store/theme';
import { Colors } from './Colors';
import { Theme } from './Theme';

/**
 * Toggles only when needed, since a toggle from light would end in dark.
 */
function toLight(): void {
  if (Theme.scheme !== 'light') Theme.toggle();
}

beforeEach(toLight);
// Removes the scheme and device spies, so the next toLight reads the real stored scheme again.
afterEach(() => jest.restoreAllMocks());

describe('Theme', () => {
  it('starts light and toggles between the two appearances', () => {
    expect(Theme.scheme).toBe('light');
    expect(Colors.background).toBe('#F6F6F6');
    Theme.toggle();
    expect(Theme.scheme).toBe('dark');
    expect(Theme.isDark()).toBe(true);
    expect(Colors.background).toBe('#262626');
    Theme.toggle();
    expect(Theme.isLight()).toBe(true);
    expect(Colors.background).toBe('#F6F6F6');
  });

  // The light value 0 shows that a falsy value is still returned, and toBe shows that objects come
  // back as the same instance.
  it('picks a value of any kind by the appearance', () => {
    const light = { picture: 1 };
    const dark = { picture: 2 };
    expect(Theme.dynamic(0, 2)).toBe(0);
    expect(Theme.dynamic(light, dark)).toBe(light);
    Theme.toggle();
    expect(Theme.dynamic(0, 2)).toBe(2);
    expect(Theme.dynamic(light, dark)).toBe(dark);
  });

  // The comparison with "light" is exact, so even "Light" falls on the dark side.
  it.each(['', 'night', 'Light'])('counts a stored scheme %j as dark', (scheme) => {
    jest.spyOn(themeSlice, 'getThemeScheme').mockReturnValue(scheme);
    expect(Theme.isDark()).toBe(true);
    expect(Theme.dynamic('l', 'd')).toBe('d');
    expect(Colors.background).toBe('#262626');
  });

  it('does not choose the appearance by the device', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    expect(Theme.isSystemDark()).toBe(true);
    expect(Theme.scheme).toBe('light');
  });
});

describe('Colors', () => {
  // Static getters are own properties of the class and are listed too; the filter drops the names
  // that belong to any function.
  const names = Object.getOwnPropertyNames(Colors).filter(
    (name) => !['length', 'name', 'prototype', 'arguments', 'caller'].includes(name),
  );
  // six-digit hex, rgba, or one of the CSS colour names the palette draws with
  const DRAWABLE =
    /^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1)?(\.\d+)?\)|white|black|(dark|light)?gray|transparent)$/i;

  // Reading through Reflect.get runs the getters, so the result is a snapshot for the appearance
  // at that moment.
  function palette(): Record<string, unknown> {
    return Object.fromEntries(names.map((name) => [name, Reflect.get(Colors, name)]));
  }

  it('gives every colour a value the views can draw, in both appearances', () => {
    expect(names.length).toBeGreaterThan(0);
    // The array is built left to right: the first palette is read in light, then the toggle runs
    // and the second is read in dark.
    for (const colours of [palette(), (Theme.toggle(), palette())]) {
      for (const [name, value] of Object.entries(colours)) {
        // Pairing the name with the outcome makes a failure tell which colour broke.
        expect([name, typeof value === 'string' && DRAWABLE.test(value)]).toEqual([name, true]);
      }
    }
  });

  it('keeps the brand colours and changes the surfaces with the appearance', () => {
    const light = palette();
    Theme.toggle();
    const dark = palette();
    for (const name of ['main', 'secondary', 'headerBackgroundColor', 'drawer']) {
      expect([name, dark[name]]).toEqual([name, light[name]]);
    }
    for (const name of ['background', 'backgroundLight', 'tabBarBackground', 'blackWhite']) {
      expect([name, dark[name]]).not.toEqual([name, light[name]]);
    }
  });
});
