import type { OpenTabChannel } from './types';

export type * from './types';

/** The page's other tabs, through a broadcast channel where the browser has one. */
export const openTabChannel: OpenTabChannel = (name) => {
  if (typeof BroadcastChannel !== 'function') return null;
  const channel = new BroadcastChannel(name);
  return {
    post(message) {
      channel.postMessage(message);
    },
    listen(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
};
