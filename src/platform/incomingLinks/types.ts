/** The links handed to the app from outside: the one that launched it, and later ones. */
export type IncomingLinks = {
  /** the link that launched the app, or null; never fails */
  initialLink(): Promise<string | null>;
  /** calls `listener` with every later link; returns the unsubscribe */
  subscribe(listener: (url: string) => void): () => void;
};
