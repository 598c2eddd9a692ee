/*
 * A write of something the listener saved that failed, was tried again and failed again: the
 * listener hears of it once per run, whichever part of the store it came from. The state in
 * memory is kept, and the next write that succeeds carries it.
 */

type SavingFailedListener = () => void;

const listeners = new Set<SavingFailedListener>();
let reported = false;

/** Tells the listener (once per run) that a change could not be saved. */
export function reportSavingFailed(): void {
  if (reported) return;
  reported = true;
  for (const listener of listeners) listener();
}

/**
 * Calls `listener` the first time in this run that a change could not be saved. Returns the way
 * to stop.
 */
export function onSavingFailed(listener: SavingFailedListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
