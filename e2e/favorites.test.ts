// Favorites on the account: the members-only gate and the heart's sign-in prompt while signed out;
// the heart, the Favorites tab's list, playing and removing favorites while signed in; moving the
// favorites kept on the device into the account or discarding them; a list that fails to load.
import type { Page } from '@playwright/test';

import { expect, expectRequestedUnder, logged, onScreen, test, type Stack } from './fixtures';
import { openList, savedSlice } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MENU = 'القائمة';
const FAVORITES = 'المفضلة';
const LOGIN = 'تسجيل الدخول';
const BACK = 'رجوع';
const CANCEL = 'إلغاء';
const YES = 'نعم';
const SAVE = 'حفظ';
const DELETE = 'حذف';
const TRY_AGAIN = 'حاول مجدداً';
/**
 * Serves twice: as the text of the gate on the tab and as the title of the alert the heart raises
 * while signed out.
 */
const MEMBERS_ONLY = 'صفحة خاصة بالأعضاء';
const EMPTY = 'لا توجد تلاوات مفضلة لديك';
const IMPORT_OFFER = 'هل تريد حفظ المفضلة في حسابك؟';
const IMPORT_FAILED = 'حدث خطأ أثناء حفظ المفضلة في حسابك';
const LOAD_FAILED = 'لا يمكن عرض البيانات';
const CONFIRM_REMOVE = 'هل تريد بالفعل حذف التلاوة من المفضلة؟';
const CONFIRM_DISCARD = 'هل تريد بالفعل حذف جميع التلاوات من المفضلة والبدء من جديد؟';
/**
 * createAccount registers with this password and signIn types it, so an account made at the
 * service can be used in the page.
 */
const PASSWORD = 'secret-77';

/**
 * The toggle and import paths, and the removals at LIST plus an id, all start with LIST. Reading
 * the log under LIST therefore counts these calls too, which lets one exact comparison prove that
 * nothing else was sent.
 */
const LIST = '/api/v1/users/self/media/favorites';
const TOGGLE = `${LIST}/toggle`;
const IMPORT = `${LIST}/import`;

type Media = { id: number; title: string; reciter: string; sound?: string; breadcrumb?: string };

/**
 * Resolves to the control once it is on screen, so awaiting it without a click also serves as a
 * check that the button is there.
 */
function button(page: Page, name: string) {
  return onScreen(page.getByRole('button', { name, exact: true }));
}

async function tap(page: Page, name: string) {
  await (await button(page, name)).click();
}

function text(page: Page, message: string) {
  return onScreen(page.getByText(message, { exact: true }));
}

/** Checks the alert on show (its title and message), then answers it with `answer`. */
async function answerAlert(page: Page, title: string, message: string, answer: string) {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  // Waits until no alert at all is left, so a step that follows cannot hit a button of the old
  // one. An alert that opens another at once would not pass here.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** An account made straight at the service; resolves to its token. */
async function createAccount(stack: Stack, email: string): Promise<string> {
  // Goes past the page entirely: the browser stays signed out until signIn runs with the same
  // address.
  const { status, body } = await stack.api('register', {
    method: 'POST',
    fields: { name: 'سالم', email, password: PASSWORD, mobile: '0551234567', deviceOS: 'android' },
  });
  expect(status).toBe(200);
  return body.success.user.info.token;
}

/** A few recitations of the sample Quran category, as the service lists them. */
async function sampleMedia(stack: Stack): Promise<Media[]> {
  const { categoryId } = stack.info.sampleMedia.quran;
  const list = await stack.api(`quran/categories/${categoryId}`);
  return list.body.data;
}

/** Marks `media` as favorites of the account, through the service. */
async function markAtService(stack: Stack, token: string, media: Media[]) {
  // One at a time, so the order of marking is the order of `media`; playAndRemove relies on it
  // when it expects the reversed list.
  for (const one of media) {
    const { body } = await stack.api('users/self/media/favorites/toggle', {
      method: 'POST',
      fields: { media: JSON.stringify(one) },
      token,
    });
    // The endpoint is a toggle, so a plain success is not enough: the answer has to say that the
    // recitation ended up marked.
    expect(body.success.isFavorited).toBe(true);
  }
}

/**
 * Loads the app anew and picks the mosque. Waiting for the menu button means signIn can open the
 * drawer straight after.
 */
async function start(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await button(page, MENU);
}

/** Keeps `media` as favorites on the device, as an older version of the app did, and starts again. */
async function seedLocalFavorites(page: Page, media: Media[]) {
  await start(page);
  // The record edited below must already exist in local storage. Seeing mosque 1 in it shows that
  // the choice made by start has been written.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters'))?.selectedMosqueId, {
      message: 'the choice is saved',
    })
    .toBe(1);
  // The function runs in the browser and cannot see the test's variables, so the recitations are
  // handed over as its argument.
  await page.evaluate((list) => {
    const saved = window.localStorage.getItem('persist:primary');
    if (!saved) throw new Error('nothing was saved');
    const record = JSON.parse(saved);
    // The record is JSON whose slices are themselves JSON strings, hence the inner stringify here
    // and the outer one on writing back. The other slices stay as they were. `created` grows with
    // the index: two entries get 1700000000 and 1700000001.
    record.favorites = JSON.stringify(
      list.map((one, index) => ({ page: 'المصحف', media: one, created: 1700000000 + index })),
    );
    window.localStorage.setItem('persist:primary', JSON.stringify(record));
  }, media);
  // The running app has not seen the edit; a second start loads the page again so that it reads
  // the changed record.
  await start(page);
}

/**
 * Needs a page where the menu button shows, as start leaves it. It returns after the success alert
 * is answered, so the caller continues signed in.
 */
async function signIn(page: Page, email: string) {
  await tap(page, MENU);
  await tap(page, LOGIN);
  await (await onScreen(page.getByLabel('البريد الإلكتروني', { exact: true }))).fill(email);
  await (await onScreen(page.getByLabel('الرقم السري', { exact: true }))).fill(PASSWORD);
  await tap(page, 'دخول الآن');
  await answerAlert(page, LOGIN, 'تم تسجيل الدخول بنجاح', 'موافق');
}

async function openFavoritesTab(page: Page) {
  await (await onScreen(page.getByRole('tab', { name: FAVORITES, exact: true }))).click();
}

/** Back through the stack until the tab bar shows. */
async function backToTabs(page: Page) {
  // Each round of the poll either finds the tab and ends, or presses one visible back button and
  // returns false so that the next round looks again. With two screens above the tabs, and each
  // press closing one, two rounds press and a later one succeeds.
  const tab = page.getByRole('tab', { name: FAVORITES, exact: true });
  await expect
    .poll(async () => {
      if (await tab.isVisible()) return true;
      const back = page.getByRole('button', { name: BACK, exact: true });
      for (const one of await back.all()) {
        if (await one.isVisible()) {
          await one.click();
          // One press per round: the remaining buttons were collected before the click, and
          // pressing another could go back too far.
          break;
        }
      }
      return false;
    })
    .toBe(true);
}

/**
 * The tab has the same name, so the role `switch` is what tells the heart apart from it.
 */
function heart(page: Page) {
  return onScreen(page.getByRole('switch', { name: FAVORITES, exact: true }));
}

/** The favorite rows on show, by their accessible names. */
function favoriteRows(page: Page) {
  // Matches each row's remove button, not the row itself, whose name begins with the title. One
  // such button per favorite makes their number the length of the list.
  return page.getByRole('button', { name: /^حذف «.*» من المفضلة$/ });
}

async function paths(stack: Stack, prefix: string) {
  return (await logged(stack, prefix)).map((call) => call.path);
}

test('signed out: the gate on the tab, even with favorites on the device; the heart asks to sign in', async ({
  page,
  stack,
}) => {
  const media = (await sampleMedia(stack)).slice(0, 2);
  await seedLocalFavorites(page, media);
  await openFavoritesTab(page);
  await text(page, MEMBERS_ONLY);
  // Checked after the gate's text is up, so the offer is missing from a drawn screen and not
  // merely late.
  await expect(page.getByText(IMPORT_OFFER, { exact: true })).toHaveCount(0);

  await tap(page, LOGIN);
  await onScreen(page.getByLabel('الرقم السري', { exact: true }));
  await (await onScreen(page.getByRole('link', { name: BACK, exact: true }))).click();
  await text(page, MEMBERS_ONLY);

  const { rows } = await openList(page);
  await rows.first().click();
  await (await heart(page)).click();
  await answerAlert(page, MEMBERS_ONLY, 'يجب تسجيل الدخول أولاً', CANCEL);
  // The heart is pressed again because the first alert was cancelled; this time the alert is
  // handled by hand to see that it also offers signing in.
  await (await heart(page)).click();
  const dialog = page.getByRole('alertdialog', { name: MEMBERS_ONLY, exact: true });
  await expect(dialog.getByRole('button', { name: LOGIN, exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: CANCEL, exact: true }).click();
  // The log is not cleared in this test, so this covers the gate and both presses of the heart:
  // none of them called the service for a user.
  expect(await paths(stack, '/api/v1/users/')).toEqual([]);
});

test('signed in: the heart marks a recitation, the tab reloads once and lists it', async ({
  page,
  stack,
}) => {
  const token = await createAccount(stack, 'hearts@example.com');
  await start(page);
  await signIn(page, 'hearts@example.com');
  // The tab is opened and loaded before the recitation is marked, so the list request counted
  // later is a reload and not the first load.
  await openFavoritesTab(page);
  await text(page, EMPTY);
  await expectRequestedUnder(stack, LIST);

  const { rows, titles } = await openList(page);
  await rows.first().click();
  const toggle = await heart(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(toggle.locator('div').last()).toHaveCSS('color', 'rgb(169, 169, 169)');
  await toggle.click();
  await expectRequestedUnder(stack, TOGGLE);
  // Looked up again after the toggle; the wait on the attribute gives the page time to redraw.
  const marked = await heart(page);
  await expect(marked).toHaveAttribute('aria-checked', 'true');
  // the glyph of the marked heart, in red
  await expect(marked.locator('div').last()).toHaveCSS('color', 'rgb(255, 0, 0)');

  // Drops the first load and the toggle from the log, so the comparison with a single LIST below
  // means exactly one reload.
  await stack.requests.clear();
  await backToTabs(page);
  await openFavoritesTab(page);
  const row = await onScreen(favoriteRows(page));
  await expect(row).toHaveAccessibleName(`حذف «${titles[0]}» من المفضلة`);
  expect(await paths(stack, LIST)).toEqual([LIST]);
  // Asked after the requests were counted, because this call goes to the same path. It supplies
  // the breadcrumb from which the row's subtitle is built.
  const { body } = await stack.api('users/self/media/favorites', { token });
  const [entry] = body.favorites;
  expect(entry.breadcrumb).toMatch(/\S/);
  // A reciter A with breadcrumb B gives "A | B", and the row's accessible name is the title, an
  // Arabic comma and that subtitle.
  const subtitle = `${entry.media.reciter} | ${entry.breadcrumb}`;
  await onScreen(page.getByRole('button', { name: `${titles[0]}، ${subtitle}`, exact: true }));

  // back on the tab from the player without a toggle: nothing is sent
  await stack.requests.clear();
  await (await onScreen(page.getByRole('button', { name: `${titles[0]}، ${subtitle}` }))).click();
  await heart(page);
  await backToTabs(page);
  await onScreen(favoriteRows(page));
  // The row is awaited first, so a reload caused by returning to the tab would have had its chance
  // to start.
  expect(await paths(stack, LIST)).toEqual([]);
});

/** Favorites play as a playlist over the favorites; removing them leaves an empty list. */
async function playAndRemove(page: Page, stack: Stack, email: string) {
  const token = await createAccount(stack, email);
  const media = (await sampleMedia(stack)).slice(0, 2);
  await markAtService(stack, token, media);
  await start(page);
  await signIn(page, email);
  await openFavoritesTab(page);
  // newest first
  const names = media.map((one) => `حذف «${one.title}» من المفضلة`).reverse();
  // Compares the whole ordered list of names, so a wrong order fails as well as a missing row. It
  // polls because the rows arrive after the tab opens.
  await expect.poll(() => favoriteRows(page).evaluateAll(ariaLabels)).toEqual(names);

  await (
    await onScreen(page.getByRole('button', { name: new RegExp(`^${media[1].title}، `) }))
  ).click();
  // More than one heading may carry this name while the tab stays mounted under the player, so the
  // last one is taken.
  await expect(page.getByRole('heading', { name: FAVORITES, exact: true }).last()).toBeVisible();
  // Neither button is pressed; their presence shows that the player has a playlist around the
  // recitation.
  await button(page, 'التالي');
  await button(page, 'السابق');
  await backToTabs(page);

  await stack.requests.clear();
  // each removal answers late, so the overlay over the screen can be seen
  await stack.faults.set({ match: 'users/self/media/favorites/', kind: 'delay', delayMs: 800 });
  for (const [index, one] of media.entries()) {
    await tap(page, `حذف «${one.title}» من المفضلة`);
    await answerAlert(page, FAVORITES, CONFIRM_REMOVE, YES);
    const overlay = page.getByTestId('loader-overlay');
    await expect(overlay.getByText(FAVORITES, { exact: true })).toBeVisible();
    // The counts below are taken once the overlay is gone, that is after the delayed answer.
    await expect(overlay).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: `حذف «${one.title}» من المفضلة`, exact: true }),
    ).toHaveCount(0);
    // With two favorites the first pass expects 2 - 0 - 1 = 1 row and the second 2 - 1 - 1 = 0.
    await expect(favoriteRows(page)).toHaveCount(media.length - index - 1);
  }
  // removals only, the list is not loaded again
  const removals = await paths(stack, LIST);
  expect(removals).toHaveLength(media.length);
  // The path has to end in an id, which a load of the plain list does not.
  for (const path of removals) expect(path).toMatch(/\/favorites\/\d+$/);
  // the last one gone: an empty list, not the empty message
  await expect(page.getByText(EMPTY, { exact: true })).toHaveCount(0);
}

test('signed in: favorites play as a playlist, and a removed one leaves the list', async ({
  page,
  stack,
}) => {
  await playAndRemove(page, stack, 'playlist@example.com');
});

test.describe('in a wide window', () => {
  // Applies to this group alone; the same steps run at this size with an account of their own.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('favorites play as a playlist, and a removed one leaves the list', async ({
    page,
    stack,
  }) => {
    await playAndRemove(page, stack, 'wide@example.com');
  });
});

/**
 * Playwright runs this inside the page, so it must not use anything from outside its own body.
 */
function ariaLabels(elements: Element[]) {
  return elements.map((element) => element.getAttribute('aria-label'));
}

test('favorites on the device move into the account, and stay there until the service took them', async ({
  page,
  stack,
}) => {
  await createAccount(stack, 'device@example.com');
  const media = (await sampleMedia(stack)).slice(0, 2);
  await seedLocalFavorites(page, media);
  await signIn(page, 'device@example.com');
  await stack.requests.clear();
  // Two failures, then the service answers normally: the save and the first retry fail, the second
  // retry goes through.
  await stack.faults.set({ match: 'users/self/media/favorites/import', kind: 'status', times: 2 });

  await openFavoritesTab(page);
  await text(page, IMPORT_OFFER);
  // With favorites on the device, the tab waits for the user's decision before it asks the service
  // for the list.
  expect(await paths(stack, LIST)).toEqual([]);

  await tap(page, SAVE);
  await text(page, IMPORT_FAILED);
  // A failed import must not cost the user anything: both entries are still stored, here and after
  // the retry.
  expect((await savedSlice(page, 'favorites')).length).toBe(2);
  await tap(page, TRY_AGAIN);
  await text(page, IMPORT_FAILED);
  expect((await savedSlice(page, 'favorites')).length).toBe(2);

  await tap(page, TRY_AGAIN);
  await expect(favoriteRows(page)).toHaveCount(2);
  // Three imports and no load of the list: the two rows appear without a separate request.
  expect(await paths(stack, LIST)).toEqual([IMPORT, IMPORT, IMPORT]);
  // Polled, since storage is written a little after the state changes.
  await expect.poll(() => savedSlice(page, 'favorites')).toEqual([]);
});

test('favorites on the device are discarded before the account is loaded', async ({
  page,
  stack,
}) => {
  await createAccount(stack, 'discard@example.com');
  const media = (await sampleMedia(stack)).slice(0, 2);
  await seedLocalFavorites(page, media);
  await signIn(page, 'discard@example.com');
  await stack.requests.clear();

  await openFavoritesTab(page);
  await tap(page, DELETE);
  // Cancelling has to leave everything as it was: the offer is back and both entries are still
  // stored.
  await answerAlert(page, FAVORITES, CONFIRM_DISCARD, CANCEL);
  await text(page, IMPORT_OFFER);
  expect((await savedSlice(page, 'favorites')).length).toBe(2);

  await tap(page, DELETE);
  await answerAlert(page, FAVORITES, CONFIRM_DISCARD, YES);
  await expect.poll(() => savedSlice(page, 'favorites')).toEqual([]);
  await expectRequestedUnder(stack, LIST);
  await text(page, EMPTY);
  // One load of the list and, as imports would be counted here too, proof that nothing was sent to
  // the account.
  expect(await paths(stack, LIST)).toEqual([LIST]);
});

test('a list that fails to load offers to try again', async ({ page, stack }) => {
  await createAccount(stack, 'failing@example.com');
  await start(page);
  await signIn(page, 'failing@example.com');
  // Set after signing in and for one answer, so it falls on the tab's first load and the retry
  // gets the real, empty list.
  await stack.faults.set({ match: 'users/self/media/favorites', kind: 'html', times: 1 });
  await openFavoritesTab(page);
  await text(page, LOAD_FAILED);
  await tap(page, TRY_AGAIN);
  await text(page, EMPTY);
});
