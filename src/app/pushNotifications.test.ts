/*
 * Checks the push set-up, what a notification shows and the listeners, by handing
 * PushNotifications a fake push client while the API and the alerts are mocked. Each test loads
 * its own copy of the app's modules through `freshStart`, so a device token or topic choice stored
 * by one test does not reach the next. The mocks belong to the whole file and are reset before
 * each test. Topic calls, and the registration where a test wires it in, go into one log, which is
 * how their order is checked.
 */
import type { Media } from '@/catalogue/media';
import type { PushMessaging, PushNotification } from '@/platform/pushMessaging';
import { media } from '@/testing/playback';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`, so the prefix must stay.
 */
const mockPost = jest.fn();
const mockShowAlert = jest.fn();
const mockConfirmation = jest.fn();
// The factory runs again for each isolated registry but hands out the same `mockPost`, so calls
// from whichever copy of the modules a test loaded are seen here.
jest.mock('@/services/Api', () => ({ Api: { post: mockPost, get: jest.fn() } }));
jest.mock('@/services/common/alerts', () => ({
  showAlert: mockShowAlert,
  confirmationAlert: mockConfirmation,
}));

/**
 * Both come from one registry, so the store a test inspects is the very one its PushNotifications
 * writes to. A store imported at the top of the file would be another instance.
 */
type Modules = {
  push: typeof import('./pushNotifications');
  store: typeof import('@/store');
};

/** The app's modules as at a fresh start: an empty store. */
function freshStart(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    // a fresh module registry is only reachable through a synchronous require
    modules = { push: require('./pushNotifications'), store: require('@/store') };
  });
  // `isolateModules` runs its callback synchronously, so `modules` is set by now and the cast
  // holds.
  return modules as Modules;
}

type Listener = (notification: PushNotification) => void;

/** A push client that records the app's calls in order. */
function fakeMessaging(overrides: Partial<PushMessaging> = {}) {
  const calls: string[] = [];
  // Filled when the app registers its listeners; a test then calls them to play the platform
  // delivering a notification.
  const listeners: { opened?: Listener; foreground?: Listener } = {};
  const removeOpened = jest.fn();
  const removeForeground = jest.fn();
  const messaging: PushMessaging = {
    available: true,
    isPermitted: jest.fn(async () => true),
    requestPermission: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'token-1'),
    // `push` returns the new length; `void` drops it so that the method returns nothing.
    subscribe: (topic) => void calls.push(`subscribe ${topic}`),
    unsubscribe: (topic) => void calls.push(`unsubscribe ${topic}`),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpened: (callback) => {
      listeners.opened = callback;
      return removeOpened;
    },
    onForegroundNotification: (callback) => {
      listeners.foreground = callback;
      return removeForeground;
    },
    ...overrides,
  };
  return { messaging, calls, listeners, removeOpened, removeForeground };
}

beforeEach(() => {
  // Resetting drops implementations as well as recorded calls; otherwise the one that logs
  // 'register' would go on writing into an earlier test's log.
  mockPost.mockReset();
  mockShowAlert.mockReset();
  mockConfirmation.mockReset();
});

describe('the set-up at a start', () => {
  it('stores a new token, subscribes "all", "general", the all-reciters topic once, then registers', async () => {
    const { push, store } = freshStart();
    const fake = fakeMessaging();
    // Logging the request beside the topics lets the next check prove that registration comes
    // last, which separate mocks could not show.
    mockPost.mockImplementation(() => fake.calls.push('register'));
    await new push.PushNotifications(fake.messaging).setUp();

    expect(fake.calls).toEqual([
      'subscribe all',
      'subscribe general',
      'subscribe reciters-media-all',
      'register',
    ]);
    expect(store.AppSettings.deviceToken).toBe('token-1');
    expect(store.isSubscribedToAll()).toBe(true);
    // The pattern takes either system, so the check does not depend on the platform the tests run
    // as.
    expect(mockPost).toHaveBeenCalledWith('notifications/register', {
      auth: true,
      params: { deviceOS: expect.stringMatching(/^(android|ios)$/), deviceToken: 'token-1' },
      onError: expect.any(Function),
    });

    // the next start: the same token is not stored again, the all-reciters topic is not repeated
    const dispatch = jest.spyOn(store.store, 'dispatch');
    // Emptied in place, because the fake's methods hold on to this same array and would not see a
    // new one assigned to `calls`.
    fake.calls.length = 0;
    await new push.PushNotifications(fake.messaging).setUp();
    expect(fake.calls).toEqual(['subscribe all', 'subscribe general', 'register']);
    // No dispatch at all means that neither the token nor the all-reciters choice was written a
    // second time.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('asks for permission only when it is not given yet', async () => {
    const { push } = freshStart();
    const fake = fakeMessaging({ isPermitted: jest.fn(async () => false) });
    await new push.PushNotifications(fake.messaging).setUp();
    // The permission check goes on answering false here, yet one request that resolves is enough
    // for the set-up to go on to registration.
    expect(fake.messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  // Each row breaks the set-up at or before the token: the request for permission rejects, the
  // token rejects, or it comes back empty. Nothing after that point may run.
  it.each`
    case                | overrides
    ${'refusal'}        | ${{ isPermitted: async () => false, requestPermission: async () => Promise.reject(new Error('no')) }}
    ${'a failed token'} | ${{ getToken: async () => Promise.reject(new Error('offline')) }}
    ${'an empty token'} | ${{ getToken: async () => '' }}
  `(
    '$case stops silently: no topic, no registration, the stored token kept',
    async ({ overrides }) => {
      const { push, store } = freshStart();
      // A token from before is put in place so that the test can tell "left alone" from
      // "overwritten", for instance by the empty one.
      store.AppSettings.deviceToken = 'older';
      const fake = fakeMessaging(overrides);
      await expect(new push.PushNotifications(fake.messaging).setUp()).resolves.toBeUndefined();
      expect(fake.calls).toEqual([]);
      expect(mockPost).not.toHaveBeenCalled();
      expect(mockShowAlert).not.toHaveBeenCalled();
      expect(store.AppSettings.deviceToken).toBe('older');
      // The choice is still unmade, neither true nor false, so a later start that gets its token
      // can still subscribe to all reciters.
      expect(store.hasNotSubscribedToAllYet()).toBe(true);
    },
  );

  it('after the listener chose reciters one by one, a start leaves the all-reciters topic alone', async () => {
    const { push, store } = freshStart();
    // False is a choice made, unlike the unset state of a fresh store, which the set-up turns into
    // a subscription.
    store.setSubscribedToAll(false);
    const fake = fakeMessaging();
    await new push.PushNotifications(fake.messaging).setUp();
    expect(fake.calls).toEqual(['subscribe all', 'subscribe general']);
    expect(store.isSubscribedToAll()).toBe(false);
  });
});

const good = media(5);
const json = (value: unknown) => JSON.stringify(value);
const text = { title: 'تلاوة جديدة', body: 'استمع الآن' };

describe('a notification', () => {
  // The rows go from least to most usable. Without a proper title and body nothing is shown; with
  // both, but no action "MEDIA" with a readable recitation, the text alone is shown; with a
  // recitation the player opens. So '{"id": 5,' fails to parse and still gives the message.
  it.each`
    case                        | data                                                                                     | shows
    ${'no title'}               | ${{ body: 'نص' }}                                                                        | ${'nothing'}
    ${'an empty body'}          | ${{ title: 'عنوان', body: '' }}                                                          | ${'nothing'}
    ${'a title not a text'}     | ${{ title: 7, body: 'نص' }}                                                              | ${'nothing'}
    ${'no action'}              | ${text}                                                                                  | ${'message'}
    ${'"MEDIA" without media'}  | ${{ ...text, action: 'MEDIA' }}                                                          | ${'message'}
    ${'media not JSON'}         | ${{ ...text, action: 'MEDIA', media: '{"id": 5,' }}                                      | ${'message'}
    ${'media not a recitation'} | ${{ ...text, action: 'MEDIA', media: json({ id: 5 }) }}                                  | ${'message'}
    ${'a hostile sound'}        | ${{ ...text, action: 'MEDIA', media: json(media(5, { sound: 'javascript:alert(1)' })) }} | ${'player without sound'}
    ${'another action'}         | ${{ ...text, action: 'LINK', media: json(good) }}                                        | ${'message'}
    ${'a recitation'}           | ${{ ...text, action: 'MEDIA', media: json(good), page: 'الفجر' }}                        | ${'player'}
    ${'a recitation, odd page'} | ${{ ...text, action: 'MEDIA', media: json(good), page: 12 }}                             | ${'player'}
  `('with $case, tapped, shows $shows', ({ data, shows }) => {
    const { push } = freshStart();
    const open = jest.fn();
    const notifications = new push.PushNotifications(fakeMessaging().messaging, open);
    expect(() => notifications.handlePushNotification({ id: null, data }, true)).not.toThrow();

    expect(mockShowAlert).toHaveBeenCalledTimes(shows === 'message' ? 1 : 0);
    if (shows === 'message')
      expect(mockShowAlert).toHaveBeenCalledWith(text.title, text.body, 'إغلاق');
    expect(open).toHaveBeenCalledTimes(String(shows).startsWith('player') ? 1 : 0);
    if (shows === 'player') {
      // A page that is not a text is passed on as null, so 12 opens the same recitation without a
      // title from the notification.
      expect(open).toHaveBeenCalledWith(good, typeof data.page === 'string' ? data.page : null);
    }
    if (shows === 'player without sound') {
      // the recitation opens without its unusable sound: shown with no audio controls
      const { sound: _sound, ...silent } = good;
      expect(open).toHaveBeenCalledWith(silent, null);
    }
    // The recitation is remembered by id and share together. A plain message leaves null, even for
    // the "LINK" row, whose media is well formed.
    expect(notifications.lastNotificationMediaId).toEqual(
      String(shows).startsWith('player') ? { id: good.id, share: good.share } : null,
    );
    // A tap already is the listener's choice, so no tapped case asks again.
    expect(mockConfirmation).not.toHaveBeenCalled();
  });

  it('in the foreground is offered with "إلغاء" then "عرض", and only "عرض" opens the player', () => {
    const { push } = freshStart();
    const open = jest.fn();
    const notifications = new push.PushNotifications(fakeMessaging().messaging, open);
    notifications.handlePushNotification(
      { id: 'm', data: { ...text, action: 'MEDIA', media: json(good), page: 'الفجر' } },
      false,
    );
    expect(mockConfirmation).toHaveBeenCalledWith(
      text.title,
      text.body,
      expect.any(Function),
      'عرض',
    );
    expect(open).not.toHaveBeenCalled();
    // The third argument is what the "عرض" button runs; calling it stands for the press.
    const [, , onView] = mockConfirmation.mock.calls[0] as [string, string, () => void];
    onView();
    expect(open).toHaveBeenCalledWith(good, 'الفجر');
  });

  it('about the same recitation again shows nothing; another section with the same id does open', () => {
    const { push } = freshStart();
    const open = jest.fn();
    const notifications = new push.PushNotifications(fakeMessaging().messaging, open);
    // The second argument is left out, and the notification is then offered as in the foreground,
    // hence the count of confirmations.
    const about = (item: Media, id: string) =>
      notifications.handlePushNotification({
        id,
        data: { ...text, action: 'MEDIA', media: json(item) },
      });
    about(good, '1');
    // The message ids differ, '1' and '2', so it is the recitation that is recognised. The first
    // offer was never accepted: being offered is enough to count.
    about(good, '2');
    expect(mockConfirmation).toHaveBeenCalledTimes(1);
    // Still id 5 but with another share, so it counts as a different recitation.
    about(media(5, { share: 'https://site.example/quran/5' }), '3');
    expect(mockConfirmation).toHaveBeenCalledTimes(2);
  });
});

describe('the listeners', () => {
  it('a tap reported at launch and as opened opens the player once; plain messages too', async () => {
    const { push } = freshStart();
    const tap = { id: 'm-1', data: { ...text, action: 'MEDIA', media: json(good) } };
    const fake = fakeMessaging({ getInitialNotification: async () => tap });
    const open = jest.fn();
    const notifications = new push.PushNotifications(fake.messaging, open);
    notifications.pushNotificationListeners();
    // The launch notification comes through a promise; these two turns let it be handled before
    // the same tap is reported as opened.
    await Promise.resolve();
    await Promise.resolve();
    fake.listeners.opened?.(tap);
    expect(open).toHaveBeenCalledTimes(1);

    const message = { id: 'm-2', data: text };
    // This message carries no recitation to compare, so the repeat has to be recognised by the
    // message itself, across two different listeners.
    fake.listeners.opened?.(message);
    fake.listeners.foreground?.(message);
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
  });

  it('the removal step removes both listeners', () => {
    const { push } = freshStart();
    const fake = fakeMessaging();
    const remove = new push.PushNotifications(fake.messaging).pushNotificationListeners();
    // Guards against listeners being taken off during registration, which the counts after
    // `remove` alone would not reveal.
    expect(fake.removeOpened).not.toHaveBeenCalled();
    remove();
    expect(fake.removeOpened).toHaveBeenCalledTimes(1);
    expect(fake.removeForeground).toHaveBeenCalledTimes(1);
  });
});
