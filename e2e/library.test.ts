// The browser start without push messaging, and the reciter notifications screen from the
// drawer: the mosques' reciters, the one notice that the browser gets no notifications in the
// place of the boxes, the saved choice brought into line all the same, and the error view with its
// retry.
import type { Page } from '@playwright/test';

import { expect, expectRequested, logged, onScreen, test, type Stack } from './fixtures';
import { savedSlice } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const PRAYERS = 'تلاوات الحرم';
const TITLE = 'إشعارات القراء';
const UNAVAILABLE = 'لا تصل إشعارات القراء إلى المتصفح، ثبّت التطبيق على جوالك لتصلك إشعاراتهم';

/**
 * A topic belongs to the reciter, not to the row: someone listed under both mosques has two rows
 * with the same topic, so rows are counted as they are while topics are deduplicated.
 */
type Reciter = { name: string; topic: string };
type Mosque = { title: string; reciters: Reciter[] };

/**
 * Asks the service itself rather than the page, so the expected names and topics don't depend on
 * what the screen draws. The call goes to the same path as the screen's own, so it would use up a
 * one-time fault set on that path.
 */
async function mosquesOf(stack: Stack): Promise<Mosque[]> {
  return (await stack.api('notifications/reciters')).body.success.mosques;
}

async function home(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await onScreen(page.getByRole('button', { name: PRAYERS, exact: true }));
}

async function openFromDrawer(page: Page) {
  await (await onScreen(page.getByRole('button', { name: 'القائمة', exact: true }))).click();
  await (await onScreen(page.getByRole('button', { name: TITLE, exact: true }))).click();
}

/** Saves the subscription slice as an earlier run would have, then starts again. */
async function restartWith(page: Page, slice: object) {
  // The edit below rewrites the whole saved record, so the app must have written it first.
  // `savedSlice` gives undefined until then, and the poll goes on.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters'))?.selectedMosqueId, {
      message: 'the choice is saved',
    })
    .toBe(1);
  // A slice is a JSON string inside the JSON record, so it is encoded twice here, as `savedSlice`
  // decodes it twice. Only this key is replaced; the other slices stay as saved.
  await page.evaluate((saved) => {
    const record = JSON.parse(window.localStorage.getItem('persist:primary') ?? '{}');
    record.recitersNotifications = JSON.stringify(saved);
    window.localStorage.setItem('persist:primary', JSON.stringify(record));
  }, slice);
  // The running page keeps the state it already has in memory; a new start makes it read the
  // edited record.
  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  await onScreen(page.getByRole('button', { name: PRAYERS, exact: true }));
}

const boxes = (page: Page) => page.getByRole('checkbox');
const names = (page: Page) => page.getByTestId('reciter-name');

/** The notice in the place of the boxes: once, and no box. */
async function expectNotice(page: Page) {
  // The notice is awaited before the boxes are counted: a count of 0 would also hold on a screen
  // not drawn yet.
  await expect(page.getByTestId('notifications-unavailable')).toHaveText(UNAVAILABLE);
  await expect(page.getByTestId('notifications-unavailable')).toHaveCount(1);
  await expect(boxes(page)).toHaveCount(0);
}

test('the browser start sends no push registration and comes up as before', async ({
  page,
  stack,
}) => {
  await home(page);
  // Drops the first start's requests, so what is logged below comes from the reload alone.
  await stack.requests.clear();
  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  await onScreen(page.getByRole('button', { name: PRAYERS, exact: true }));
  // Shows that the log did record this start, which gives the empty list below its meaning. The
  // second's wait leaves time for a late registration to arrive.
  await expectRequested(stack, 'home');
  await page.waitForTimeout(1000);
  expect(await logged(stack, '/api/v1/notifications/register')).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // the browser bundle holds none of the push library (its native module names start "RNFB")
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLScriptElement).src));
  // With no script found, the loop below would check nothing and pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts)
    expect(await (await page.request.get(src)).text()).not.toContain('RNFB');
});

test('from a fresh state every reciter is listed under its mosque, with the notice and no box', async ({
  page,
  stack,
}) => {
  const mosques = await mosquesOf(stack);
  expect(mosques.length).toBe(2);
  await home(page);
  await openFromDrawer(page);
  for (const mosque of mosques)
    await onScreen(page.getByText(mosque.title, { exact: true }).last());

  // Duplicates are kept: reciters A, B and B, C make four rows. The count is awaited first because
  // `allTextContents` reads at once, without waiting.
  const listed = mosques.flatMap((mosque) => mosque.reciters.map((reciter) => reciter.name));
  await expect(names(page)).toHaveCount(listed.length);
  expect(await names(page).allTextContents(), 'answer order, section by section').toEqual(listed);
  await expectNotice(page);
  // A slice not saved yet counts as no subscriptions.
  await expect
    .poll(async () => (await savedSlice(page, 'recitersNotifications'))?.subscribedReciters ?? [])
    .toEqual([]);
});

test('with the all-reciters flag saved each topic is saved once, boxes or not', async ({
  page,
  stack,
}) => {
  const mosques = await mosquesOf(stack);
  const both = stack.info.recitersAtBoth as number[];
  expect(both.length).toBeGreaterThan(0);
  await home(page);
  // The list starts empty beside the flag, so the topics found at the end were added by the app
  // after this start.
  await restartWith(page, { isSubscribedToAll: true, subscribedReciters: [] });
  await openFromDrawer(page);

  const rows = mosques.flatMap((mosque) => mosque.reciters);
  await expect(names(page)).toHaveCount(rows.length);
  await expectNotice(page);
  const shared = rows.filter((reciter) => reciter.topic === `reciter-${both[0]}`);
  expect(shared.length, 'the reciter of both mosques is in both sections').toBe(2);

  // The expected topics are unique but the saved ones are only sorted: rows with reciter-7,
  // reciter-8, reciter-7 must be saved as two entries, and a third would fail. Sorting leaves the
  // saving order free.
  const topics = [...new Set(rows.map((reciter) => reciter.topic))];
  await expect
    .poll(async () =>
      [...((await savedSlice(page, 'recitersNotifications'))?.subscribedReciters ?? [])].sort(),
    )
    .toEqual([...topics].sort());
});

test('no box offers what the browser cannot do: the notice says it once, no alert at each row', async ({
  page,
}) => {
  await home(page);
  await openFromDrawer(page);
  await expectNotice(page);
  await names(page).first().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a failing call shows the error view, and its retry brings the list', async ({
  page,
  stack,
}) => {
  // Set before the app opens, so it is in place whenever the screen asks. With `times: 1` the
  // first call gets the 500 and the retry gets the real answer.
  await stack.faults.set({
    match: 'notifications/reciters',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await home(page);
  await openFromDrawer(page);
  await onScreen(page.getByText('لا يمكن عرض البيانات', { exact: true }));
  await expect(names(page)).toHaveCount(0);
  await (await onScreen(page.getByRole('button', { name: 'حاول مجدداً', exact: true }))).click();
  await expect(names(page).first()).toBeVisible();
});
