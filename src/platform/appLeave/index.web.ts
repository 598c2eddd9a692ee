import type { OnAppLeave } from './types';

export type * from './types';

/**
 * A page is left when it is hidden (another tab, a minimised window: a phone's browser may then
 * end it unseen) or unloaded (closed, reloaded, navigated away from).
 */
export const onAppLeave: OnAppLeave = (listener) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', hidden);
  };
};
