/*
 * Runs the drawer menu against the real store and the real log-out code, with the alert, `fetch`
 * and the navigation's `navigate` and `reset` replaced. The fake service and the `reset` spy
 * append to the same `steps` array, each noting whether the account is signed in at that moment,
 * so one comparison covers both the order and the state. The store outlives a test, so the setup
 * signs out each time, and a test that needs an account signs in before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { registerAppScreens } from '@/app/routes';
import { Config } from '@/config/config';
import { deviceOS } from '@/services/common/device';
import { store } from '@/store';
import { setAppSettings } from '@/store/settings';
import { User } from '@/store/user';
import { renderWithStore } from '@/testing/storeFixtures';
import { DrawerMenu } from './DrawerMenu';
import { NavigationService } from './NavigationService';

/**
 * The dialog never appears: tests read its recorded buttons and call their `onPress` themselves.
 */
let alertSpy: jest.SpiedFunction<typeof Alert.alert>;

/** What happened, in order: requests with the sign-in state at the time, and resets. */
let steps: unknown[] = [];
/**
 * Read when the request is made, so a test can replace it after the `fetch` spy is installed.
 */
let logoutReply: () => Promise<Response>;

function fakeService(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  // Recorded synchronously, before any reply, so `signedIn` is the state at the moment of sending.
  // Cutting off the base address leaves the path alone, as `users/self/logout`.
  steps.push({
    request: String(input).slice(Config.apiBase.length),
    method: init.method,
    authorization: (init.headers as Record<string, string>).Authorization,
    fields: Array.from((init.body as FormData).entries(), ([name, value]) => [name, String(value)]),
    signedIn: store.getState().user.isLoggedIn,
  });
  return logoutReply();
}

/**
 * Fills the store directly and sends no request, so `steps` stays empty.
 */
function signIn(): void {
  User.login('سالم', 'salem@example.com', '0551234567', 'tok-old', 'user');
}

async function renderMenu() {
  const navigation = { closeDrawer: jest.fn() };
  await renderWithStore(<DrawerMenu navigation={navigation} />);
  return navigation;
}

/** The menu's buttons from the greeting down to the first main page. */
function accountRows(): string[] {
  const titles = screen.getAllByRole('button').map((row) => String(row.props.accessibilityLabel));
  // Index 0 is the greeting. Signed in, the first main page is at index 3, so `slice(1, 3)` leaves
  // the two account rows.
  return titles.slice(1, titles.indexOf('تغيير الحرم'));
}

async function answerConfirmation(button: 'إلغاء' | 'نعم'): Promise<void> {
  // Takes the latest alert; if none was shown, the destructuring throws and the test fails.
  const [title, message, buttons] = alertSpy.mock.calls.at(-1)!;
  expect([title, message]).toEqual(['Sawtara', 'هل تريد بالفعل تسجيل الخروج؟']);
  expect(buttons!.map((b) => b.text)).toEqual(['إلغاء', 'نعم']);
  await act(async () => buttons!.find((b) => b.text === button)!.onPress?.());
  // A zero-delay timer runs after the promise callbacks already queued, so the reply or its
  // failure is dealt with before the assertions.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

// Account rows are filtered by registered route; without this, log in, register and my account
// would be missing.
beforeAll(registerAppScreens);

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  steps = [];
  logoutReply = async () => new Response('{"success":{"message":"تم"}}');
  jest.spyOn(global, 'fetch').mockImplementation(fakeService);
  User.logout();
  // Gives the log-out request a known `deviceToken` field to compare.
  setAppSettings({ deviceToken: 'push-1' });
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'reset').mockImplementation((name) => {
    steps.push({ reset: name, signedIn: store.getState().user.isLoggedIn });
  });
});

afterEach(() => jest.restoreAllMocks());

describe("the drawer's account rows", () => {
  it.each([
    ['signed out', false, ['تسجيل الدخول', 'تسجيل حساب']],
    ['signed in', true, ['حسابي', 'تسجيل خروج']],
  ])('come right after the greeting when %s', async (_state, signedIn, rows) => {
    // Must precede the render, since the rows follow the login state the menu was created with.
    if (signedIn) signIn();
    await renderMenu();
    expect(accountRows()).toEqual(rows);
  });

  it.each([
    ['تسجيل الدخول', false, 'Login'],
    ['تسجيل حساب', false, 'Register'],
    ['حسابي', true, 'MyAccount'],
  ])('%s opens its screen and closes the drawer', async (title, signedIn, route) => {
    if (signedIn) signIn();
    const navigation = await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(NavigationService.navigate).toHaveBeenCalledWith(route);
    expect(navigation.closeDrawer).toHaveBeenCalled();
  });

  // The greeting follows the store, while the rows keep the signed-out pair from the first render.
  it('are built when the menu is created: a later sign-in changes the greeting only', async () => {
    await renderMenu();
    await act(async () => signIn());
    expect(screen.getByText('مرحباً سالم')).toBeTruthy();
    expect(accountRows()).toEqual(['تسجيل الدخول', 'تسجيل حساب']);
  });
});

describe('log out', () => {
  it('cancelled sends nothing and keeps the listener signed in', async () => {
    signIn();
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل خروج' }));
    await answerConfirmation('إلغاء');
    expect(steps).toEqual([]);
    expect(User.isLoggedIn).toBe(true);
  });

  // The request is started but not awaited, so the sign-out follows at once. Signing out before
  // the request is built would lose the `Bearer tok-old` header. Comparing the whole array also
  // rules out a second request or reset.
  it('confirmed tells the service with the old token first, then signs out and goes Home', async () => {
    signIn();
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل خروج' }));
    await answerConfirmation('نعم');
    expect(steps).toEqual([
      {
        request: 'users/self/logout',
        method: 'POST',
        authorization: 'Bearer tok-old',
        fields: [
          ['deviceOS', deviceOS],
          ['deviceToken', 'push-1'],
        ],
        signedIn: true,
      },
      { reset: 'Home', signedIn: false },
    ]);
    expect(store.getState().user).toEqual({
      name: undefined,
      email: undefined,
      mobile: undefined,
      token: undefined,
      isLoggedIn: false,
    });
  });

  // Covers both ways to fail: an answer with an error status, and a promise that rejects with no
  // answer.
  it.each([
    ['refuses it', async () => new Response('{"error":"لا"}', { status: 401 })],
    ['cannot be reached', () => Promise.reject(new TypeError('offline'))],
  ])('signs out without a word when the service %s', async (_case, reply) => {
    logoutReply = reply;
    signIn();
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل خروج' }));
    await answerConfirmation('نعم');
    // The single call is the confirmation itself; a second would be an error message.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(User.isLoggedIn).toBe(false);
    expect(NavigationService.reset).toHaveBeenCalledWith('Home');
  });
});
