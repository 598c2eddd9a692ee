import type { Workbox } from 'workbox-window';

import { createAppServiceWorker, SERVICE_WORKER_URL } from './index.web';

/** Workbox's window object as the page sees it: its events, the registration, the skip message. */
class FakeWorkbox {
  /**
   * The wrapper constructs its Workbox itself, so the instances are collected here for the tests
   * to reach.
   */
  static made: FakeWorkbox[] = [];
  private listeners = new Map<string, ((event: object) => void)[]>();
  registered = false;
  skipMessages = 0;

  constructor(
    readonly url: string,
    readonly options: object,
  ) {
    FakeWorkbox.made.push(this);
  }

  addEventListener(type: string, listener: (event: object) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Listeners run synchronously, so a test can check the result right after emitting.
   */
  emit(type: string, event: object = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  register() {
    this.registered = true;
    return Promise.resolve(undefined);
  }

  /**
   * Only counts: no `controlling` follows by itself, which lets a test look at the state between
   * the skip message and the takeover.
   */
  messageSkipWaiting() {
    this.skipMessages++;
  }
}

/**
 * Listens before registering, so `seen` holds each value told from the start. The second
 * `register` is deliberate: the first test expects a single Workbox all the same.
 */
async function started({ supported = true } = {}) {
  FakeWorkbox.made = [];
  const reload = jest.fn();
  const worker = createAppServiceWorker({
    supported: () => supported,
    loadWorkbox: async () => ({
      Workbox: FakeWorkbox as unknown as new (url: string, options?: object) => Workbox,
    }),
    reload,
  });
  const seen: boolean[] = [];
  worker.onUpdateReady((ready) => seen.push(ready));
  worker.register();
  worker.register();
  // Loading Workbox is asynchronous; a zero timeout runs after the pending promise steps, so the
  // instance exists by the next line. Without support none is made and `workbox` is undefined.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { worker, reload, seen, workbox: FakeWorkbox.made[0] };
}

describe("the browser app's service worker", () => {
  it('registers the worker at the root once, and offers no update while none waits', async () => {
    const { worker, workbox, reload } = await started();
    expect(FakeWorkbox.made).toHaveLength(1);
    expect(workbox?.url).toBe(SERVICE_WORKER_URL);
    expect(workbox?.options).toEqual({ scope: '/' });
    expect(workbox?.registered).toBe(true);
    expect(worker.updateReady()).toBe(false);
    // the first worker takes the page on its next load, with nothing to offer
    workbox?.emit('controlling', { isUpdate: false });
    // With no update on offer, the request neither reloads the page nor changes `updateReady`.
    worker.reloadIntoUpdate();
    expect(worker.updateReady()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a waiting new version is offered, and taken only when asked: skip waiting, then reload', async () => {
    const { worker, workbox, reload, seen } = await started();
    workbox?.emit('waiting', { isUpdate: true });
    expect(worker.updateReady()).toBe(true);
    expect(seen).toEqual([true]);
    expect(workbox?.skipMessages).toBe(0);
    expect(reload).not.toHaveBeenCalled();

    worker.reloadIntoUpdate();
    expect(workbox?.skipMessages).toBe(1);
    // the page reloads once the new version controls it, not before
    expect(reload).not.toHaveBeenCalled();
    workbox?.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a new version taken by another tab is offered here too, and the press only reloads', async () => {
    const { worker, workbox, reload, seen } = await started();
    // The same event reloaded the page in the test above, where the request had come first; here
    // it comes unasked, so it becomes an offer.
    workbox?.emit('controlling', { isUpdate: true });
    expect(seen).toEqual([true]);
    expect(reload).not.toHaveBeenCalled();
    worker.reloadIntoUpdate();
    // The new version is already in control, so there is no waiting worker to message.
    expect(workbox?.skipMessages).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no workers, and stops telling a listener that left', async () => {
    const { worker } = await started({ supported: false });
    expect(FakeWorkbox.made).toHaveLength(0);
    expect(worker.updateReady()).toBe(false);

    const other = await started();
    const listener = jest.fn();
    // The returned function is called at once, so the listener has left before the event arrives.
    other.worker.onUpdateReady(listener)();
    other.workbox?.emit('waiting', {});
    expect(listener).not.toHaveBeenCalled();
  });
});
