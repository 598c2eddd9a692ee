import type { IncomingLinks } from './types';

export type * from './types';

/**
 * In the browser the launching link is the page address, and nothing else arrives. The window's
 * "message" events (which expo-linking's web "url" event follows) are not links: an embedded
 * video posts them all the time.
 */
export const incomingLinks: IncomingLinks = {
  async initialLink() {
    if (typeof window === 'undefined' || !window.location) return null;
    const { href } = window.location;
    return typeof href === 'string' && href.length > 0 ? href : null;
  },
  subscribe() {
    return () => {};
  },
};
