import { Appearance } from 'react-native';

import * as themeSlice from '@/store/theme';
import { Colors } from './Colors';
import { Theme } from './Theme';

function toLight(): void {
  if (Theme.scheme !== 'light') Theme.toggle();
}

beforeEach(toLight);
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

  it('picks a value of any kind by the appearance', () => {
    const light = { picture: 1 };
    const dark = { picture: 2 };
    expect(Theme.dynamic(0, 2)).toBe(0);
    expect(Theme.dynamic(light, dark)).toBe(light);
    Theme.toggle();
    expect(Theme.dynamic(0, 2)).toBe(2);
    expect(Theme.dynamic(light, dark)).toBe(dark);
  });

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
  it.each([
    ['main', '#2D6F6D'],
    ['secondary', '#fada90'],
    ['primaryLight', '#3F7D7B'],
    ['headerBackgroundColor', '#2D6F6D'],
    ['headerTintColor', '#fada90'],
    ['drawer', '#2D6F6D'],
  ] as const)('%s is %s in both appearances', (name, value) => {
    expect(Colors[name]).toBe(value);
    Theme.toggle();
    expect(Colors[name]).toBe(value);
  });

  it.each([
    ['primary', '#2D6F6D', '#fefefe'],
    ['primaryMedium', '#3F7D7B', '#7f8da2'],
    ['mainIconColor', 'white', '#707e92'],
    ['background', '#F6F6F6', '#262626'],
    ['backgroundLight', '#FCFCFC', '#222222'],
    ['tabBarBackground', 'white', '#151d26'],
    ['tabBarActiveTint', '#2D6F6D', '#c4c4c4'],
    ['tabBarInactiveTint', '#B8B8B8', '#707e92'],
    ['floatingPlayerBackgroundColor', '#2D6F6D', '#707e92'],
    ['floatingPlayerTintColor', 'white', '#c4c4c4'],
    ['blackWhite', 'black', 'white'],
    ['whiteBlack', 'white', 'black'],
  ] as const)('%s is %s when light and %s when dark', (name, light, dark) => {
    expect(Colors[name]).toBe(light);
    Theme.toggle();
    expect(Colors[name]).toBe(dark);
  });
});
