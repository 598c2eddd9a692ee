import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { Colors } from '@/services/Colors';

/** The platform's standard light or dark set, with the backdrop replaced by the app's. */
export function navigationTheme(scheme: 'light' | 'dark'): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: Colors.background } };
}
