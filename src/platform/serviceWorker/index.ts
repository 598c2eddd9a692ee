import type { AppServiceWorker } from './types';

export type * from './types';

/** The phone app is installed by its store and updated by it: no worker, never an update here. */
export const appServiceWorker: AppServiceWorker = {
  register(): void {},
  updateReady: () => false,
  onUpdateReady: () => () => undefined,
  reloadIntoUpdate(): void {},
};
