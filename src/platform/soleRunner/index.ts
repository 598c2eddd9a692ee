import type { RunAlone } from './types';

export type * from './types';

/** The phone app has a single window: its work runs at once. */
export const runAlone: RunAlone = (_name, work) => {
  void work().catch(() => undefined);
};
