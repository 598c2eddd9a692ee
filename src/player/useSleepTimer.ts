import { useEffect, useState, useSyncExternalStore } from 'react';

import { AudioEngine } from './AudioEngine';
import type { SleepState } from './sleepTimer';

/** The app's sleep timer as it is now; the view is drawn again when it changes. */
export function useSleepTimer(): SleepState {
  return useSyncExternalStore(AudioEngine.sleepTimer.subscribe, AudioEngine.sleepTimer.state);
}

const TICK_MS = 1000;

/**
 * The milliseconds left until `endsAt`, counted down once a second; null without an end. `setAt`
 * is when that end was chosen: the count starts from there.
 */
export function useTimeLeft(endsAt: number | null, setAt: number): number | null {
  // the clock as last read, with the end it was read for: a new end reads it afresh
  const [read, setRead] = useState(() => ({ endsAt, now: Date.now() }));
  useEffect(() => {
    if (endsAt === null) return undefined;
    const timer = setInterval(() => setRead({ endsAt, now: Date.now() }), TICK_MS);
    return () => clearInterval(timer);
  }, [endsAt]);
  if (endsAt === null) return null;
  // until the first tick for a new end, its full length is left (it was set just now)
  const now = read.endsAt === endsAt ? read.now : Math.max(read.now, setAt);
  return Math.max(endsAt - now, 0);
}
