import type { StatusBarStyle } from 'react-native';

/** iOS: dark content in the light appearance, light content in the dark one. */
export function statusBarContent(scheme: string): StatusBarStyle {
  return scheme === 'dark' ? 'light-content' : 'dark-content';
}
