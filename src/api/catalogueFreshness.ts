import { useSyncExternalStore } from 'react';

/**
 * Whether what the app shows of the catalogue may be out of date: a refresh of the home data or of
 * a list failed while the kept copy stayed on show. The next refresh that succeeds ends it.
 */
let mayBeOld = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (mayBeOld === value) return;
  mayBeOld = value;
  for (const listener of [...listeners]) listener();
}

/** A refresh failed while the kept copy is shown. */
export function markCatalogueMayBeOld(): void {
  set(true);
}

/** A refresh came back: what is shown is the service's latest. */
export function markCatalogueFresh(): void {
  set(false);
}

export function catalogueMayBeOld(): boolean {
  return mayBeOld;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The flag, redrawing its view on each change. */
export function useCatalogueMayBeOld(): boolean {
  return useSyncExternalStore(subscribe, catalogueMayBeOld, catalogueMayBeOld);
}
