import { PixelRatio, Platform } from 'react-native';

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

/* The few values in which the phones differ from each other and from the browser. */

const ios = Platform.OS === 'ios';

export const platformOS: DeviceOS = ios ? 'ios' : 'android';

/** On a phone the app fills the screen. */
export const appWindow: AppWindow = { columnLimit: Number.POSITIVE_INFINITY };

/** A base of 12 (iOS) or 6 (Android) times the device's pixel ratio, in whole pixels. */
export const socialIconSize: SocialIconSize = () => Math.round((ios ? 12 : 6) * PixelRatio.get());

/** iOS: the content moves up by the keyboard's height; Android keeps its own handling. */
export const keyboardAvoidingBehavior: KeyboardAvoidingBehavior = ios ? 'padding' : undefined;

/** The phones offer each kind as it is. */
export const keyboardKind: KeyboardKind = (kind) => kind;

/** iOS: dark content in the light appearance, light content in any other; Android: light in both. */
export const statusBarContent: StatusBarContent = (scheme) =>
  ios && scheme === 'light' ? 'dark-content' : 'light-content';

/**
 * iOS: the App Store page, and a favorites row two points lower than the others. Android: the
 * Google Play page, rows of one height.
 */
export const menuPlatform: MenuPlatform = ios
  ? { ownStore: 'appStore', favoritesRowHeight: 48 }
  : { ownStore: 'googlePlay', favoritesRowHeight: 50 };
