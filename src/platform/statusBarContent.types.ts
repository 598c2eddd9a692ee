import type { StatusBarStyle } from 'react-native';

/** The status bar's content style in an appearance ("light" or "dark"). */
export type StatusBarContent = (scheme: string) => StatusBarStyle;
