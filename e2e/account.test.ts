// Accounts: registration from the drawer with the token kept apart from the saved record, log
// out, the sign-in form's checks and answers, the registration form's order of checks, my
// account, the recovery e-mail, and a sign-in call that fails.
import type { Page } from '@playwright/test';

import { expect, expectRequestedUnder, logged, onScreen, test, type Stack } from './fixtures';
import { savedSlice } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MENU = 'القائمة';
const LOGIN = 'تسجيل الدخول';
const REGISTER = 'تسجيل حساب';
const MY_ACCOUNT = 'حسابي';
const RECOVERY = 'استعادة الحساب';
const LOG_OUT = 'تسجيل خروج';
const OK = 'موافق';
const SUBMIT = {
  login: 'دخول الآن',
  register: 'تسجيل الآن',
  myAccount: 'تحديث الحساب',
  recovery: 'إرسال رابط الإستعادة',
};
/**
 * Labels as the forms show them, matched exactly. Registration asks for `name`, my account for
 * `username`: two labels for the same value of the account.
 */
const FIELDS = {
  name: 'الاسم',
  username: 'اسم المستخدم',
  email: 'البريد الإلكتروني',
  mobile: 'رقم الجوال (مثال: 966512345678)',
  password: 'الرقم السري',
};
/**
 * All but `unknown` are expected from the forms' own checks, before any request is sent; `unknown`
 * is expected when the connection drops and there is no answer to quote.
 */
const MESSAGES = {
  emptyEmail: 'يرجى إدخال البريد الإلكتروني',
  invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
  emptyPassword: 'يرجى إدخال الرقم السري',
  passwordLength: 'يرجى إدخال رقم سري مكون من 6 إلى 30 حرف ورقم',
  emptyName: 'يرجى إدخال اسم المستخدم',
  emptyMobile: 'يرجى إدخال رقم الجوال',
  unknown: 'يرجى التأكد من البيانات ثم المحاولة مجدداً',
};
/** Where the browser keeps the bearer token, apart from the saved state. */
const SECRET_KEY = 'secret:sawtara.bearerToken';
/**
 * Nine characters, inside the 6 to 30 that the forms accept, so tests that use it get past the
 * length check.
 */
const PASSWORD = 'secret-77';
const MOBILE = '0551234567';

type Field = keyof typeof FIELDS;

function control(page: Page, name: string, role: 'button' | 'link' = 'button') {
  return onScreen(page.getByRole(role, { name, exact: true }));
}

async function tap(page: Page, name: string, role?: 'button' | 'link') {
  await (await control(page, name, role)).click();
}

function field(page: Page, name: Field) {
  return onScreen(page.getByLabel(FIELDS[name], { exact: true }));
}

/**
 * Types only the fields given, in the order of the object's keys. A field left out keeps its text,
 * while an empty string clears it; the tests build one case on the last in this way.
 */
async function fill(page: Page, values: Partial<Record<Field, string>>) {
  for (const [name, text] of Object.entries(values) as [Field, string][]) {
    await (await field(page, name)).fill(text);
  }
}

/** Checks the alert on show (its title and whole message), then answers it with `button`. */
async function answerAlert(page: Page, title: string, message: string, button = OK) {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits until no alert is left, so that the next call can't match the old one and later presses
  // aren't made under it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function openDrawer(page: Page) {
  await tap(page, MENU);
}

/** From a fresh start: the mosque, then the drawer's row `row`. */
async function openFromDrawer(page: Page, row: string) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await openDrawer(page);
  await tap(page, row);
}

/**
 * Resolves to null when nothing is stored under the key, which is what the log-out test waits for.
 */
function secret(page: Page) {
  return page.evaluate((key) => window.localStorage.getItem(key), SECRET_KEY);
}

/** An account made straight at the service, e-mail in lower case as the service keeps it. */
async function createAccount(stack: Stack, email: string, name = 'سالم') {
  const { status } = await stack.api('register', {
    method: 'POST',
    fields: { name, email, password: PASSWORD, mobile: MOBILE, deviceOS: 'android' },
  });
  // Stops here if the account was not made, instead of at a sign-in that fails later for no
  // visible reason.
  expect(status).toBe(200);
}

/**
 * The account must exist already with `PASSWORD`, as `createAccount` makes it. It starts from a
 * fresh load and returns once the success alert is closed.
 */
async function signIn(page: Page, email: string) {
  await openFromDrawer(page, LOGIN);
  await fill(page, { email, password: PASSWORD });
  await tap(page, SUBMIT.login);
  await answerAlert(page, LOGIN, 'تم تسجيل الدخول بنجاح');
}

/** Nothing of the sign-in form is left in the page: "Home" alone is on the stack. */
async function expectOnlyHome(page: Page) {
  // A count of zero is stricter than hidden: a form or a mosque choice still mounted beneath the
  // home screen would be counted.
  await expect(page.getByLabel(FIELDS.password, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: MAKKAH })).toHaveCount(0);
  await control(page, MENU);
}

test('a listener registers from the drawer and stays signed in after a reload', async ({
  page,
}) => {
  await openFromDrawer(page, REGISTER);
  await fill(page, {
    name: 'سالم',
    email: ' User@Example.com ',
    mobile: MOBILE,
    password: PASSWORD,
  });
  await tap(page, SUBMIT.register);
  await answerAlert(page, REGISTER, 'تم تسجيل حسابك بنجاح');
  await expectOnlyHome(page);

  await expect
    .poll(() => savedSlice(page, 'user'), { message: 'the saved user' })
    .toMatchObject({ isLoggedIn: true, name: 'سالم', email: 'user@example.com', mobile: MOBILE });
  // The token may be stored a little after the alert, so this waits for it. Without the wait,
  // `String` below could turn a null into the text "null", and the comparisons would be made with
  // that.
  await expect.poll(() => secret(page), { message: 'the secret token' }).toMatch(/\S/);
  const token = String(await secret(page));
  const saved = await page.evaluate(() => window.localStorage.getItem('persist:primary'));
  // Searches the raw text of the saved record, so the token is found under whatever key it might
  // have been put.
  expect(saved).not.toContain(token);

  await openDrawer(page);
  await onScreen(page.getByText('مرحباً سالم', { exact: true }));
  await control(page, MY_ACCOUNT);
  await control(page, LOG_OUT);

  // every start opens on the mosque choice
  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  await openDrawer(page);
  await onScreen(page.getByText('مرحباً سالم', { exact: true }));
  await control(page, MY_ACCOUNT);
  // The very same token, so the listener is still signed in from the stored one and not with a new
  // one.
  expect(await secret(page)).toBe(token);
});

test('log out asks first, tells the service with the token, then forgets the account', async ({
  page,
  stack,
}) => {
  await createAccount(stack, 'leaving@example.com');
  await signIn(page, 'leaving@example.com');
  // Logging out before the token is stored could send a request without it.
  await expect.poll(() => secret(page), { message: 'the secret token' }).toMatch(/\S/);

  await openDrawer(page);
  await tap(page, LOG_OUT);
  // Answering with cancel must change nothing: my account is still in the drawer and no log-out
  // request was made. The drawer stays open too, so the next log out is pressed without the menu.
  await answerAlert(page, 'Sawtara', 'هل تريد بالفعل تسجيل الخروج؟', 'إلغاء');
  await control(page, MY_ACCOUNT);
  expect(await logged(stack, '/api/v1/users/self/logout')).toEqual([]);

  await tap(page, LOG_OUT);
  await answerAlert(page, 'Sawtara', 'هل تريد بالفعل تسجيل الخروج؟', 'نعم');
  const [call] = await expectRequestedUnder(stack, '/api/v1/users/self/logout');
  // The log holds `true` here, not the header's value, so this shows only that a token was sent.
  expect(call.headers.authorization).toBe(true);
  // the service accepted the token it carried
  await expect
    .poll(async () => (await logged(stack, '/api/v1/users/self/logout')).map((c) => c.status))
    .toEqual([200]);

  // `toEqual` and not `toMatchObject`: a name, e-mail or mobile left behind in the saved user must
  // fail the test.
  await expect
    .poll(() => savedSlice(page, 'user'), { message: 'the saved user' })
    .toEqual({ isLoggedIn: false });
  await expect.poll(() => secret(page), { message: 'the secret token' }).toBeNull();

  await expectOnlyHome(page);
  await openDrawer(page);
  await onScreen(page.getByText('مرحباً', { exact: true }));
  await control(page, LOGIN);
  await control(page, REGISTER);
  await expect(page.getByRole('button', { name: MY_ACCOUNT, exact: true })).toHaveCount(0);
});

test('the sign-in form refuses bad input, then signs in with the trimmed e-mail', async ({
  page,
  stack,
}) => {
  await createAccount(stack, 'login.case@example.com');
  await openFromDrawer(page, LOGIN);
  await expect(await field(page, 'password')).toHaveAttribute('type', 'password');

  // The cases run in order on one form, each typing only what changes. The third leaves a valid
  // e-mail in place, so the fourth needs only a password: `12345` has five characters, one short
  // of the least allowed.
  const cases: [Partial<Record<Field, string>>, string][] = [
    [{ email: '', password: '' }, MESSAGES.emptyEmail],
    [{ email: 'login.case@example' }, MESSAGES.invalidEmail],
    [{ email: 'login.case@example.com' }, MESSAGES.emptyPassword],
    [{ password: '12345' }, MESSAGES.passwordLength],
  ];
  for (const [typed, message] of cases) {
    await fill(page, typed);
    await tap(page, SUBMIT.login);
    await answerAlert(page, LOGIN, message);
  }
  // Checked after all four cases, so none of the refused forms reached the service.
  expect(await logged(stack, '/api/v1/login')).toEqual([]);

  // Sixteen characters pass the form's length check, so this time the refusal comes from the
  // service's answer.
  await fill(page, { password: 'not-the-password' });
  await tap(page, SUBMIT.login);
  await answerAlert(page, LOGIN, 'البريد الإلكتروني أو الرقم السري غير صحيح');

  await fill(page, { email: '  Login.Case@Example.com ', password: PASSWORD });
  await tap(page, SUBMIT.login);
  await answerAlert(page, LOGIN, 'تم تسجيل الدخول بنجاح');
  await expectOnlyHome(page);
  // The saved e-mail is trimmed but keeps the capitals as typed, unlike after registration. The
  // mobile was never typed here, so it can only have come from the account.
  await expect
    .poll(() => savedSlice(page, 'user'), { message: 'the saved user' })
    .toMatchObject({ isLoggedIn: true, email: 'Login.Case@Example.com', mobile: MOBILE });
  await openDrawer(page);
  await control(page, MY_ACCOUNT);
});

test('the registration form reports the empty name first and the empty mobile last', async ({
  page,
  stack,
}) => {
  await openFromDrawer(page, REGISTER);
  await tap(page, SUBMIT.register);
  // With every field empty each check would fail, so the message shown tells which one runs first.
  await answerAlert(page, REGISTER, MESSAGES.emptyName);

  // Everything but the mobile is now valid, so its message appears only once the other checks have
  // passed.
  await fill(page, { name: 'سالم', email: 'first@example.com', password: PASSWORD });
  await tap(page, SUBMIT.register);
  await answerAlert(page, REGISTER, MESSAGES.emptyMobile);
  expect(await logged(stack, '/api/v1/register')).toEqual([]);
});

test('my account starts from the account, asks for the password and renames the listener', async ({
  page,
  stack,
}) => {
  await createAccount(stack, 'mine@example.com');
  await signIn(page, 'mine@example.com');
  await openDrawer(page);
  await tap(page, MY_ACCOUNT);
  await expect(await field(page, 'username')).toHaveValue('سالم');
  await expect(await field(page, 'email')).toHaveValue('mine@example.com');
  await expect(await field(page, 'mobile')).toHaveValue(MOBILE);

  // The account's details are filled in but the password is not, so an untouched form is refused
  // and sends nothing.
  await tap(page, SUBMIT.myAccount);
  await answerAlert(page, MY_ACCOUNT, MESSAGES.emptyPassword);
  expect(await logged(stack, '/api/v1/users/self')).toEqual([]);

  // The e-mail and mobile are left as the screen filled them in.
  await fill(page, { username: 'سالم الجديد', password: PASSWORD });
  await tap(page, SUBMIT.myAccount);
  await answerAlert(page, MY_ACCOUNT, 'تم تحديث بيانات الحساب بنجاح');
  const [update] = await expectRequestedUnder(stack, '/api/v1/users/self');
  // The update travels as a POST that names PATCH as its override, and the log keeps the two
  // apart.
  expect(update).toMatchObject({ method: 'POST', override: 'PATCH' });
  expect(update.headers.authorization).toBe(true);
  // the screen stays
  await control(page, SUBMIT.myAccount);

  await tap(page, 'رجوع', 'link');
  await openDrawer(page);
  // The drawer greets with the new name, so the update reached the app's own user as well as the
  // service.
  await onScreen(page.getByText('مرحباً سالم الجديد', { exact: true }));
});

test('the recovery form checks the e-mail as typed and goes back after the answer', async ({
  page,
  stack,
}) => {
  await openFromDrawer(page, LOGIN);
  await tap(page, 'نسيت البيانات؟', 'link');
  await fill(page, { email: ' a@b.co ' });
  await tap(page, SUBMIT.recovery);
  await answerAlert(page, RECOVERY, MESSAGES.invalidEmail);
  expect(await logged(stack, '/api/v1/password/email')).toEqual([]);

  await fill(page, { email: 'a@b.co' });
  await tap(page, SUBMIT.recovery);
  await answerAlert(
    page,
    RECOVERY,
    'إذا كان البريد الإلكتروني مسجلاً لدينا فستصلك رسالة تحتوي على رابط استعادة الحساب خلال دقائق',
  );
  // The sign-in form is on show again and the recovery form has left the page.
  await control(page, SUBMIT.login);
  await expect(page.getByRole('button', { name: SUBMIT.recovery, exact: true })).toHaveCount(0);
});

test('a failing sign-in shows the alert, hides the loader and keeps what was typed', async ({
  page,
  stack,
}) => {
  await openFromDrawer(page, LOGIN);
  await fill(page, { email: 'nobody@example.com', password: PASSWORD });

  // Each fault with the message it must give: the service's own error text is shown word for word,
  // a dropped connection gives the general one.
  const failures: [object, string][] = [
    [{ kind: 'status', status: 500, error: 'عطل تجريبي في الدخول' }, 'عطل تجريبي في الدخول'],
    [{ kind: 'drop' }, MESSAGES.unknown],
  ];
  for (const [fault, message] of failures) {
    // no count: the browser sends a request again once when its connection is dropped
    await stack.faults.set({ match: 'login', ...fault });
    await tap(page, SUBMIT.login);
    await answerAlert(page, LOGIN, message);
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    // The form is filled once, before the loop, so the second round also submits what the first
    // left in it.
    await expect(await field(page, 'email')).toHaveValue('nobody@example.com');
    await expect(await field(page, 'password')).toHaveValue(PASSWORD);
    // A fault set without a count stays until cleared, and the 500 must not answer the round that
    // tests the dropped connection.
    await stack.faults.clear();
  }
});
