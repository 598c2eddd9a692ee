import type { ScreenShown } from './types';

export type * from './types';

/** The mark of a screen on the page's performance timeline. */
export const shownMark = (screen: string): string => `${screen}-shown`;

/**
 * A mark on the page's performance timeline at the start of the frame that draws the screen
 * whole (a `PerformanceObserver` of marks reads it), once per screen and page.
 */
const marked = new Set<string>();
export const screenShown: ScreenShown = (screen) => {
  if (marked.has(screen) || typeof performance === 'undefined' || !performance.mark) return;
  marked.add(screen);
  const mark = () => performance.mark(shownMark(screen));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
  else mark();
};
