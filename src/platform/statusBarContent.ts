import type { StatusBarStyle } from 'expo-status-bar';

/** Android (and the browser) use light status bar content in both appearances. */
export function statusBarContent(_scheme: 'light' | 'dark'): StatusBarStyle {
  return 'light';
}
