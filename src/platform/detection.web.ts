import type {
  AppWindow,
  DeviceOS,
  KeyboardAvoidingBehavior,
  KeyboardKind,
  MenuPlatform,
  SocialIconSize,
  StatusBarContent,
} from './detection.types';

export type * from './detection.types';

/*
 * The service knows only "android" and "ios". A browser reports "android", the platform every
 * non-iOS path of the app follows (store links, status bar, layout sizes). Browser-specific
 * behaviour lives in the web adapters, never behind this name.
 */
export const platformOS: DeviceOS = 'android';

/** In a browser the app keeps to a column of phone width, centred in a wider window. */
export const appWindow: AppWindow = { columnLimit: 480 };

/** A browser reports a pixel ratio of 1 on most screens: use a size that reads well there. */
export const socialIconSize: SocialIconSize = () => 22;

/** The browser keeps its own handling of the keyboard. */
export const keyboardAvoidingBehavior: KeyboardAvoidingBehavior = undefined;

/*
 * A browser's e-mail input strips the white space around what is typed before the page reads it,
 * so a form could never check the text as typed (the recovery form does not trim). E-mail fields
 * are plain text inputs in the browser; every other kind is kept.
 */
export const keyboardKind: KeyboardKind = (kind) => (kind === 'email-address' ? 'default' : kind);

/** Light status bar content in both appearances, as on Android. */
export const statusBarContent: StatusBarContent = () => 'light-content';

/** The Google Play page, rows of one height, as on Android. */
export const menuPlatform: MenuPlatform = { ownStore: 'googlePlay', favoritesRowHeight: 50 };
