// The browser start without push messaging, and the reciter notifications screen from the
// drawer: the mosques' reciters, their ticks from the saved choice, the disabled message, and the
// error view with its retry.
import type { Page } from '@playwright/test';

import { expect, expectRequested, logged, onScreen, test, type Stack } from './fixtures';
import { savedSlice } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const PRAYERS = 'تلاوات الحرم';
const TITLE = 'إشعارات القراء';
const DISABLED = 'اشعارات التطبيق معطلة , قم بتفعيلها أولاً';

type Reciter = { name: string; topic: string };
type Mosque = { title: string; reciters: Reciter[] };

/**
 * Asks the service directly rather than through the page, so the tests compare the screen with the
 * service's own answer and not with names written here.
 */
async function mosquesOf(stack: Stack): Promise<Mosque[]> {
  return (await stack.api('notifications/reciters')).body.success.mosques;
}

/**
 * Resolves once the prayers button is within the window, which is how the tests know the mosque's
 * screen has replaced the mosque choice.
 */
async function home(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await onScreen(page.getByRole('button', { name: PRAYERS, exact: true }));
}

/**
 * Needs a screen with the menu button in view, so the tests call `home` or `restartWith` first.
 * The second `onScreen` waits for the drawer to slide in, as its buttons are in the page even
 * while it is closed.
 */
async function openFromDrawer(page: Page) {
  await (await onScreen(page.getByRole('button', { name: 'القائمة', exact: true }))).click();
  await (await onScreen(page.getByRole('button', { name: TITLE, exact: true }))).click();
}

/** Saves the subscription slice as an earlier run would have, then starts again. */
async function restartWith(page: Page, slice: object) {
  // The app must have written its own state before the record is edited; an edit made earlier
  // could be overwritten by that first save.
  await expect
    .poll(async () => (await savedSlice(page, 'reciters'))?.selectedMosqueId, {
      message: 'the choice is saved',
    })
    .toBe(1);
  await page.evaluate((saved) => {
    const record = JSON.parse(window.localStorage.getItem('persist:primary') ?? '{}');
    // The record is JSON whose values are themselves JSON strings, so the slice is encoded here
    // and again with the whole record; `savedSlice` undoes both layers.
    record.recitersNotifications = JSON.stringify(saved);
    window.localStorage.setItem('persist:primary', JSON.stringify(record));
  }, slice);
  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  await onScreen(page.getByRole('button', { name: PRAYERS, exact: true }));
}

const boxes = (page: Page) => page.getByRole('checkbox');

test('the browser start sends no push registration and comes up as before', async ({
  page,
  stack,
}) => {
  await home(page);
  // Clears the log between the two starts, so the checks below judge the reload, a start that
  // already has saved state.
  await stack.requests.clear();
  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  await onScreen(page.getByRole('button', { name: PRAYERS, exact: true }));
  await expectRequested(stack, 'home');
  // An absence can't be polled for: once the home call shows the start is under way, this second
  // leaves time for a late registration to reach the log.
  await page.waitForTimeout(1000);
  expect(await logged(stack, '/api/v1/notifications/register')).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // the browser bundle holds none of the push library (its native module names start "RNFB")
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLScriptElement).src));
  // With no scripts found, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts)
    expect(await (await page.request.get(src)).text()).not.toContain('RNFB');
});

test('from a fresh state every reciter is listed under its mosque, none ticked', async ({
  page,
  stack,
}) => {
  const mosques = await mosquesOf(stack);
  expect(mosques.length).toBe(2);
  await home(page);
  await openFromDrawer(page);
  for (const mosque of mosques)
    await onScreen(page.getByText(mosque.title, { exact: true }).last());

  const names = mosques.flatMap((mosque) => mosque.reciters.map((reciter) => reciter.name));
  // The count waits until the rows are drawn; the `evaluateAll` reads that follow take the page as
  // it is and don't wait.
  await expect(boxes(page)).toHaveCount(names.length);
  const labels = await boxes(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  );
  expect(labels, 'answer order, section by section').toEqual(names);
  for (const checked of await boxes(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-checked')),
  ))
    expect(checked).toBe('false');
  // A slice that was never saved counts as an empty list here.
  await expect
    .poll(async () => (await savedSlice(page, 'recitersNotifications'))?.subscribedReciters ?? [])
    .toEqual([]);
});

test('with the all-reciters flag saved every row is ticked and each topic is saved once', async ({
  page,
  stack,
}) => {
  const mosques = await mosquesOf(stack);
  const both = stack.info.recitersAtBoth as number[];
  // `both[0]` picks the shared reciter below, so an empty list must fail here.
  expect(both.length).toBeGreaterThan(0);
  await home(page);
  // The saved list is empty on purpose: the ticks can then come from the flag alone.
  await restartWith(page, { isSubscribedToAll: true, subscribedReciters: [] });
  await openFromDrawer(page);

  const rows = mosques.flatMap((mosque) => mosque.reciters);
  await expect(boxes(page)).toHaveCount(rows.length);
  await expect(boxes(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(rows.length);
  const shared = rows.filter((reciter) => reciter.topic === `reciter-${both[0]}`);
  expect(shared.length, 'the reciter of both mosques is in both sections').toBe(2);

  // A reciter of both mosques has two rows but one topic: five rows with one such pair give four
  // topics. The saved list is sorted but not deduplicated, so a topic saved twice fails the
  // comparison.
  const topics = [...new Set(rows.map((reciter) => reciter.topic))];
  await expect
    .poll(async () =>
      [...((await savedSlice(page, 'recitersNotifications'))?.subscribedReciters ?? [])].sort(),
    )
    .toEqual([...topics].sort());
});

test('a press on a box says notifications are disabled and leaves the box as it was', async ({
  page,
}) => {
  await home(page);
  await openFromDrawer(page);
  const first = boxes(page).first();
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await first.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(TITLE);
  await expect(dialog).toContainText(DISABLED);
  await dialog.getByRole('button', { name: 'موافق' }).click();
  // The box is read again after the dialog has gone, so a change made on closing it would show
  // too.
  await expect(dialog).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-checked', 'false');
});

test('a failing call shows the error view, and its retry brings the list', async ({
  page,
  stack,
}) => {
  // Set before the app opens, and for one answer: the screen's first call gets the 500 and the
  // retry gets the real list.
  await stack.faults.set({
    match: 'notifications/reciters',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await home(page);
  await openFromDrawer(page);
  await onScreen(page.getByText('لا يمكن عرض البيانات', { exact: true }));
  // Checked after the error view is up; earlier, zero boxes could just mean that the list was
  // still loading.
  await expect(boxes(page)).toHaveCount(0);
  await (await onScreen(page.getByRole('button', { name: 'حاول مجدداً', exact: true }))).click();
  await expect(boxes(page).first()).toBeVisible();
});
