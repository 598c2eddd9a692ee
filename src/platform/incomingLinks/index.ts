import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

export type * from './types';

type LinkingLike = Pick<typeof Linking, 'getInitialURL' | 'addEventListener'>;

/** The phone's links, from React Native's Linking (the same one expo-linking wraps). */
export function linkingLinks(linking: LinkingLike): IncomingLinks {
  return {
    async initialLink() {
      try {
        const url = await linking.getInitialURL();
        return typeof url === 'string' && url.length > 0 ? url : null;
      } catch {
        return null;
      }
    },
    subscribe(listener) {
      const subscription = linking.addEventListener('url', (event: { url?: unknown }) => {
        if (typeof event?.url === 'string' && event.url.length > 0) listener(event.url);
      });
      return () => subscription.remove();
    },
  };
}

export const incomingLinks: IncomingLinks = linkingLinks(Linking);
