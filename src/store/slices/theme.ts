/*
 * Holds the colour scheme as a slice with a single toggle action, which needs no payload because
 * the next scheme follows from the current one. DEFAULT_SCHEME is both the first state and the
 * fallback for a saved scheme.
 */
import * as v from 'valibot';

import { recordOf } from '@/catalogue/checks';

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

export type ThemeAction = { type: typeof TOGGLE_THEME };

export function themeReducer(
  state: ThemeSlice = initialTheme,
  action: { type: string; [field: string]: unknown },
): ThemeSlice {
  if (action.type !== TOGGLE_THEME) return state;
  // Toggling twice from "light" gives "dark" and then "light" again.
  return { ...state, scheme: state.scheme === 'dark' ? 'light' : 'dark' };
}
