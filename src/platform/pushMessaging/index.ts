import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging, PushNotification } from './types';

export type * from './types';

/** Android asks for the notification permission itself from version 13 (API level 33) on. */
const ANDROID_ASKS_FROM_API = 33;

/**
 * Only AUTHORIZED and PROVISIONAL allow notifications. NOT_DETERMINED is -1, a truthy number,
 * so the status is never read as a boolean.
 */
export function isGrantedStatus(status: unknown): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

function asksAndroidPermission(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_ASKS_FROM_API;
}

/** The message as the app reads it; the data stay unchecked until the app reads them. */
export function notificationOf(message: RemoteMessage | null | undefined): PushNotification | null {
  if (!message || typeof message !== 'object') return null;
  const data = message.data;
  return {
    id: typeof message.messageId === 'string' && message.messageId ? message.messageId : null,
    data: data && typeof data === 'object' ? { ...data } : {},
  };
}

function fireAndForget(call: () => Promise<void>): void {
  try {
    // the library throws at once for a topic it refuses, and rejects for a failure of the device
    call().catch(() => undefined);
  } catch {
    // refused topic: nothing to do
  }
}

/** Messages that arrive while the app is not running are shown by the system; nothing to do. */
export function registerBackgroundHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => undefined);
}

export const pushMessaging: PushMessaging = {
  available: true,
  async isPermitted() {
    if (asksAndroidPermission()) {
      return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return isGrantedStatus(await hasPermission(getMessaging()));
  },
  async requestPermission() {
    if (asksAndroidPermission()) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new Error('notifications refused');
      return;
    }
    const status = await requestPermission(getMessaging());
    if (!isGrantedStatus(status)) throw new Error('notifications refused');
  },
  async getToken() {
    const token: unknown = await getToken(getMessaging());
    return typeof token === 'string' ? token : '';
  },
  subscribe(topic) {
    fireAndForget(() => subscribeToTopic(getMessaging(), topic));
  },
  unsubscribe(topic) {
    fireAndForget(() => unsubscribeFromTopic(getMessaging(), topic));
  },
  async getInitialNotification() {
    return notificationOf(await getInitialNotification(getMessaging()));
  },
  onNotificationOpened(callback) {
    return onNotificationOpenedApp(getMessaging(), (message) => {
      const notification = notificationOf(message);
      if (notification) callback(notification);
    });
  },
  onForegroundNotification(callback) {
    return onMessage(getMessaging(), (message) => {
      const notification = notificationOf(message);
      if (notification) callback(notification);
    });
  },
};
