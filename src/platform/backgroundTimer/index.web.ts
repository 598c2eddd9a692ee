import type { BackgroundTimer } from './types';

export type * from './types';

/**
 * A one-shot timer that also fires while the page is in the background. Browsers keep running
 * timers of hidden pages (at most slowed down to about once a second), so the ordinary timer is
 * enough here.
 */
export const runAfter: BackgroundTimer['runAfter'] = (ms, callback) => {
  const timer = setTimeout(callback, ms);
  return { cancel: () => clearTimeout(timer) };
};

export const wait: BackgroundTimer['wait'] = (ms) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
