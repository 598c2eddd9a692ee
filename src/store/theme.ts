/*
 * Keeps the light or dark scheme as one slice of the store. `toggleTheme` sends a plain action,
 * the slice's extra reducer flips the scheme, and the selector reads it from a state passed in or,
 * through `getThemeScheme`, from the current one.
 */
import { createSlice } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { recordOf } from '@/catalogue/checks';
import { currentState, dispatch } from './storeAccess';

export const ThemeSchemeSchema = v.picklist(['light', 'dark']);

export type ThemeScheme = v.InferOutput<typeof ThemeSchemeSchema>;

export const DEFAULT_SCHEME: ThemeScheme = 'light';

/** The colour scheme; a saved one that is neither "light" nor "dark" restores as the default. */
export const ThemeSliceSchema = recordOf({
  scheme: v.fallback(ThemeSchemeSchema, DEFAULT_SCHEME),
});

export type ThemeSlice = v.InferOutput<typeof ThemeSliceSchema>;

export const initialTheme: ThemeSlice = Object.freeze({ scheme: DEFAULT_SCHEME });

export const TOGGLE_THEME = 'TOGGLE_THEME';

export const themeSlice = createSlice({
  name: 'theme',
  initialState: initialTheme,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(TOGGLE_THEME, (state) => {
      // `state` is an Immer draft: the assignment yields a new state and leaves the frozen
      // `initialTheme` as it is. Assigning to a state outside a reducer has no such protection.
      state.scheme = state.scheme === 'dark' ? 'light' : 'dark';
    }),
});

export const themeReducer = themeSlice.reducer;

export function selectThemeScheme(state: { theme: ThemeSlice }): ThemeScheme {
  return state.theme.scheme;
}

/** Light becomes dark; dark becomes light. */
export function toggleTheme(): void {
  dispatch({ type: TOGGLE_THEME });
}

export function getThemeScheme(): ThemeScheme | string {
  return selectThemeScheme(currentState());
}
