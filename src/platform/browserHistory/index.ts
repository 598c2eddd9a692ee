import type { BrowserHistory } from './types';

export type * from './types';

function nothing(): void {}

/** A phone has no browser history: its back button is the navigators' own. */
export const browserHistory: BrowserHistory = {
  supported: false,
  current: () => null,
  push: nothing,
  replace: nothing,
  go: nothing,
  subscribe: () => nothing,
};
