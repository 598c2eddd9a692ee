import { useSyncExternalStore } from 'react';

/**
 * Whether the answers kept on the device have been read back into the query cache. Reads wait for
 * it (a list kept from an earlier run is shown, not asked for again at once); until the keeping
 * starts there is nothing to wait for.
 */
let restoring = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (restoring === value) return;
  restoring = value;
  for (const listener of [...listeners]) listener();
}

export function restoreStarted(): void {
  set(true);
}

export function restoreEnded(): void {
  set(false);
}

export function isRestoring(): boolean {
  return restoring;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useIsRestoring(): boolean {
  return useSyncExternalStore(subscribe, isRestoring, isRestoring);
}
