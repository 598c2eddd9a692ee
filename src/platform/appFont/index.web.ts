import * as Font from 'expo-font';

import type { AppFonts } from './types';
import { createAppFonts } from './fontLoading';

export type * from './types';

/*
 * The browser loads the fonts as web fonts: expo-font adds an @font-face rule for each family
 * and waits (at most 12 s) for it to draw. An icon set counts as loaded as soon as its rule
 * exists, so while a family's rule stays in place the icons never load the font themselves (and
 * never reject where nobody listens); a rule whose file failed is dropped only just before the
 * family is tried again, which happens at the next press or key, or when the network comes back.
 */

/** The faces of a family the browser knows (names in a rule come quoted). */
function facesOf(family: string): FontFace[] {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  const faces: FontFace[] = [];
  fonts?.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === family) faces.push(face);
  });
  return faces;
}

/**
 * Resolves once the family draws. expo-font gives up after 12 s while the browser goes on
 * fetching a slow file: a face still on its way is waited for, and only a file that did not
 * arrive at all is a failure.
 */
async function arrived(family: string, loading: Promise<void>): Promise<void> {
  try {
    await loading;
  } catch (error) {
    const faces = facesOf(family);
    if (faces.some((face) => face.status === 'loaded')) return;
    const pending = faces.filter((face) => face.status === 'loading');
    if (pending.length === 0) throw error;
    await Promise.all(pending.map((face) => face.loaded));
  }
}

const RETRY_EVENTS = ['pointerdown', 'keydown', 'online'] as const;
let retryArmed = false;

/** Tries the failed families again at the listener's next press or key, or back online. */
function retryOnNextUse(): void {
  if (retryArmed || typeof window === 'undefined' || !window.addEventListener) return;
  retryArmed = true;
  const retry = () => {
    retryArmed = false;
    for (const name of RETRY_EVENTS) window.removeEventListener(name, retry, true);
    void appFonts.retryFailed();
  };
  for (const name of RETRY_EVENTS) window.addEventListener(name, retry, true);
}

export const appFonts: AppFonts = createAppFonts({
  load: (family, source) => arrived(family, Font.loadAsync({ [family]: source })),
  forget: (family) => Font.unloadAsync(family),
  onFailure: retryOnNextUse,
});
