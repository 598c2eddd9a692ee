/** The screens whose drawing is marked: the first screen and the home screen. */
export type MarkedScreen = 'first-screen' | 'home';

/**
 * Marks the moment a screen is whole (its pictures in, its buttons answering), for the browser's
 * performance timeline (`<name>-shown`); the phone marks nothing.
 */
export type ScreenShown = (screen: MarkedScreen) => void;
