/** A channel between the open tabs of the app: what one posts, the others hear. */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls `listener` with each message another tab posts; returns the way to stop. */
  listen(listener: (message: unknown) => void): () => void;
}

/** Opens the channel named `name`; null where there is a single window (the phone) or no way. */
export type OpenTabChannel = (name: string) => TabChannel | null;
