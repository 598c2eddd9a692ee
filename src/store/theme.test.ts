/*
 * Exercises the scheme switch through the shared store, then on the reducer alone with a
 * hand-built state, so both directions are covered whatever the store holds.
 */
import { store } from './store';
import {
  DEFAULT_SCHEME,
  getThemeScheme,
  initialTheme,
  themeReducer,
  toggleTheme,
  type ThemeScheme,
} from './theme';

describe('the theme', () => {
  it('starts light', () => {
    expect(DEFAULT_SCHEME).toBe('light');
    expect(getThemeScheme()).toBe('light');
  });

  it('comes back to its value after two toggles', () => {
    // Measured against the scheme found here; the second toggle also leaves the shared store as it
    // was.
    const before = getThemeScheme();
    toggleTheme();
    expect(getThemeScheme()).toBe(before === 'dark' ? 'light' : 'dark');
    toggleTheme();
    expect(store.getState().theme.scheme).toBe(before);
  });

  it.each<[ThemeScheme, ThemeScheme]>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('toggles a stored %j to %j', (stored, next) => {
    expect(themeReducer({ ...initialTheme, scheme: stored }, { type: 'TOGGLE_THEME' }).scheme).toBe(
      next,
    );
  });
});
