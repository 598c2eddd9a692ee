import type { RunAlone } from './types';

export type * from './types';

/** What the page's lock manager is asked: a lock by name, held while the callback's promise runs. */
type LockRequest = (name: string, callback: () => Promise<void>) => Promise<void>;

/** The lock manager of the page, where the browser has one. */
function lockRequest(): LockRequest | null {
  const locks = (globalThis.navigator as { locks?: { request?: unknown } } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return null;
  return (locks.request as LockRequest).bind(locks);
}

/** The tabs of the app share a lock by `name`: the one holding it runs the work. */
export const runAlone: RunAlone = (name, work) => {
  const request = lockRequest();
  if (!request) {
    void work().catch(() => undefined);
    return;
  }
  request(name, work).catch(() => undefined);
};
