import type { StatusBarStyle } from 'react-native';

/** iOS: dark content in the light appearance, light content in any other. */
export function statusBarContent(scheme: string): StatusBarStyle {
  return scheme === 'light' ? 'dark-content' : 'light-content';
}
