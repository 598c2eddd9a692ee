/*
 * Switches the scheme by dispatching to the application store and reads it from the state at call
 * time.
 */
import { store } from './store';
import { TOGGLE_THEME, type ThemeScheme } from '@/store/slices/theme';

export * from '@/store/slices/theme';

/** Light becomes dark; dark becomes light. */
export function toggleTheme(): void {
  store.dispatch({ type: TOGGLE_THEME });
}

export function getThemeScheme(): ThemeScheme | string {
  return store.getState().theme.scheme;
}
