import type { StatusBarStyle } from 'react-native';

/** Android (and the browser) use light status bar content in both appearances. */
export function statusBarContent(_scheme: string): StatusBarStyle {
  return 'light-content';
}
