import type { Keyboard } from './types';

export type * from './types';

function nothing(): void {}

/** A phone takes no keyboard shortcuts. */
export const keyboard: Keyboard = {
  subscribe: () => nothing,
  escapeCloses: () => nothing,
};
