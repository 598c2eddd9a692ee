import type { StatusBarStyle } from 'expo-status-bar';

/** iOS: dark content in the light appearance, light content in the dark one. */
export function statusBarContent(scheme: 'light' | 'dark'): StatusBarStyle {
  return scheme === 'dark' ? 'light' : 'dark';
}
