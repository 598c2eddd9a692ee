import type { Workbox } from 'workbox-window';

import type { AppServiceWorker, UpdateListener } from './types';

export type * from './types';

/** Where the web build puts its worker: at the root, so that it serves the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/** What the worker of the page needs of the browser; tests give their own. */
export type ServiceWorkerParts = {
  /** whether the browser runs workers here (a secure context that has them) */
  supported: () => boolean;
  /** the library that speaks to the worker, fetched when the worker is registered */
  loadWorkbox: () => Promise<{ Workbox: new (url: string, options?: object) => Workbox }>;
  reload: () => void;
};

/**
 * The service worker of the page, through Workbox's window library. A new build's worker waits
 * (it never takes over by itself); its `waiting` makes the update ready. The listener's
 * `reloadIntoUpdate` asks it to take over and reloads once it controls the page. When another tab
 * of the app did that, this page runs an older version under the new worker: the update is ready
 * here too, and the reload then is all it takes.
 */
export function createAppServiceWorker(parts: ServiceWorkerParts): AppServiceWorker {
  let workbox: Workbox | null = null;
  let registering = false;
  let ready = false;
  /** the listener asked for the new version: the next change of worker reloads */
  let reloadWhenControlled = false;
  let waitingWorker = false;
  const listeners = new Set<UpdateListener>();

  const becomeReady = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener(true);
  };

  return {
    register() {
      if (registering || !parts.supported()) return;
      registering = true;
      void parts
        .loadWorkbox()
        .then(({ Workbox }) => {
          workbox = new Workbox(SERVICE_WORKER_URL, { scope: '/' });
          workbox.addEventListener('waiting', () => {
            waitingWorker = true;
            becomeReady();
          });
          workbox.addEventListener('controlling', (event) => {
            if (reloadWhenControlled) parts.reload();
            else if (event.isUpdate || event.isExternal) {
              waitingWorker = false;
              becomeReady();
            }
          });
          // the page has loaded by now: the worker registers at once
          return workbox.register({ immediate: true });
        })
        .catch(() => {
          // no worker this time (a failed fetch of its script): the app works on without it
          registering = false;
        });
    },
    updateReady: () => ready,
    onUpdateReady(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reloadIntoUpdate() {
      if (!ready) return;
      if (!workbox || !waitingWorker) {
        parts.reload();
        return;
      }
      reloadWhenControlled = true;
      workbox.messageSkipWaiting();
    },
  };
}

/** The page's worker. */
export const appServiceWorker: AppServiceWorker = createAppServiceWorker({
  supported: () =>
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    window.isSecureContext,
  loadWorkbox: () => import('workbox-window'),
  reload: () => window.location.reload(),
});
