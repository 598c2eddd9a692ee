import type { FirstScreenPicture, Splash } from './types';

export type * from './types';

/** The element the page draws its first screen in, before the app's code has come. */
export const FIRST_SCREEN_ID = 'first-screen';

/**
 * How long after `hide` the drawn screen waits at most for the app's screen to say its pictures
 * are in (a picture that never loads must not leave it up).
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

let hideAsked = false;
let shown = false;
let giveUp: ReturnType<typeof setTimeout> | null = null;
/** The addresses the browser chose for the drawn pictures, kept once the drawn screen is gone. */
const chosen = new Map<string, string>();

function drawnScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN_ID);
}

function takeAway(): void {
  if (giveUp) clearTimeout(giveUp);
  giveUp = null;
  drawnScreen()?.remove();
}

function takeAwayWhenReady(): void {
  if (hideAsked && shown) takeAway();
}

/**
 * The browser has no splash screen of its own: the page's drawn first screen is its splash. It is
 * taken away once the app asked to hide it (its tree is drawn) and the app's first screen is
 * drawn below it with its pictures, so that the two are never both missing from the screen.
 */
export const splash: Splash = {
  keep(): void {},
  hide(): void {
    hideAsked = true;
    giveUp ??= setTimeout(takeAway, FIRST_SCREEN_WAIT_MS);
    takeAwayWhenReady();
  },
  firstScreenShown(): void {
    shown = true;
    takeAwayWhenReady();
  },
  picture(name: FirstScreenPicture) {
    const known = chosen.get(name);
    if (known) return { uri: known };
    const img = drawnScreen()?.querySelector<HTMLImageElement>(`[data-picture="${name}"] img`);
    // the form the browser took from the picture's sources, once it has chosen one
    const address = img?.currentSrc || img?.src;
    if (!address) return undefined;
    chosen.set(name, address);
    return { uri: address };
  },
};
