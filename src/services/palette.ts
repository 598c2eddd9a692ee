/**
 * The palette's fixed brand colours and the page backdrop of each appearance. It imports nothing,
 * so that the web build reads it too (the installed app's colours in its web manifest).
 */
export const Brand = {
  main: '#2D6F6D',
  secondary: '#fada90',
  primaryLight: '#3F7D7B',
} as const;

/** The backdrop of the application and of the navigators, light and dark. */
export const Backdrop = {
  light: '#F6F6F6',
  dark: '#262626',
} as const;
