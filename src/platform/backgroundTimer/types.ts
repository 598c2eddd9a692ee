/** A one-shot timer that also fires while the app is in the background. */
export type BackgroundTimerHandle = { cancel(): void };

export interface BackgroundTimer {
  /** runs `callback` once after `ms` milliseconds, unless cancelled first */
  runAfter(ms: number, callback: () => void): BackgroundTimerHandle;
  /** resolves after `ms` milliseconds */
  wait(ms: number): Promise<void>;
}
