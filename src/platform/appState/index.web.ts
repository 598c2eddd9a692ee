import type { OnAppActivity } from './types';

export type * from './types';

/** The tab is in the background when the page is hidden (another tab, a minimised window). */
export const onAppActivity: OnAppActivity = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};
