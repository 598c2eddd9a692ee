import type { BrowserHistory } from './browserHistory.types';

export type * from './browserHistory.types';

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
