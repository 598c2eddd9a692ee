import type { ImageSourcePropType } from 'react-native';

/** The pictures of the first screen, by the names the screens ask for them under. */
export type FirstScreenPicture = 'mosques-bg' | 'choose' | 'mosque-makkah' | 'mosque-madinah';

/**
 * The platform's splash screen: kept up at start, hidden once the app is drawn.
 *
 * In the browser the page draws its own first screen (the mosque choice, or a splash for a
 * listener who has chosen a mosque) before the app's code has come; it stays over the app until
 * both `hide` has been asked and the app's first screen says its pictures are in, so that nothing
 * flashes between the two.
 */
export interface Splash {
  keep(): void;
  hide(): void;
  /** The app's first screen is drawn with its pictures. */
  firstScreenShown(): void;
  /** The picture the page drew for the first screen, to draw the same one; none on the phone. */
  picture(name: FirstScreenPicture): ImageSourcePropType | undefined;
}
