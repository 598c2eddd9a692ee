import { AppState, type NativeEventSubscription } from 'react-native';

import type { BackgroundTimer, BackgroundTimerHandle } from './types';

export type * from './types';

/**
 * A one-shot timer that also fires while the app is in the background.
 *
 * React Native's own timers stop while the app is not active (they are driven by the frame
 * clock), and no package with a native background timer is part of this build. The waits the
 * player uses are short (a track change waits 100 ms), so this timer runs them on the ordinary
 * clock while the app is active and at once, on the next turn of the event loop, when the app is
 * not active or leaves the foreground while the wait runs. The callback therefore always runs,
 * in the same order, whether the screen is on or not.
 */

function isActive(state: typeof AppState.currentState): boolean {
  // At the very start the state may not be known yet (null or undefined): treat that as the
  // foreground.
  if (typeof state !== 'string') return true;
  return state === 'active' || state === 'unknown';
}

export const runAfter: BackgroundTimer['runAfter'] = (ms, callback): BackgroundTimerHandle => {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let subscription: NativeEventSubscription | null = null;

  const finish = () => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimeout(timer);
    subscription?.remove();
    callback();
  };

  if (!isActive(AppState.currentState)) {
    Promise.resolve().then(finish);
  } else {
    timer = setTimeout(finish, ms);
    subscription = AppState.addEventListener('change', (state) => {
      if (!isActive(state)) Promise.resolve().then(finish);
    });
  }

  return {
    cancel() {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      subscription?.remove();
    },
  };
};

/** Resolves after `ms` milliseconds, also in the background. */
export const wait: BackgroundTimer['wait'] = (ms) =>
  new Promise((resolve) => {
    runAfter(ms, resolve);
  });
