/** A push notification as the app receives it: the message id and its data record, unchecked. */
export type PushNotification = { id: string | null; data: Record<string, unknown> };

/** Stops a listener. */
export type RemoveListener = () => void;

/**
 * The platform's push messaging (topics of the service's push provider). Nothing here throws:
 * `requestPermission` and `getToken` fail by rejecting; `subscribe` and `unsubscribe` are fire
 * and forget.
 */
export interface PushMessaging {
  /** Whether this platform receives push notifications at all (a browser does not). */
  readonly available: boolean;
  /** Whether notifications may be shown now. */
  isPermitted(): Promise<boolean>;
  /** Asks the listener; resolves when granted, rejects when refused. */
  requestPermission(): Promise<void>;
  /** The device's push token, possibly empty. */
  getToken(): Promise<string>;
  subscribe(topic: string): void;
  unsubscribe(topic: string): void;
  /** The notification whose tap launched the app, or null. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Calls back for each notification the listener taps while the app runs in the background. */
  onNotificationOpened(callback: (notification: PushNotification) => void): RemoveListener;
  /** Calls back for each notification that arrives while the app is in use. */
  onForegroundNotification(callback: (notification: PushNotification) => void): RemoveListener;
}
