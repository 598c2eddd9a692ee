import type { PushMessaging } from './types';

export type * from './types';

/** The browser gets no push notifications: permission is never granted, so the set-up stops. */
export function registerBackgroundHandler(): void {}

export const pushMessaging: PushMessaging = {
  available: false,
  isPermitted: () => Promise.resolve(false),
  requestPermission: () => Promise.reject(new Error('no push notifications in the browser')),
  getToken: () => Promise.reject(new Error('no push notifications in the browser')),
  subscribe: () => undefined,
  unsubscribe: () => undefined,
  getInitialNotification: () => Promise.resolve(null),
  onNotificationOpened: () => () => undefined,
  onForegroundNotification: () => () => undefined,
};
