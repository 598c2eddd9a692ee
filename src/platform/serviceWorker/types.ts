/** Told whether a new version of the app is ready to be reloaded into. */
export type UpdateListener = (ready: boolean) => void;

/**
 * The browser app's service worker: what keeps the app openable without network, and what tells
 * when a new version has come. Nothing reloads by itself: only `reloadIntoUpdate` does, when the
 * listener asks for it.
 */
export interface AppServiceWorker {
  /** Registers the app's worker, once; a browser without workers (and the phone) does nothing. */
  register(): void;
  /** Whether a new version is ready now. */
  updateReady(): boolean;
  /** Calls `listener` whenever that changes; resolves to the way to stop. */
  onUpdateReady(listener: UpdateListener): () => void;
  /** Lets the new version take over, then reloads the page into it. */
  reloadIntoUpdate(): void;
}
