// Start-up: the mosque choice, the retry alert on a first start without the service, the silent
// start on stored reciters, and the "mosque" header of every request.
import { expect, expectRequestedUnder, logged, test } from './fixtures';
import { savedSlice } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MADINAH = 'المسجد النبوي';
const PRAYERS = 'تلاوات الحرم';
const RETRY = 'حاول مجدداً';

test('the app starts on the choice of mosque', async ({ page }) => {
  await page.goto('/');
  // toBeVisible retries until the button shows or the time runs out, so the start-up needs no
  // separate wait.
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  await expect(page.getByRole('button', { name: MADINAH })).toBeVisible();
});

test('a first start with the service failing offers a retry that recovers', async ({
  page,
  stack,
}) => {
  // The fault stays set while the alert is examined, and is cleared by hand before the retry.
  await stack.faults.set({ match: 'home', kind: 'status', status: 503 });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(/يرجى التأكد من توفر شبكة انترنت/);
  // the dialog's buttons: cancel first, then try again
  await expect(dialog.getByRole('button')).toHaveText(['إلغاء', RETRY]);
  // Checked after the dialog has appeared; right after goto, a count of 0 could just mean that
  // nothing had been drawn yet.
  await expect(page.getByRole('button', { name: MAKKAH })).toHaveCount(0);

  await stack.faults.clear();
  await dialog.getByRole('button', { name: RETRY }).click();
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  // A recovered start shows the choice and also takes the alert away; the button alone would not
  // prove the second.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a later start with the service down comes up on the stored reciters', async ({
  page,
  stack,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  // The button can be visible before the state has been written to storage, so the saved slice is
  // polled. A missing slice counts as 0, which keeps the poll going instead of throwing.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters'))?.reciters.length ?? 0, {
      message: 'the stored reciters',
    })
    .toBeGreaterThan(0);

  // From here the home call fails, so the reloaded app can only get its reciters from what the
  // first load saved.
  await stack.faults.set({ match: 'home', kind: 'drop' });
  await page.reload();
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('every request carries the chosen mosque', async ({ page, stack }) => {
  await page.goto('/');
  await page.getByRole('button', { name: MADINAH }).click();
  await expect(page.getByRole('button', { name: PRAYERS }).first()).toBeVisible();
  // Reloading before the choice is written would start the app without it, and the first call
  // would not carry '2'. The poll holds the test until the saved id is 2.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters'))?.selectedMosqueId, {
      message: 'the choice is saved',
    })
    .toBe(2);
  // Drops the calls made so far, since the check below takes the first logged call as the one sent
  // by the reload.
  await stack.requests.clear();

  await page.reload();
  // Has to come before the next press: the start-up call must go out while the stored mosque still
  // applies.
  await expectRequestedUnder(stack, '/api/v1/home');
  await page.getByRole('button', { name: MAKKAH }).click();
  await page.getByRole('button', { name: PRAYERS }).first().click();
  await expectRequestedUnder(stack, '/api/v1/prayers/categories');

  // Splits the log by order: the first call belongs to the start under mosque 2, the rest to the
  // time after the other mosque was pressed, for example the prayers categories under 1.
  const [home, ...afterChoice] = await logged(stack, '/api/v1/');
  expect(home.path).toBe('/api/v1/home');
  expect(home.headers.mosque, 'the stored choice until the listener chooses again').toBe('2');
  // Guards the loop, which would pass without checking anything if no call had followed.
  expect(afterChoice.length).toBeGreaterThan(0);
  for (const call of afterChoice) expect(call.headers.mosque, call.path).toBe('1');
});

test('a damaged saved record never stops the start', async ({ page, stack }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  await page.getByRole('button', { name: MADINAH }).click();
  await expect(page.getByRole('button', { name: PRAYERS }).first()).toBeVisible();
  // The damage below is done to the saved record, so the choice must already be in it; otherwise
  // the '2' expected after the reload could not come from storage.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters'))?.selectedMosqueId, {
      message: 'the choice is saved',
    })
    .toBe(2);

  // one slice broken, the others sound: the mosque choice survives, the app comes up
  await page.evaluate(() => {
    const saved = window.localStorage.getItem('persist:primary');
    // getItem gives null when the key is absent. Throwing here names the cause, and also narrows
    // the type to string for JSON.parse.
    if (!saved) throw new Error('nothing was saved');
    const record = JSON.parse(saved);
    // Each slice is a JSON string inside the JSON record, so one can be broken alone. This one is
    // cut off and does not parse; the next parses, but its entries are not favorites.
    record.theme = '{"scheme": ';
    record.favorites = JSON.stringify([{ junk: true }, 42]);
    window.localStorage.setItem('persist:primary', JSON.stringify(record));
  });
  await stack.requests.clear();
  await page.reload();
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  // The first home call after the cleared log shows which mosque the app restored.
  const [home] = await expectRequestedUnder(stack, '/api/v1/home');
  expect(home.headers.mosque, 'the sound slices are restored').toBe('2');

  // a record that is not JSON at all: the app starts from its first state
  await page.evaluate(() => window.localStorage.setItem('persist:primary', 'not json {'));
  await page.reload();
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  // No fault is set in this test, so the app can fetch its reciters afresh, and an alert would
  // mean that the unreadable record had disturbed the start.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
