/**
 * A one-shot timer that also fires while the page is in the background. Browsers keep running
 * timers of hidden pages (at most slowed down to about once a second), so the ordinary timer is
 * enough here.
 */

export type BackgroundTimerHandle = { cancel(): void };

export function runAfter(ms: number, callback: () => void): BackgroundTimerHandle {
  const timer = setTimeout(callback, ms);
  return { cancel: () => clearTimeout(timer) };
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}
