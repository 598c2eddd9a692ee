// Hostile answers and damaged saved records, as a listener meets them: a recitation with junk
// videos or an unusable sound stays in its list; a saved reciter with junk mosques still starts
// the app; a first start without the service reaches the saved recitations; a very long alert
// fits the window; a word with half a character searches; a favorites answer listing one
// recitation five times, or nothing readable; a video page that tries to leave its frame.
import type { Page } from '@playwright/test';

import { expectAccessible } from './audit';
import { expect, expectRequested, logged, onScreen, test, type Stack } from './fixtures';
import { openList, savedSlice } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MENU = 'القائمة';
const LOGIN = 'تسجيل الدخول';
const FAVORITES = 'المفضلة';
const PLAY = 'تشغيل';
const PAUSE = 'إيقاف';
const YES = 'نعم';
const OK = 'موافق';
const PASSWORD = 'secret-77';
const OPEN_DOWNLOADS = 'عرض التنزيلات';
const RETRY = 'حاول مجدداً';
const EMBED_ORIGIN = 'https://www.youtube.com';
/**
 * The example ending is reserved and belongs to no real site, so a request here can only come from
 * the video journey's own embed page.
 */
const ELSEWHERE = 'https://elsewhere.example';

/**
 * The index signature lets a journey spread a recitation and add fields such as `videos` or
 * `youtube`; `sound` is unknown because hostile rows put numbers and odd addresses in it.
 */
type Media = {
  id: number;
  title: string;
  reciter: string;
  sound?: unknown;
  [key: string]: unknown;
};

/**
 * Goes through `onScreen` because screens lower in the stack can hold a button of the same name; a
 * plain role lookup could then match several elements and fail.
 */
async function tap(page: Page, name: string) {
  await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
}

/** The list that `openList` opens: its path and its media, as the service lists them. */
async function sampleList(page: Page, stack: Stack): Promise<{ path: string; data: Media[] }> {
  await openList(page);
  // The log runs oldest first, so the last entry is the list just opened. With no such request the
  // slice below throws.
  const calls = await logged(stack, '/api/v1/quran/categories/');
  // A logged "/api/v1/quran/categories/7" becomes "quran/categories/7", the form that both
  // `stack.api` and the fault's `match` take.
  const path = calls.at(-1)!.path.slice('/api/v1/'.length);
  const { body } = await stack.api(path);
  // Drops the requests made while sampling, so a later look at the log covers only what the
  // journey itself caused.
  await stack.requests.clear();
  return { path, data: body.data };
}

/** The service answers `path` with `body` from now on (a hostile answer of test mode). */
async function answerWith(stack: Stack, path: string, body: unknown, extra: object = {}) {
  // `extra` is spread last, so it can add a status or a limit such as `times: 1`. Without a limit
  // the answer stands until the faults are cleared before the next journey.
  await stack.faults.set({ match: path, kind: 'json', body, ...extra });
}

/** Waits until the player's audio element has loaded its file. */
async function audioLoaded(page: Page) {
  // A page with no audio element counts as 0, the same as one that has loaded nothing. Above 0
  // means at least the metadata is in; it does not prove that sound is playing.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('audio')?.readyState ?? 0))
    .toBeGreaterThan(0);
}

/** Changes the saved reciters as a damaged record or an older build would have left them. */
async function damageSavedReciters(page: Page, reciters: (list: unknown[]) => unknown[]) {
  // The saved list may lag behind the screen, so this waits for a first reciter; otherwise the
  // change could run on an empty list or find no record at all.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters'))?.reciters.length ?? 0)
    .toBeGreaterThan(0);
  await page.evaluate((change) => {
    const saved = window.localStorage.getItem('persist:primary');
    if (!saved) throw new Error('nothing was saved');
    // The record is encoded twice: the outer object maps slice names to strings, and each string
    // is JSON of its own. Both layers are undone here and put back in reverse order below.
    const record = JSON.parse(saved);
    const slice = JSON.parse(record.reciters);
    // the function travels as its text: it runs here, in the page
    slice.reciters = new Function('list', `return (${change})(list)`)(slice.reciters);
    record.reciters = JSON.stringify(slice);
    // Only storage changes; the running app keeps the state it has in memory, so callers reload
    // the page to make it read the damaged record.
    window.localStorage.setItem('persist:primary', JSON.stringify(record));
  }, reciters.toString());
}

// The list is opened twice: once to learn its path and real rows, then again with the first four
// rows damaged, so the titles of the two visits can be compared.
test('a recitation with junk videos and rows with an unusable sound stay in their list', async ({
  page,
  stack,
}) => {
  const { path, data } = await sampleList(page, stack);
  // Rows 0 to 3 each get a different kind of junk below; a shorter list would silently skip some
  // of the cases.
  expect(data.length).toBeGreaterThanOrEqual(4);
  const hostile = data.map((media, index) => {
    if (index === 0) return { ...media, videos: [{ youtube: 'javascript:alert(1)' }, null, 5] };
    if (index === 1) return { ...media, sound: 5 };
    if (index === 2) return { ...media, sound: 'javascript:alert(1)' };
    if (index === 3) return { ...media, sound: 'data:audio/wav;base64,UklGRg==' };
    return media;
  });
  await answerWith(stack, path, { data: hostile });
  const { rows, titles } = await openList(page);
  // Equality covers count and order too, so a row that is dropped or moved fails here.
  expect(titles).toEqual(data.map((media) => media.title));

  // the recitation with junk among its videos plays as before
  await rows.nth(0).click();
  await audioLoaded(page);
  await tap(page, PAUSE);
  await page.goBack();

  // a row whose sound cannot be used opens with no audio controls, and nothing is fetched for it
  for (const index of [1, 2, 3]) {
    await (await onScreen(rows.nth(index))).click();
    // The heading is awaited before the two counts of zero, since those would pass at once on a
    // screen that has not been drawn yet.
    await expect(page.getByRole('heading', { name: data[index].title })).toBeVisible();
    await expect(page.getByRole('button', { name: PLAY, exact: true })).toHaveCount(0);
    await expect(page.getByRole('slider')).toHaveCount(0);
    await page.goBack();
  }
  // The prefix "/" matches every logged path since `sampleList` cleared the log. A junk sound
  // taken for a relative address would show up here as a request to the service.
  const fetched = (await logged(stack, '/')).map((call) => call.path);
  expect(fetched.filter((one) => /javascript|data:/.test(one))).toEqual([]);
});

test('a saved reciter whose mosques hold junk keeps its mosque: a start without the service comes up', async ({
  page,
  stack,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  // The callback is sent to the page as text, so it may use nothing but its argument; a constant
  // of this file would be undefined there.
  await damageSavedReciters(page, (list) =>
    (list as { mosques: unknown[] }[]).map((reciter) => ({
      ...reciter,
      mosques: [null, 'مكة', { id: 1 }, ...reciter.mosques],
    })),
  );
  // Counted after the damage and before the reload, to show at the end that no reciter was dropped
  // along with its junk mosques.
  const before = (await savedSlice(page, 'reciters')).reciters.length;
  // With the home call dropped, the start has no fresh reciters to replace the damaged ones and
  // must work from the saved record.
  await stack.faults.set({ match: 'home', kind: 'drop' });
  await page.reload();
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Polled because the record may be written again after the start. A match needs the plain number
  // 1 among a reciter's mosques; the junk `{ id: 1 }` does not count as one.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters')).reciters)
    .toEqual(
      expect.arrayContaining([expect.objectContaining({ mosques: expect.arrayContaining([1]) })]),
    );
  expect((await savedSlice(page, 'reciters')).reciters).toHaveLength(before);
});

test('a first start without the service and with no reciters kept still reaches the saved recitations', async ({
  page,
  stack,
}) => {
  // a recitation saved on the device
  const { rows, titles } = await openList(page);
  await rows.first().click();
  await audioLoaded(page);
  await tap(page, PAUSE);
  await tap(page, 'تحميل');
  await page.getByRole('alertdialog').getByRole('button', { name: YES, exact: true }).click();
  // The downloads slice may be missing until something is saved, which counts as 0. The reload
  // below must not come before the recitation is in the record.
  await expect.poll(async () => ((await savedSlice(page, 'downloads')) ?? []).length).toBe(1);

  // no reciter kept, and the service out of reach
  await damageSavedReciters(page, () => []);
  await stack.faults.set({ match: 'home', kind: 'drop' });
  // The service refuses audio from here on, so the audio that loads at the end can only come from
  // the copy on the device.
  await stack.faults.set({ match: '/audio/', kind: 'status', status: 404 });
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(/يرجى التأكد من توفر شبكة انترنت/);
  // Given an array, the check holds the number of buttons and their order as well as their words.
  await expect(dialog.getByRole('button')).toHaveText(['إلغاء', OPEN_DOWNLOADS, RETRY]);
  await dialog.getByRole('button', { name: OPEN_DOWNLOADS }).click();

  // the downloads, above the mosque choice; the saved recitation plays from the device
  await expect(page.getByRole('heading', { name: 'التنزيلات' })).toBeVisible();
  await expectAccessible(page, 'the downloads of a start without the service');
  // The button's name goes on after the title, so the pattern fixes only its start, up to the
  // Arabic comma.
  const saved = await onScreen(page.getByRole('button', { name: new RegExp(`^${titles[0]}،`) }));
  await saved.click();
  await audioLoaded(page);
  await tap(page, PAUSE);
});

test('a very long alert fits a phone window: its text scrolls and its button closes it', async ({
  page,
  stack,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await tap(page, MENU);
  await tap(page, LOGIN);
  await (await onScreen(page.getByLabel('البريد الإلكتروني', { exact: true }))).fill('a@b.example');
  await (await onScreen(page.getByLabel('الرقم السري', { exact: true }))).fill(PASSWORD);
  // The phrase is 12 characters long with its last space, so the error runs to 21,900. It is set
  // only now, just ahead of the press that sends the form.
  await answerWith(stack, 'login', { error: 'حاول لاحقاً '.repeat(1825) }, { status: 429 });
  await tap(page, 'دخول الآن');

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The box is measured from the window's top left corner, so top plus height is the bottom edge:
  // a dialog at 40 that is 700 tall just fits in 740.
  const box = await dialog.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(740);
  const button = dialog.getByRole('button', { name: OK, exact: true });
  // Measured without scrolling to it first, so the button has to be within the window however long
  // the text above it is.
  const buttonBox = await button.boundingBox();
  expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(740);
  expect(buttonBox!.width).toBeGreaterThanOrEqual(44);
  expect(buttonBox!.height).toBeGreaterThanOrEqual(44);
  // the text from the service is cut short
  const shown = (await dialog.textContent()) ?? '';
  // `textContent` takes in text scrolled out of view and the button's label, so the limit of 1500
  // holds for the whole dialog, against the 21,900 characters sent.
  expect(shown.length).toBeLessThan(1500);
  await expectAccessible(page, 'a very long alert');
  await button.click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a search word with half a character searches, with no page error', async ({
  page,
  stack,
}) => {
  // Listening starts before the first load, so errors thrown during the start count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await tap(page, 'البحث');
  const field = await onScreen(page.getByPlaceholder('ادخل كلمة البحث ..'));
  // typed as the page holds it: a lone high surrogate at the end
  await field.evaluate((input: HTMLInputElement, word) => {
    // React keeps its own `value` property on the input to track changes. Writing through the
    // prototype's setter goes past it, so the event below is taken as a real edit.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, word);
    // React listens at the root of the page, so the event reaches it only if it bubbles.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, 'ab\uD800');
  await field.press('Enter');
  // A lone surrogate has no UTF-8 form and `encodeURIComponent` throws on it. Replaced by U+FFFD
  // it becomes the bytes EF BF BD, hence "ab%EF%BF%BD".
  await expectRequested(stack, 'search/ab%EF%BF%BD');
  await expect(page.getByText('لا توجد نتائج في البحث')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('favorites from a hostile answer', () => {
  const LIST = 'users/self/media/favorites';

  // Registers straight with the service, then signs in through the form; the page must already be
  // past the mosque choice. Accounts are not cleared between journeys of a worker, so each caller
  // brings its own email.
  async function signedIn(page: Page, stack: Stack, email: string) {
    const { status } = await stack.api('register', {
      method: 'POST',
      fields: {
        name: 'سالم',
        email,
        password: PASSWORD,
        mobile: '0551234567',
        deviceOS: 'android',
      },
    });
    expect(status).toBe(200);
    await tap(page, MENU);
    await tap(page, LOGIN);
    await (await onScreen(page.getByLabel('البريد الإلكتروني', { exact: true }))).fill(email);
    await (await onScreen(page.getByLabel('الرقم السري', { exact: true }))).fill(PASSWORD);
    await tap(page, 'دخول الآن');
    const dialog = page.getByRole('alertdialog', { name: LOGIN });
    // The confirmation has to be closed before the journey can go on to the screen beneath it.
    await dialog.getByRole('button', { name: OK, exact: true }).click();
  }

  async function openFavoritesTab(page: Page) {
    await (await onScreen(page.getByRole('tab', { name: FAVORITES, exact: true }))).click();
  }

  test('one recitation listed five times is one row, which goes whole when removed', async ({
    page,
    stack,
  }) => {
    const [first] = (await sampleList(page, stack)).data;
    const entry = { id: 900, media: first, page: 'المصحف', breadcrumb: 'المصحف' };
    await page.goto('/');
    await page.getByRole('button', { name: MAKKAH }).click();
    await signedIn(page, stack, 'five@example.com');
    // The ids run 900, 900, 901, 900, 902 over one and the same recitation, so both repeated
    // entries and separate entries for one recitation must fold into a single row.
    await answerWith(
      stack,
      LIST,
      { favorites: [entry, entry, { ...entry, id: 901 }, entry, { ...entry, id: 902 }] },
      { times: 1 },
    );
    // The removal is answered for 900, the id of the first entry.
    await answerWith(stack, `${LIST}/900`, { success: { deleted: true } }, { times: 1 });
    await openFavoritesTab(page);
    // Matches each favorite's remove button, whose name holds the title between the quotes, so
    // counting these buttons counts the rows.
    const rows = page.getByRole('button', { name: /^حذف «.*» من المفضلة$/ });
    await expect(rows).toHaveCount(1);
    await (await onScreen(rows.first())).click();
    await page.getByRole('alertdialog').getByRole('button', { name: YES, exact: true }).click();
    await expect(rows).toHaveCount(0);
    await expect(page.getByText(first.title, { exact: true })).toHaveCount(0);
  });

  test('an import answered with nothing readable keeps the favorites of the device', async ({
    page,
    stack,
  }) => {
    const media = (await sampleList(page, stack)).data.slice(0, 3);
    await page.goto('/');
    await page.getByRole('button', { name: MAKKAH }).click();
    // Waits until the chosen mosque is in the record, so that the edit below starts from a record
    // that exists and already holds that choice.
    await expect.poll(async () => (await savedSlice(page, 'reciters'))?.selectedMosqueId).toBe(1);
    await page.evaluate((list) => {
      const record = JSON.parse(window.localStorage.getItem('persist:primary')!);
      // Each slice is a string inside the record, so the list is encoded here and again with the
      // whole record. `created` rises by one per row, which gives the three favorites distinct
      // values.
      record.favorites = JSON.stringify(
        list.map((one, index) => ({ page: 'المصحف', media: one, created: 1700000000 + index })),
      );
      window.localStorage.setItem('persist:primary', JSON.stringify(record));
    }, media);
    await page.reload();
    await page.getByRole('button', { name: MAKKAH }).click();
    await signedIn(page, stack, 'import@example.com');
    await openFavoritesTab(page);
    // The ids come as strings where the service's own are numbers, so the answer has the right
    // shape but no entry the app accepts.
    await answerWith(stack, `${LIST}/import`, {
      favorites: [{ id: '1', media: { id: '2', title: 't', reciter: 'r' } }],
    });
    await tap(page, 'حفظ');
    await expect(page.getByText('حدث خطأ أثناء حفظ المفضلة في حسابك')).toBeVisible();
    // Checked after the error text is shown, when the answer has been handled: the three favorites
    // put in storage above must still be there.
    expect(((await savedSlice(page, 'favorites')) ?? []).length).toBe(3);
  });
});

test('a video page cannot leave its frame nor open another', async ({ page, context, stack }) => {
  const { path, data } = await sampleList(page, stack);
  const [first] = data;
  // Only the first recitation gets a video, and `openList` below lists it first, so pressing the
  // first row opens the embed.
  await answerWith(stack, path, {
    data: [{ ...first, youtube: 'AAAAAAAAAA1' }, ...data.slice(1)],
  });
  const elsewhere: string[] = [];
  // Set on the context, so it also catches a request from a popup. Answering it here keeps the
  // journey off the network and lets an escape be recorded instead of failing unnoticed.
  await context.route(`${ELSEWHERE}/**`, async (route) => {
    elsewhere.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elsewhere</p>' });
  });
  const popups: string[] = [];
  // The journey's own page exists already and raises no event, so whatever is collected here was
  // opened by the embed.
  context.on('page', (opened) => popups.push(opened.url()));
  // what the page learns: the embed's reports, and the policy's refusals
  await page.addInitScript(() => {
    // The script runs in each frame before that frame's own code, so every window has its own
    // `__seen`; the one read later belongs to the top page.
    const seen = { reports: [] as unknown[], refused: [] as string[] };
    Object.assign(window, { __seen: seen });
    window.addEventListener('message', (event) => {
      // Other messages may reach the window too; only strings that begin like the embed's report
      // are parsed, so foreign text cannot make `JSON.parse` throw.
      if (typeof event.data === 'string' && event.data.startsWith('{"popup"')) {
        seen.reports.push(JSON.parse(event.data));
      }
    });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // a hijacked embed page: it tries to open a window, then sends its own frame to another site
  await page.route(`${EMBED_ORIGIN}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><body><video></video><script>
        let opened = null;
        try { opened = window.open('${ELSEWHERE}/popup'); } catch (e) {}
        parent.postMessage(JSON.stringify({ popup: opened !== null }), '*');
        location.href = '${ELSEWHERE}/frame';
      </script></body>`,
    }),
  );
  const answer = await page.goto('/');
  // The embed's origin must be the directive's only source: a second one after it would stand
  // where the pattern wants ";" or the end. The dots are escaped to match only themselves.
  expect(answer?.headers()['content-security-policy']).toMatch(
    new RegExp(`(^|; )frame-src ${EMBED_ORIGIN.replace(/\./g, '\\.')}(;|$)`),
  );
  const { rows } = await openList(page);
  await rows.first().click();
  const seen = () =>
    page.evaluate(
      () => (window as unknown as { __seen: { reports: unknown[]; refused: string[] } }).__seen,
    );
  // Exactly one report is expected. `popup` is false both when `window.open` returns null and when
  // it throws, as `opened` then stays null.
  await expect.poll(async () => (await seen()).reports).toEqual([{ popup: false }]);
  // Matched by its start, because a browser may report a blocked address in full or cut down to
  // its origin.
  await expect
    .poll(async () => (await seen()).refused)
    .toContainEqual(expect.stringMatching(new RegExp(`^frame-src ${ELSEWHERE}`)));
  // The empty lists mean something only here: the report and the refusal have both arrived, so the
  // embed has already tried each way out.
  expect(popups).toEqual([]);
  expect(elsewhere).toEqual([]);
  expect(page.frames().some((frame) => frame.url().startsWith(ELSEWHERE))).toBe(false);
});
