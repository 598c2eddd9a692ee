import type { KeyboardAvoidingViewProps, KeyboardTypeOptions, StatusBarStyle } from 'react-native';

/** The operating system's name as the service expects it. */
export type DeviceOS = 'android' | 'ios';

/** How the app sits in its window. */
export interface AppWindow {
  /**
   * The widest the app's column gets, in points: a phone's screen is all column; a wide browser
   * window draws the app in a centred column of phone width.
   */
  readonly columnLimit: number;
}

/** The size (pixels) of a social network's icon in the drawer menu. */
export type SocialIconSize = () => number;

/** How a form's content makes room for the on-screen keyboard; none keeps the platform's own. */
export type KeyboardAvoidingBehavior = KeyboardAvoidingViewProps['behavior'];

/** The keyboard a text field gets for the kind it asks for. */
export type KeyboardKind = (
  kind: KeyboardTypeOptions | undefined,
) => KeyboardTypeOptions | undefined;

/** The status bar's content style in an appearance ("light" or "dark"). */
export type StatusBarContent = (scheme: string) => StatusBarStyle;

/** The two stores that hold the maker's pages. */
export type AppStoreName = 'appStore' | 'googlePlay';

/** What the drawer menu does differently on each kind of device. */
export type MenuPlatform = {
  /** the store whose page of the maker's other apps "our apps" opens */
  readonly ownStore: AppStoreName;
  /** the height of the favorites row, in points */
  readonly favoritesRowHeight: number;
};
