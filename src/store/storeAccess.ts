/*
 * The one store, as the slices' action creators and selectors reach it. The store itself is made
 * in `store.ts` from the slices' reducers, and hands itself over here when it is created: a slice
 * module never imports, while it loads, the store that imports it. Code that uses a slice before
 * anything has loaded the store (a test of one slice, a view drawn on its own) has it loaded then.
 */

import { setAutoFreeze } from 'immer';

// The records handed to the store stay their owners' (the player marks a media record it shows
// as a favorite in place): the slices never change a value in place, and nothing is frozen.
setAutoFreeze(false);

/** What a slice's operations use of the store. */
export interface StoreAccess {
  dispatch(action: { type: string }): unknown;
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

let current: StoreAccess | null = null;

/** Called once by the store when it is created (and again by a test's restarted application). */
export function attachStore(store: StoreAccess): void {
  current = store;
}

function attached(): StoreAccess {
  if (current === null) {
    // loaded on first use, once every slice module has loaded; the store then attaches itself
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./store');
  }
  if (current === null) throw new Error('The store could not be made');
  return current;
}

/** Dispatches into the one store at once. */
export function dispatch<A extends { type: string }>(action: A): void {
  attached().dispatch(action);
}

/** The current state, as the slice that reads it knows its part of it. */
export function currentState<State>(): State {
  return attached().getState() as State;
}

/** Calls `listener` after every dispatch; returns the way to stop. */
export function subscribe(listener: () => void): () => void {
  return attached().subscribe(listener);
}
