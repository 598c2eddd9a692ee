import { parseMedia, type Media, type PageTitle } from '@/catalogue/media';
import { isSameMedia } from '@/catalogue/mediaIdentity';
import {
  pushMessaging,
  type PushMessaging,
  type PushNotification,
  type RemoveListener,
} from '@/platform/pushMessaging';
import { calls } from '@/api/calls';
import { send } from '@/api/send';
import { confirmationAlert, showAlert } from '@/services/common/alerts';
import { deviceOS, deviceToken } from '@/services/common/device';
import { t } from '@/services/i18n';
import {
  getRecitersAllFcmTopic,
  hasNotSubscribedToAllYet,
  setSubscribedToAll,
} from '@/store/recitersNotifications';
import { AppSettings } from '@/store/settings';
import { openPlayer } from '@/player/openPlayer';

/** The topics every device is on. */
export const GENERAL_TOPICS = ['all', 'general'] as const;

/** What a notification asks for, read from its untrusted data record. */
export type NotificationRequest =
  | { kind: 'none' }
  | { kind: 'message'; title: string; body: string }
  | { kind: 'media'; title: string; body: string; media: Media; page: PageTitle | null };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The media of a notification: JSON text of a media record (a sound that is not http(s) is dropped). */
function mediaOf(json: string): Media | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  return parseMedia(value);
}

/**
 * Reads a notification's data. Without a title or a body nothing is shown; a "MEDIA"
 * notification whose media cannot be read is shown as a plain message.
 */
export function readNotification(data: Record<string, unknown>): NotificationRequest {
  const title = text(data.title);
  const body = text(data.body);
  if (!title || !body) return { kind: 'none' };
  const json = text(data.media);
  const media = data.action === 'MEDIA' && json ? mediaOf(json) : null;
  if (!media) return { kind: 'message', title, body };
  const page = text(data.page);
  return { kind: 'media', title, body, media, page: page || null };
}

/**
 * The app's push notifications: the set-up at every start (permission, token, topics,
 * registration) and the listeners that open a notified recitation in the player.
 */
export class PushNotifications {
  /** The recitation last opened or offered from a notification, in this run only. */
  lastNotificationMediaId: Pick<Media, 'id' | 'share'> | null = null;

  /** Message ids handled in this run: a tap can be reported at launch and as opened. */
  private readonly handledIds = new Set<string>();

  constructor(
    private readonly messaging: PushMessaging = pushMessaging,
    private readonly open: (media: Media, page: PageTitle | null) => void = openPlayer,
  ) {}

  /** Permission, then token, topics and registration; every failure stops silently. */
  async setUp(): Promise<void> {
    try {
      if (!(await this.checkPushNotificationPermission())) {
        await this.requestPushNotificationPermission();
      }
    } catch {
      return;
    }
    await this.getPushNotificationToken();
  }

  checkPushNotificationPermission(): Promise<boolean> {
    return this.messaging.isPermitted().catch(() => false);
  }

  /** Rejects when the listener refuses. */
  requestPushNotificationPermission(): Promise<void> {
    return this.messaging.requestPermission();
  }

  async getPushNotificationToken(): Promise<void> {
    let token: string;
    try {
      token = await this.messaging.getToken();
    } catch {
      return;
    }
    // an empty token is no token: the service refuses to register a device without one
    if (typeof token !== 'string' || !token) return;
    if (token !== AppSettings.deviceToken) AppSettings.deviceToken = token;
    for (const topic of GENERAL_TOPICS) this.messaging.subscribe(topic);
    if (hasNotSubscribedToAllYet()) {
      this.messaging.subscribe(getRecitersAllFcmTopic());
      setSubscribedToAll(true);
    }
    this.registerPushNotification();
  }

  registerPushNotification(): void {
    void send(
      calls.registerDevice,
      { deviceOS, deviceToken: deviceToken() },
      { onError: () => undefined },
    );
  }

  /** Starts the listeners; the returned step removes both. */
  pushNotificationListeners(): RemoveListener {
    this.messaging
      .getInitialNotification()
      .then((notification) => {
        if (notification) this.handlePushNotification(notification, true);
      })
      .catch(() => undefined);
    const notificationOpenedListener = this.messaging.onNotificationOpened((notification) =>
      this.handlePushNotification(notification, true),
    );
    const foregroundNotificationListener = this.messaging.onForegroundNotification((notification) =>
      this.handlePushNotification(notification, false),
    );
    return () => {
      notificationOpenedListener();
      foregroundNotificationListener();
    };
  }

  handlePushNotification(notification: PushNotification | null, opened = false): void {
    if (!notification) return;
    if (notification.id !== null) {
      if (this.handledIds.has(notification.id)) return;
      this.handledIds.add(notification.id);
    }
    const request = readNotification(notification.data);
    if (request.kind === 'none') return;
    if (request.kind === 'message') {
      showAlert(request.title, request.body, t('close'));
      return;
    }
    const { media, page } = request;
    if (isSameMedia(media, this.lastNotificationMediaId)) return;
    this.lastNotificationMediaId = { id: media.id, share: media.share };
    if (opened) {
      this.open(media, page);
      return;
    }
    confirmationAlert(request.title, request.body, () => this.open(media, page), t('view'));
  }
}

/**
 * Starts the push set-up of this run (not awaited) and returns the step that starts the
 * listeners, which itself returns the step that removes them.
 */
export function startPush(push = new PushNotifications()): () => RemoveListener {
  void push.setUp();
  return () => push.pushNotificationListeners();
}
