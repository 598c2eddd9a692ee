/*
 * Checks the phone's push adapter with the messaging library replaced by mocks and Android's
 * permission calls by spies, so no device takes part. The adapter reads `Platform` at each call,
 * which lets a test choose the path: iOS and Android below 33 go to the library, Android from 33
 * on goes to the system. The later tests cover failing topics, the token and the turning of
 * library messages into the app's id and data. Tests begin as iOS 18.0, so an Android case has to
 * switch the platform before it calls the adapter.
 */
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { isGrantedStatus, notificationOf, pushMessaging } from './index';

// Jest lifts this call above the imports, so the adapter loads with the mock. `isGrantedStatus`
// compares against the `AuthorizationStatus` given here, and the fixed object from `getMessaging`
// is what the topic test expects as first argument.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ app: 'default' })),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
  getInitialNotification: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const lib = jest.mocked(messaging);

/**
 * `Version` is a getter and has to be spied on as one, while `OS` is replaced as a plain value.
 * `restoreAllMocks` undoes both after the test.
 */
function onPlatform(os: 'ios' | 'android', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// Clearing forgets earlier calls, which `not.toHaveBeenCalled` and `mock.calls[0]` below depend
// on.
beforeEach(() => {
  jest.clearAllMocks();
  onPlatform('ios', '18.0');
});

afterEach(() => jest.restoreAllMocks());

describe('permission', () => {
  // Neither shortcut passes this table: a truthiness check would let -1 through, and `>= 1` would
  // let 3 through.
  it.each`
    status | permitted
    ${-1}  | ${false}
    ${0}   | ${false}
    ${1}   | ${true}
    ${2}   | ${true}
    ${3}   | ${false}
  `('status $status counts as permitted: $permitted', async ({ status, permitted }) => {
    expect(isGrantedStatus(status)).toBe(permitted);
    lib.hasPermission.mockResolvedValue(status);
    await expect(pushMessaging.isPermitted()).resolves.toBe(permitted);
  });

  it.each`
    answer | outcome
    ${1}   | ${'resolves'}
    ${2}   | ${'resolves'}
    ${0}   | ${'rejects'}
    ${-1}  | ${'rejects'}
  `('on iOS a request answered $answer $outcome', async ({ answer, outcome }) => {
    lib.requestPermission.mockResolvedValue(answer);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    const request = pushMessaging.requestPermission();
    // The library resolves even when the answer is a refusal; it is the adapter that turns 0 or -1
    // into a rejection, and a granted status into a plain `undefined`.
    if (outcome === 'resolves') await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toThrow();
    expect(ask).not.toHaveBeenCalled();
  });

  it.each`
    answer               | outcome
    ${'granted'}         | ${'resolves'}
    ${'denied'}          | ${'rejects'}
    ${'never_ask_again'} | ${'rejects'}
  `('on Android 13 the system is asked; $answer $outcome', async ({ answer, outcome }) => {
    // 33 is the lowest version that takes the system's path; the test with 32 below holds the
    // other side of the limit.
    onPlatform('android', 33);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const request = pushMessaging.requestPermission();
    if (outcome === 'resolves') await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toThrow();
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    expect(lib.requestPermission).not.toHaveBeenCalled();
  });

  it('on Android 13 asks the system whether notifications are allowed', async () => {
    onPlatform('android', 34);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    await expect(pushMessaging.isPermitted()).resolves.toBe(false);
    expect(lib.hasPermission).not.toHaveBeenCalled();
  });

  it('before Android 13 goes through the library, which grants without asking', async () => {
    // 32 >= 33 is false, so the request falls through to the library, whose answer 1 counts as
    // granted.
    onPlatform('android', 32);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    lib.requestPermission.mockResolvedValue(1);
    await expect(pushMessaging.requestPermission()).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('topics and token', () => {
  it('a topic the library throws on, or a failing subscription, never leaves the adapter', async () => {
    // The two failures take different ways out: this one is thrown before a promise exists and
    // needs the `try`, the next is a rejected promise and needs the `catch` on it.
    lib.subscribeToTopic.mockImplementationOnce(() => {
      throw new Error("topic must not contain '/'");
    });
    lib.unsubscribeFromTopic.mockRejectedValueOnce(new Error('offline'));
    expect(() => pushMessaging.subscribe('a/b')).not.toThrow();
    expect(() => pushMessaging.unsubscribe('reciter-1')).not.toThrow();
    // Gives the rejection a turn to be swallowed while the test is still running.
    await Promise.resolve();
    expect(lib.unsubscribeFromTopic).toHaveBeenCalledWith({ app: 'default' }, 'reciter-1');
  });

  it('a token that is not a text is none', async () => {
    lib.getToken.mockResolvedValue(undefined as unknown as string);
    await expect(pushMessaging.getToken()).resolves.toBe('');
  });
});

describe('notifications', () => {
  it('come out as the message id and a copy of the data', async () => {
    lib.getInitialNotification.mockResolvedValue({
      messageId: 'm-1',
      data: { title: 'عنوان' },
      fcmOptions: {},
    });
    // `fcmOptions` is missing from the expected value: only the id and the data cross into the
    // app.
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual({
      id: 'm-1',
      data: { title: 'عنوان' },
    });
    expect(notificationOf(null)).toBeNull();
    // A message without id or data is still a notification, with a null id and an empty record;
    // only a missing message gives null.
    expect(notificationOf({ fcmOptions: {} })).toEqual({ id: null, data: {} });
  });

  it('listeners pass each message on and hand back the library removal handles', () => {
    const removeOpened = jest.fn();
    const removeForeground = jest.fn();
    lib.onNotificationOpenedApp.mockReturnValue(removeOpened);
    lib.onMessage.mockReturnValue(removeForeground);
    const opened = jest.fn();
    const foreground = jest.fn();
    // `toBe` asks for the very same function, so calling the handle removes the listener in the
    // library itself.
    expect(pushMessaging.onNotificationOpened(opened)).toBe(removeOpened);
    expect(pushMessaging.onForegroundNotification(foreground)).toBe(removeForeground);

    // The first argument is the messaging object; the second is the adapter's wrapper, called by
    // hand here as the library would on a message.
    const [, openedListener] = lib.onNotificationOpenedApp.mock.calls[0];
    const [, foregroundListener] = lib.onMessage.mock.calls[0];
    openedListener({ messageId: 'a', data: { action: 'MEDIA' }, fcmOptions: {} });
    foregroundListener({ messageId: 'b', fcmOptions: {} });
    expect(opened).toHaveBeenCalledWith({ id: 'a', data: { action: 'MEDIA' } });
    expect(foreground).toHaveBeenCalledWith({ id: 'b', data: {} });
  });
});
