/*
 * Drives the four account screens through their visible labels and checks what leaves and what
 * follows: the recorded requests, the alerts, the loader calls, the stored user and the
 * navigation. Only the edges are replaced, namely `fetch`, `Alert`, the loader events and the
 * navigation service, so the checks, the answer parsing and the store run for real. `sent`,
 * `replies` and `held` are shared by the tests and emptied before each one. A test therefore sets
 * its answer, or starts holding answers, before it presses submit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { Config } from '@/config/config';
import { NavigationService } from '@/navigation/NavigationService';
import { deviceOS } from '@/services/common/device';
import { store } from '@/store';
import { setAppSettings } from '@/store/settings';
import { User } from '@/store/user';
import { renderWithStore } from '@/testing/storeFixtures';
import { LoaderEvents } from '@/services/LoaderEvents';
import { LoginScreen } from './LoginScreen';
import { MyAccountScreen } from './MyAccountScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

// babel-jest hoists this call above the imports, so the screens receive the mocked service when
// they load. The `jest.fn()` values are created inside the factory because constants declared in
// this module do not exist yet at that point.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() },
}));

/**
 * Fields are looked up by these exact texts, so they must match the screens' accessibility labels.
 * The name has two constants because the registration form and the account form label it
 * differently.
 */
const EMAIL = 'البريد الإلكتروني';
const PASSWORD = 'الرقم السري';
const NAME = 'الاسم';
const USERNAME = 'اسم المستخدم';
const MOBILE = 'رقم الجوال (مثال: 966512345678)';

const MESSAGES = {
  emptyEmail: 'يرجى إدخال البريد الإلكتروني',
  invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
  emptyPassword: 'يرجى إدخال الرقم السري',
  passwordLength: 'يرجى إدخال رقم سري مكون من 6 إلى 30 حرف ورقم',
  emptyName: 'يرجى إدخال اسم المستخدم',
  emptyMobile: 'يرجى إدخال رقم الجوال',
  unknown: 'يرجى التأكد من البيانات ثم المحاولة مجدداً',
};

/* ---- a fake service behind the real API client ---- */

type Sent = { path: string; method: string; authorization?: string; fields: [string, string][] };
type Reply = { status: number; body: unknown };

const sent: Sent[] = [];
const replies = new Map<string, Reply>();
/**
 * Null means requests are answered at once. A test that assigns an array keeps each response back
 * until it calls the release functions collected there, which makes the time during a call
 * observable.
 */
let held: (() => void)[] | null = null;

/** Records each request and answers it from `replies` (by default an empty success). */
function fakeService(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const path = String(input).slice(Config.apiBase.length);
  const headers = init.headers as Record<string, string>;
  const body = init.body as FormData;
  // Recorded before the reply is chosen, so a held or failing request counts as sent too. The
  // fields stay a list of pairs rather than an object, which lets the tests check their order and
  // notice duplicates.
  sent.push({
    path,
    method: String(init.method),
    authorization: headers.Authorization,
    fields: Array.from(body.entries(), ([name, value]) => [name, String(value)]),
  });
  // The default body `{}` has no `success` record, so the answer parsers yield null for its
  // fields; tests that only look at the request need no prepared reply.
  const reply = replies.get(path) ?? { status: 200, body: {} };
  const response = new Response(JSON.stringify(reply.body), { status: reply.status });
  if (held === null) return Promise.resolve(response);
  const queue = held;
  return new Promise((resolve) => queue.push(() => resolve(response)));
}

function answer(path: string, body: unknown, status = 200): void {
  replies.set(path, { status, body });
}

/** Lets every pending answer and its steps run. */
function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks that are already queued, so the chain from
  // `fetch` to `onFinish` can run first. `act` has React apply the resulting updates before the
  // test goes on.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/* ---- alerts and the loader ---- */

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const loader = { showLoader: jest.fn(), hideLoader: jest.fn() };

function alerts(): { title: string | null | undefined; message: string | null | undefined }[] {
  return alertSpy.mock.calls.map(([title, message]) => ({ title, message }));
}

async function pressAlertButton(): Promise<void> {
  // Takes the buttons of the latest alert, the third argument of `Alert.alert`. With no alert the
  // list is empty and the next expectation fails, instead of the press silently doing nothing.
  const buttons = alertSpy.mock.calls.at(-1)?.[2] ?? [];
  expect(buttons.map((button) => button.text)).toEqual(['موافق']);
  await act(async () => buttons[0].onPress?.());
}

/* ---- the forms ---- */

async function type(values: Record<string, string>): Promise<void> {
  // Changes are awaited one by one in the order of the object's keys. A label left out of `values`
  // is never touched, so its field keeps its starting value, which differs from typing an empty
  // text.
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

async function press(title: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: title }));
  // Without this wait the assertions after a press would run before the fake answer had been
  // handled. When answers are held, it returns with the call still out.
  await settle();
}

/**
 * The e-mail has capitals on purpose: a step that lowered its case on the way to or from the store
 * would show up in the comparisons.
 */
const STORED = { name: 'سالم', email: 'Salem@Example.com', mobile: '0551234567', token: 'tok-old' };

/**
 * Accepts a partial user so that a test can store an account with a missing name, e-mail or
 * mobile; the missing ones are passed on as undefined.
 */
function signIn(user: Partial<typeof STORED> = STORED): void {
  User.login(user.name, user.email, user.mobile, user.token, 'user');
}

type Form = {
  name: string;
  screen: () => ReactElement;
  title: string;
  submit: string;
  path: string;
  /**
   * Values that pass the form's checks, keyed by field label. The keys double as the list of the
   * form's fields in the accessibility test, so each field of a form belongs here.
   */
  valid: Record<string, string>;
  before?: () => void;
};

const FORMS: Form[] = [
  {
    name: 'Login',
    screen: () => <LoginScreen />,
    title: 'تسجيل الدخول',
    submit: 'دخول الآن',
    path: 'login',
    valid: { [EMAIL]: 'a@b.co', [PASSWORD]: 'secret1' },
  },
  {
    name: 'Register',
    screen: () => <RegisterScreen />,
    title: 'تسجيل حساب',
    submit: 'تسجيل الآن',
    path: 'register',
    valid: { [NAME]: 'سالم', [EMAIL]: 'a@b.co', [MOBILE]: '0551234567', [PASSWORD]: 'secret1' },
  },
  {
    name: 'MyAccount',
    screen: () => <MyAccountScreen />,
    title: 'حسابي',
    submit: 'تحديث الحساب',
    path: 'users/self',
    valid: { [USERNAME]: 'سالم', [EMAIL]: 'a@b.co', [MOBILE]: '0551234567', [PASSWORD]: 'secret1' },
    before: () => signIn(),
  },
  {
    name: 'ResetPassword',
    screen: () => <ResetPasswordScreen />,
    title: 'استعادة الحساب',
    submit: 'إرسال رابط الإستعادة',
    path: 'password/email',
    valid: { [EMAIL]: 'a@b.co' },
  },
];

async function open(form: Form): Promise<void> {
  // Has to come before rendering: the account form takes its starting values from the stored user.
  form.before?.();
  await renderWithStore(form.screen());
}

beforeAll(() => {
  // The spies forward to the `loader` mocks, so tests read the calls there. Installing them once
  // is enough, since clearing mocks between tests drops recorded calls but keeps implementations.
  jest.spyOn(LoaderEvents, 'showLoader').mockImplementation(loader.showLoader);
  jest.spyOn(LoaderEvents, 'hideLoader').mockImplementation(loader.hideLoader);
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(global, 'fetch').mockImplementation(fakeService);
  // The array is a constant shared with `fakeService`, so it is emptied in place.
  sent.length = 0;
  replies.clear();
  held = null;
  // The user lives in a module-wide store that outlasts a test. Without the logout, an account
  // signed in by one test would still be there in the next.
  User.logout();
  setAppSettings({ deviceToken: 'push-1' });
});

describe('what each form sends, or the one message it shows instead', () => {
  // One character above the upper limit of 30, while `12345` below is one short of the lower limit
  // of 6; the next table covers the two accepted limits.
  const long = 'x'.repeat(31);
  // The rows follow the order of the checks, where the first problem wins: `a@` with an empty
  // password reports the e-mail, not the password. Three spaces count as empty because sign-in
  // trims the e-mail first.
  it.each([
    ['nothing typed', {}, MESSAGES.emptyEmail],
    ['an e-mail of spaces', { [EMAIL]: '   ' }, MESSAGES.emptyEmail],
    ['an e-mail without a domain', { [EMAIL]: 'a@b' }, MESSAGES.invalidEmail],
    ['a bad e-mail and no password', { [EMAIL]: 'a@', [PASSWORD]: '' }, MESSAGES.invalidEmail],
    ['no password', { [EMAIL]: 'a@b.co' }, MESSAGES.emptyPassword],
    ['a 5-character password', { [EMAIL]: 'a@b.co', [PASSWORD]: '12345' }, MESSAGES.passwordLength],
    ['a 31-character password', { [EMAIL]: 'a@b.co', [PASSWORD]: long }, MESSAGES.passwordLength],
  ])('sign-in with %s reports one message and sends nothing', async (_case, typed, message) => {
    await renderWithStore(<LoginScreen />);
    await type(typed);
    await press('دخول الآن');
    // Comparing the whole list also proves that no second alert was shown.
    expect(alerts()).toEqual([{ title: 'تسجيل الدخول', message }]);
    expect(sent).toEqual([]);
  });

  // The second password is 28 letters plus a space at each end, 30 characters in all. It must
  // arrive with both spaces, which shows that passwords are neither trimmed nor measured without
  // their spaces.
  it.each([
    ['a 6-character password', ' User@Example.com ', '123456', 'User@Example.com'],
    ['a 30-character password with spaces', 'a@b.co', ` ${'p'.repeat(28)} `, 'a@b.co'],
  ])('sign-in with %s sends the trimmed e-mail as typed', async (_c, email, password, sentAs) => {
    await renderWithStore(<LoginScreen />);
    await type({ [EMAIL]: email, [PASSWORD]: password });
    await press('دخول الآن');
    expect(alerts()).toEqual([]);
    expect(sent).toEqual([
      {
        path: 'login',
        method: 'POST',
        authorization: undefined,
        fields: [
          ['email', sentAs],
          ['password', password],
          ['deviceOS', deviceOS],
          ['deviceToken', 'push-1'],
        ],
      },
    ]);
  });

  const complete = {
    [NAME]: 'سالم',
    [EMAIL]: 'a@b.co',
    [MOBILE]: '0551234567',
    [PASSWORD]: 'secret1',
  };
  // A name of one space passes, as the name is not trimmed before the emptiness check, so the
  // untouched e-mail is reported next. The mobile is checked last and is reported only when
  // everything else is valid.
  it.each([
    ['nothing typed', {}, MESSAGES.emptyName],
    ['only a space for the name', { [NAME]: ' ' }, MESSAGES.emptyEmail],
    ['a bad e-mail', { ...complete, [EMAIL]: 'a@b' }, MESSAGES.invalidEmail],
    ['no password', { ...complete, [PASSWORD]: '' }, MESSAGES.emptyPassword],
    ['a 5-character password', { ...complete, [PASSWORD]: '12345' }, MESSAGES.passwordLength],
    ['only the mobile empty', { ...complete, [MOBILE]: '' }, MESSAGES.emptyMobile],
  ])('registration with %s reports one message and sends nothing', async (_c, typed, message) => {
    await renderWithStore(<RegisterScreen />);
    await type(typed);
    await press('تسجيل الآن');
    expect(alerts()).toEqual([{ title: 'تسجيل حساب', message }]);
    expect(sent).toEqual([]);
  });

  // `checkAccount` only trims the e-mail, so the lower case has to be applied after the check. The
  // name keeps its outer spaces.
  it('registration sends the e-mail trimmed and in lower case, the rest as typed', async () => {
    await renderWithStore(<RegisterScreen />);
    await type({ ...complete, [NAME]: ' سالم ', [EMAIL]: ' User@Example.COM ' });
    await press('تسجيل الآن');
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      [
        'register',
        [
          ['name', ' سالم '],
          ['email', 'user@example.com'],
          ['password', 'secret1'],
          ['mobile', '0551234567'],
          ['deviceOS', deviceOS],
          ['deviceToken', 'push-1'],
        ],
      ],
    ]);
  });

  it('my account starts from the stored account and asks for the password to save', async () => {
    signIn();
    await renderWithStore(<MyAccountScreen />);
    expect(screen.getByLabelText(USERNAME).props.defaultValue).toBe('سالم');
    expect(screen.getByLabelText(EMAIL).props.defaultValue).toBe('Salem@Example.com');
    expect(screen.getByLabelText(MOBILE).props.defaultValue).toBe('0551234567');
    // Nothing was typed, yet only the password is missed: the stored name, e-mail and mobile
    // already count as the form's values. The password is not stored and has to be entered for
    // each update.
    await press('تحديث الحساب');
    expect(alerts()).toEqual([{ title: 'حسابي', message: MESSAGES.emptyPassword }]);
    expect(sent).toEqual([]);
  });

  it('my account sends the trimmed e-mail in its case, with the token, as a PATCH', async () => {
    signIn();
    await renderWithStore(<MyAccountScreen />);
    // Name and mobile are left alone, so the request must carry the stored ones. Unlike
    // registration, the update keeps the capitals of the e-mail.
    await type({ [EMAIL]: ' New@Example.com ', [PASSWORD]: 'secret1' });
    await press('تحديث الحساب');
    // The request itself is a POST, and the `_method` field at the end of the form data names
    // PATCH as the intended verb.
    expect(sent).toEqual([
      {
        path: 'users/self',
        method: 'POST',
        authorization: 'Bearer tok-old',
        fields: [
          ['name', 'سالم'],
          ['email', 'New@Example.com'],
          ['password', 'secret1'],
          ['mobile', '0551234567'],
          ['deviceOS', deviceOS],
          ['deviceToken', 'push-1'],
          ['_method', 'PATCH'],
        ],
      },
    ]);
  });

  it.each([
    ['name', { email: 'a@b.co', mobile: '0551234567' }, USERNAME, MESSAGES.emptyName],
    ['e-mail', { name: 'سالم', mobile: '0551234567' }, EMAIL, MESSAGES.emptyEmail],
    ['mobile', { name: 'سالم', email: 'a@b.co' }, MOBILE, MESSAGES.emptyMobile],
  ])(
    'my account of a stored account without a %s starts that field empty and reports it',
    async (_c, stored, label, message) => {
      signIn({ ...stored, token: 'tok-old' });
      await renderWithStore(<MyAccountScreen />);
      expect(screen.getByLabelText(label).props.defaultValue).toBe('');
      // Filling in the password leaves the missing stored field as the only problem. For the
      // mobile, which is checked after the password, the expected message could not appear
      // otherwise.
      await type({ [PASSWORD]: 'secret1' });
      await press('تحديث الحساب');
      expect(alerts()).toEqual([{ title: 'حسابي', message }]);
      expect(sent).toEqual([]);
    },
  );

  // Recovery checks the text untrimmed, unlike sign-in. A single space is therefore an invalid
  // e-mail here rather than an empty one, and a good address with spaces around it is refused.
  it.each([
    ['nothing typed', '', MESSAGES.emptyEmail],
    ['an e-mail with spaces around it', ' a@b.co ', MESSAGES.invalidEmail],
    ['a single space', ' ', MESSAGES.invalidEmail],
  ])('recovery with %s reports one message and sends nothing', async (_c, email, message) => {
    await renderWithStore(<ResetPasswordScreen />);
    await type({ [EMAIL]: email });
    await press('إرسال رابط الإستعادة');
    expect(alerts()).toEqual([{ title: 'استعادة الحساب', message }]);
    expect(sent).toEqual([]);
  });

  it('recovery sends the e-mail in lower case and nothing else', async () => {
    await renderWithStore(<ResetPasswordScreen />);
    await type({ [EMAIL]: 'A@B.co' });
    await press('إرسال رابط الإستعادة');
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      ['password/email', [['email', 'a@b.co']]],
    ]);
  });
});

describe('what the answers do', () => {
  const typedLogin = { [EMAIL]: ' Salem@Example.com ', [PASSWORD]: 'secret1' };

  it('a sign-in answered with a token signs in with the typed e-mail, then goes Home', async () => {
    answer('login', {
      success: {
        message: 'تم تسجيل الدخول',
        user: { name: 'سالم', email: 'salem@example.com', mobile: '0551234567', token: 'tok-1' },
      },
    });
    await renderWithStore(<LoginScreen />);
    await type(typedLogin);
    await press('دخول الآن');
    expect(User.data).toEqual({
      name: 'سالم',
      email: 'Salem@Example.com',
      mobile: '0551234567',
      token: 'tok-1',
      type: 'user',
      isLoggedIn: true,
    });
    expect(alerts()).toEqual([{ title: 'تسجيل الدخول', message: 'تم تسجيل الدخول' }]);
    // Navigation waits for the alert's button, so the user can read the message before the screen
    // is replaced.
    expect(NavigationService.reset).not.toHaveBeenCalled();
    await pressAlertButton();
    expect(NavigationService.reset).toHaveBeenCalledWith('Home');
  });

  // `loginAnswerOf` turns each of these into a null token: an empty text and the number 42 fail
  // `textOf`, and a missing user is read as an empty record.
  it.each([
    ['without a token', { name: 'سالم' }],
    ['with an empty token', { name: 'سالم', token: '' }],
    ['with a token that is not a text', { name: 'سالم', token: 42 }],
    ['without a user', undefined],
  ])('a sign-in answered %s leaves the listener signed out and shows nothing', async (_c, user) => {
    answer('login', { success: { message: 'تم', user } });
    await renderWithStore(<LoginScreen />);
    await type(typedLogin);
    await press('دخول الآن');
    expect(User.isLoggedIn).toBe(false);
    expect(alerts()).toEqual([]);
    expect(loader.hideLoader).toHaveBeenCalled();
  });

  // Only the token decides whether the sign-in counts. A message that is not a text becomes null
  // and is shown as an empty one, and the numeric mobile 966 is dropped rather than converted.
  it.each([
    ['without a mobile and with a message that is not a text', { message: ['x'] }, undefined, ''],
    ['with a mobile that is not a text and no message', {}, 966, ''],
  ])('a sign-in answered %s still signs in', async (_c, extra, mobile, message) => {
    answer('login', { success: { ...extra, user: { name: 'سالم', mobile, token: 'tok-1' } } });
    await renderWithStore(<LoginScreen />);
    await type(typedLogin);
    await press('دخول الآن');
    expect(User.isLoggedIn).toBe(true);
    // Accepts null as well as undefined, since the test only requires that no mobile was stored.
    expect(User.mobile ?? null).toBeNull();
    expect(alerts()).toEqual([{ title: 'تسجيل الدخول', message }]);
  });

  const typedRegistration = {
    [NAME]: 'سالم',
    [EMAIL]: 'Salem@Example.com',
    [MOBILE]: '0551234567',
    [PASSWORD]: 'secret1',
  };
  // Signing in takes both the status `approved` and a non-empty token; either alone leaves the
  // user signed out. An alert appears in each case, with the general message when the service sent
  // no usable text.
  it.each([
    ['approved with a token', 'approved', { token: 'tok-2' }, 'أهلاً', true, 'أهلاً'],
    ['approved without a token', 'approved', {}, 'بانتظار', false, 'بانتظار'],
    ['approved with an empty token', 'approved', { token: '' }, 'بانتظار', false, 'بانتظار'],
    ['pending with a token', 'pending', { token: 'tok-2' }, 'بانتظار', false, 'بانتظار'],
    [
      'approved without a message',
      'approved',
      { token: 'tok-2' },
      undefined,
      true,
      MESSAGES.unknown,
    ],
    ['pending with an empty message', 'pending', {}, '', false, MESSAGES.unknown],
    ['with a message that is not a text', 'pending', {}, { text: 'x' }, false, MESSAGES.unknown],
  ])('a registration %s', async (_c, status, info, message, signedIn, shown) => {
    answer('register', { success: { message, user: { status, info } } });
    await renderWithStore(<RegisterScreen />);
    await type(typedRegistration);
    await press('تسجيل الآن');
    expect(User.isLoggedIn).toBe(signedIn);
    if (signedIn) {
      // The expected e-mail is in lower case although it was typed with capitals, so the stored
      // account matches what registration sent.
      expect(User.data).toMatchObject({
        name: 'سالم',
        email: 'salem@example.com',
        mobile: '0551234567',
        token: 'tok-2',
        type: 'user',
      });
    }
    expect(alerts()).toEqual([{ title: 'تسجيل حساب', message: shown }]);
    await pressAlertButton();
    // The same button leads Home after a sign-in and resets nothing otherwise, so a pending user
    // is not sent to Home.
    expect((NavigationService.reset as jest.Mock).mock.calls).toEqual(signedIn ? [['Home']] : []);
  });

  it.each([
    ['active', 'تم التحديث', 'تم التحديث', true],
    ['blocked', 'تم التحديث', 'تم التحديث', false],
    ['active', undefined, MESSAGES.unknown, true],
  ])(
    'an account update answered %s with the message %j',
    async (status, message, shown, rewritten) => {
      signIn();
      answer('users/self', { success: { message, user: { status } } });
      await renderWithStore(<MyAccountScreen />);
      await type({ [USERNAME]: 'سالم الجديد', [PASSWORD]: 'secret1' });
      await press('تحديث الحساب');
      // Only the status `active` lets the new name into the store. After `blocked` the old account
      // stays complete and signed in, even though the service's message is shown in both cases.
      expect(User.data).toEqual({
        ...STORED,
        name: rewritten ? 'سالم الجديد' : 'سالم',
        type: 'user',
        isLoggedIn: true,
      });
      expect(alerts()).toEqual([{ title: 'حسابي', message: shown }]);
      await pressAlertButton();
      expect(NavigationService.reset).not.toHaveBeenCalled();
      expect(NavigationService.goBack).not.toHaveBeenCalled();
    },
  );

  it('a recovery answer shows its message, and its button goes back one screen', async () => {
    answer('password/email', { success: { message: 'أرسلنا الرابط' } });
    await renderWithStore(<ResetPasswordScreen />);
    await type({ [EMAIL]: 'a@b.co' });
    await press('إرسال رابط الإستعادة');
    expect(alerts()).toEqual([{ title: 'استعادة الحساب', message: 'أرسلنا الرابط' }]);
    await pressAlertButton();
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  // `JSON.stringify` leaves out the undefined message, while the empty text and the number reach
  // the parser; `textOf` turns all three into null, for which the screen opens no alert.
  it.each([[undefined], [''], [3]])(
    'a recovery answer with the message %j shows nothing',
    async (message) => {
      answer('password/email', { success: { message } });
      await renderWithStore(<ResetPasswordScreen />);
      await type({ [EMAIL]: 'a@b.co' });
      await press('إرسال رابط الإستعادة');
      expect(alerts()).toEqual([]);
    },
  );
});

// Behaviour the four forms share through `useFormCall` and the common layout is tested once per
// entry, so a new form gets these tests by being added to `FORMS`.
describe.each(FORMS)('the $name form', (form) => {
  it('shows the loader titled with the screen title while its call runs', async () => {
    // Must be set before the press, as the fake service looks at it when the request arrives. The
    // call then stays open through the wait inside `press`.
    held = [];
    await open(form);
    await type(form.valid);
    await press(form.submit);
    expect(loader.showLoader.mock.calls).toEqual([[form.title]]);
    expect(loader.hideLoader).not.toHaveBeenCalled();
    // Releasing resolves the kept response, and the wait after it lets `onFinish` hide the loader.
    held.forEach((release) => release());
    await settle();
    expect(loader.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('sends nothing on a second press while its call is out, and again once it ended', async () => {
    held = [];
    await open(form);
    await type(form.valid);
    await press(form.submit);
    // The first call has not finished, so the `out` flag in `useFormCall` drops this press and the
    // path is recorded once.
    await press(form.submit);
    expect(sent.map((request) => request.path)).toEqual([form.path]);
    held.forEach((release) => release());
    // Cleared only after the release, because the array holds the functions to call; from here on
    // the third press is answered at once. The wait that follows is needed too: until `onFinish`
    // has reset the flag, that press would be ignored.
    held = null;
    await settle();
    await press(form.submit);
    expect(sent.map((request) => request.path)).toEqual([form.path, form.path]);
  });

  it("shows the service's error titled with the screen title and hides the loader", async () => {
    // The status 422 makes the call fail, and the text under `error` is what the alert must show.
    // The title comes from the `alertTitle` step, and the loader has to go away after a failure as
    // well.
    answer(form.path, { error: 'خطأ من الخادم' }, 422);
    await open(form);
    await type(form.valid);
    await press(form.submit);
    expect(alerts()).toEqual([{ title: form.title, message: 'خطأ من الخادم' }]);
    expect(loader.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('gives every field and link an Arabic name and hides the password', async () => {
    await open(form);
    for (const control of [
      ...screen.getAllByRole('link'),
      ...screen.getAllByRole('button'),
      ...Object.keys(form.valid).map((label) => screen.getByLabelText(label)),
    ]) {
      // Passes when the label holds at least one character of the Arabic Unicode block, so mixed
      // labels such as the mobile's, with its digits, are fine.
      expect(control.props.accessibilityLabel).toMatch(/[\u0600-\u06FF]/);
    }
    // The recovery form has no password among its valid values and skips this check.
    if (form.valid[PASSWORD] !== undefined) {
      expect(screen.getByLabelText(PASSWORD).props.secureTextEntry).toBe(true);
    }
  });
});

describe('links', () => {
  it.each([
    ['Login', 'نسيت البيانات؟', <LoginScreen key="l" />, ['navigate', 'ResetPassword']],
    ['Login', 'تسجيل حساب', <LoginScreen key="l" />, ['navigate', 'Register']],
    ['Login', 'رجوع', <LoginScreen key="l" />, ['goBack']],
    ['Register', 'تسجيل الدخول', <RegisterScreen key="r" />, ['navigate', 'Login']],
    ['ResetPassword', 'رجوع', <ResetPasswordScreen key="p" />, ['goBack']],
  ] as const)('%s: the link %s', async (_screen, link, element, [method, route]) => {
    await renderWithStore(element);
    await fireEvent.press(screen.getByRole('link', { name: link }));
    // Rows for going back carry no route, so only the call is checked; the others must navigate to
    // the named screen.
    if (method === 'goBack') expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
    else expect(NavigationService.navigate).toHaveBeenCalledWith(route);
  });

  it.each([
    ['Login', <LoginScreen key="l" />, ['رجوع', 'نسيت البيانات؟', 'تسجيل حساب']],
    ['Register', <RegisterScreen key="r" />, ['رجوع', 'تسجيل الدخول']],
    ['MyAccount', <MyAccountScreen key="m" />, ['رجوع']],
    ['ResetPassword', <ResetPasswordScreen key="p" />, ['رجوع']],
  ] as const)('%s lists its links in reading order', async (_screen, element, titles) => {
    await renderWithStore(element);
    // Queries return elements in the order of the rendered tree, which is compared here as the
    // reading order. The exact list also fails on an extra link.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
      titles,
    );
  });
});

describe('the password', () => {
  it('is kept nowhere once a sign-in succeeded', async () => {
    answer('login', { success: { message: 'تم', user: { name: 'سالم', token: 'tok-1' } } });
    await renderWithStore(<LoginScreen />);
    // A distinctive password, so that finding it in the serialized state cannot be a coincidence.
    await type({ [EMAIL]: 'a@b.co', [PASSWORD]: 'Very-Secret-9' });
    await press('دخول الآن');
    await pressAlertButton();
    // Serializing the whole state searches every slice of the store at once, wherever the value
    // might have been put. It runs after the alert's button, so the step that leads Home is
    // covered too.
    expect(JSON.stringify(store.getState())).not.toContain('Very-Secret-9');
    expect((NavigationService.reset as jest.Mock).mock.calls).toEqual([['Home']]);
  });
});
