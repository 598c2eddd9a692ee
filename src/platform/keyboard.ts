import type { Keyboard } from './keyboard.types';

export type * from './keyboard.types';

function nothing(): void {}

/** A phone takes no keyboard shortcuts. */
export const keyboard: Keyboard = {
  subscribe: () => nothing,
  escapeCloses: () => nothing,
};
