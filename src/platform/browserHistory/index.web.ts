import type { BrowserHistory } from './types';

export type * from './types';

/** The page's own history; every entry keeps the address the page has (no URL is given). */
export const browserHistory: BrowserHistory = {
  supported: typeof window !== 'undefined' && typeof window.history?.pushState === 'function',
  current: () => window.history.state,
  push: (state) => window.history.pushState(state, ''),
  replace: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
  subscribe(listener) {
    const onPop = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
