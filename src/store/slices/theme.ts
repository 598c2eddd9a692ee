export type ThemeScheme = 'light' | 'dark';

export const DEFAULT_SCHEME: ThemeScheme = 'light';

export interface ThemeSlice {
  /** "light" or "dark"; a stored text that is neither becomes "dark" at the next toggle. */
  scheme: ThemeScheme | string;
}

export const initialTheme: ThemeSlice = Object.freeze({ scheme: DEFAULT_SCHEME });

export const TOGGLE_THEME = 'TOGGLE_THEME';

export type ThemeAction = { type: typeof TOGGLE_THEME };

export function themeReducer(
  state: ThemeSlice = initialTheme,
  action: { type: string; [field: string]: unknown },
): ThemeSlice {
  if (action.type !== TOGGLE_THEME) return state;
  return { ...state, scheme: state.scheme === 'dark' ? 'light' : 'dark' };
}
