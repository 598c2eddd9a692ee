/**
 * Calls `listener` when the app may be closed without a further word: the page hidden or unloaded
 * in the browser, the app sent to the background on the phone. The returned function stops it.
 */
export type OnAppLeave = (listener: () => void) => () => void;
