import { Appearance, type ColorSchemeName } from 'react-native';

import { getThemeScheme, toggleTheme } from '@/store/theme';

/**
 * The app's appearance, light or dark, as stored in the theme slice. The device's own
 * appearance never chooses it; it is only reported.
 */
export class Theme {
  /** The current appearance: "light" or "dark". */
  static get scheme(): string {
    return getThemeScheme();
  }

  static isLight(): boolean {
    return Theme.scheme === 'light';
  }

  /** Anything other than "light" counts as dark. */
  static isDark(): boolean {
    return !Theme.isLight();
  }

  /** Picks the value for the current appearance. Call it when drawing, never keep the result. */
  static dynamic<L, D>(light: L, dark: D): L | D {
    return Theme.isLight() ? light : dark;
  }

  /** From "dark" to "light", from anything else to "dark". */
  static toggle(): void {
    toggleTheme();
  }

  /** The appearance the device itself is set to, as the platform reports it. */
  static getSystemScheme(): ColorSchemeName | null | undefined {
    return Appearance.getColorScheme();
  }

  static isSystemLight(): boolean {
    return Theme.getSystemScheme() === 'light';
  }

  static isSystemDark(): boolean {
    return !Theme.isSystemLight();
  }
}
