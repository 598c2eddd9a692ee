import { useEffect, useState, useSyncExternalStore } from 'react';

import { AudioEngine } from './AudioEngine';
import { timeLeftAt, type SleepState } from './sleepTimer';

/** The app's sleep timer as it is now; the view is drawn again when it changes. */
export function useSleepTimer(): SleepState {
  return useSyncExternalStore(AudioEngine.sleepTimer.subscribe, AudioEngine.sleepTimer.state);
}

const TICK_MS = 1000;

/**
 * The listening time left (ms), counted down once a second while the sound plays and held while
 * it does not; null without a timer of minutes.
 */
export function useTimeLeft(state: SleepState): number | null {
  const [now, setNow] = useState(() => Date.now());
  const { counting, since } = state;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [counting, since]);
  // until the first tick after a new reading, the time left is the one read (it was read just now)
  return timeLeftAt(state, Math.max(now, since));
}
