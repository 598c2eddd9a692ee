// The search: the home screen's button, the length alert, the grouped results and a lone track
// from them, the advanced panel's filters and their query, the search after a list closes, the
// error view with its retry, and a slower earlier answer that does not replace the latest one.
import type { Page } from '@playwright/test';

import { expect, logged, onScreen, test, type Stack } from './fixtures';

const MAKKAH = 'المسجد الحرام';
const SEARCH = 'البحث';
const PLACEHOLDER = 'ادخل كلمة البحث ..';
const ADVANCED = 'بحث متقدم';
const FAILED = 'لا يمكن عرض البيانات';
const RETRY = 'حاول مجدداً';
const ALL_RECITERS = 'القارئ: الكل';
const ALL_PAGES = 'النوع: الكل';
const ALL_CATEGORIES = 'القسم: الكل';
const ALL_MONTHS = 'الشهر: الكل';
/** A word of a few results in two sections; "سورة" is a broad one. */
const NARROW = 'الكهف';
const BROAD = 'سورة';

/** The search requests so far (after "/api/v1/"), oldest first. */
async function searches(stack: Stack) {
  return (await logged(stack, '/api/v1/search/')).map((call) =>
    decodeURIComponent(call.path.slice('/api/v1/'.length)),
  );
}

async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await (await onScreen(page.getByRole('button', { name: SEARCH, exact: true }))).click();
  await onScreen(page.getByPlaceholder(PLACEHOLDER));
}

async function searchFor(page: Page, word: string) {
  const field = await onScreen(page.getByPlaceholder(PLACEHOLDER));
  await field.fill(word);
  await field.press('Enter');
}

/** The media rows on screen, as their accessible names. */
function rows(page: Page) {
  return page.getByRole('button', { name: /، الشيخ/ });
}

function control(page: Page, name: string | RegExp) {
  return onScreen(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

/** Opens the filter whose control shows `label`, presses the choices, closes the list. */
async function choose(page: Page, label: string | RegExp, ...choices: string[]) {
  await (await control(page, label)).click();
  const modal = page.getByRole('dialog').last();
  for (const choice of choices) {
    await (await onScreen(modal.getByText(choice, { exact: true }))).click();
  }
  return modal;
}

/** Closes the open filter list, as the Escape key does. */
async function closeList(page: Page) {
  const before = await page.getByRole('dialog').count();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(Math.max(0, before - 1));
}

test('the home search button opens the search; one letter raises the alert and sends nothing', async ({
  page,
  stack,
}) => {
  await openSearch(page);
  await expect(page.getByRole('heading', { name: SEARCH, exact: true })).toBeVisible();
  await searchFor(page, 'a');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('يرجى كتابة 2 حروف أو أكثر للبحث.');
  await dialog.getByRole('button').click();
  expect(await searches(stack)).toEqual([]);
});

for (const [window, viewport] of [
  ['a phone', { width: 320, height: 640 }],
  ['a wide window', { width: 1280, height: 800 }],
] as const) {
  test(`in ${window} a word shows its results under their sections, and a row plays as a lone track`, async ({
    page,
    stack,
  }) => {
    await page.setViewportSize(viewport);
    await openSearch(page);
    await searchFor(page, NARROW);
    await onScreen(rows(page).first());
    expect(await searches(stack)).toEqual([`search/${NARROW}`]);
    const headers = await page.getByRole('heading').allTextContents();
    expect(
      headers.filter((text) => ['المصحف', 'تلاوات الحرم', 'التراويح', 'المزيد'].includes(text)),
    ).toEqual(['المصحف', 'تلاوات الحرم']);
    const first = await rows(page).first().getAttribute('aria-label');
    const title = (first ?? '').split('،')[0]!.trim();
    await rows(page).first().click();
    await onScreen(page.getByRole('heading', { name: title, exact: true }));
    await expect(page.getByRole('heading', { name: SEARCH, exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'إيقاف', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'التالي', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'السابق', exact: true })).toHaveCount(0);
  });
}

test('the advanced panel sends all four keys, its filters and their closed texts', async ({
  page,
  stack,
}) => {
  await openSearch(page);
  await (await control(page, ADVANCED)).click();
  await searchFor(page, NARROW);
  await expect
    .poll(() => searches(stack))
    .toEqual([`search/${NARROW}?reciters=&pages=&categories=&months=`]);

  await choose(page, ALL_RECITERS, 'الشيخ محمد الناصري', 'الشيخ عبد الله السالمي');
  await closeList(page);
  await control(page, 'القارئ: اختيار 2');
  await choose(page, ALL_PAGES, 'تلاوات الحرم');
  await control(page, 'تلاوات الحرم');
  await choose(page, ALL_CATEGORIES, 'أرشيف صلوات الحرم الكامل', 'صلوات مختارة من العام');
  await closeList(page);
  await control(page, 'القسم: اختيار 2');
  await choose(page, ALL_MONTHS, '10', '9');
  await closeList(page);
  await control(page, 'الشهر:  9 , 10');

  // each closed list searches again after a moment; the last carries every filter
  await expect
    .poll(async () => (await searches(stack)).at(-1))
    .toBe(`search/${NARROW}?reciters=2,1&pages=prayers&categories=1,2&months=9,10`);

  // "quran" hides the months, which are still sent
  await choose(page, 'تلاوات الحرم', 'المصحف');
  await expect(page.getByRole('button', { name: /^الشهر/ })).toHaveCount(0);
  await expect
    .poll(async () => (await searches(stack)).at(-1))
    .toBe(`search/${NARROW}?reciters=2,1&pages=quran&categories=&months=9,10`);
});

test('a failed search shows the error view, and retry recovers', async ({ page, stack }) => {
  await openSearch(page);
  await stack.faults.set({ match: 'search/', kind: 'status', status: 500, times: 1 });
  await searchFor(page, NARROW);
  await onScreen(page.getByText(FAILED, { exact: true }));
  await (await control(page, RETRY)).click();
  await onScreen(rows(page).first());
  expect(await searches(stack)).toEqual([`search/${NARROW}`, `search/${NARROW}`]);
});

test('a slower earlier search does not replace the rows of the latest one', async ({
  page,
  stack,
}) => {
  await openSearch(page);
  await stack.faults.set({
    match: `search/${encodeURIComponent(BROAD)}`,
    kind: 'delay',
    delayMs: 2500,
    times: 1,
  });
  await searchFor(page, BROAD);
  await expect.poll(() => searches(stack)).toHaveLength(1);
  await searchFor(page, NARROW);
  await onScreen(rows(page).first());
  const latest = await rows(page).allTextContents();
  // the first answer arrives now, and is dropped
  await expect.poll(async () => (await logged(stack, '/api/v1/search/')).length).toBe(2);
  await page.waitForTimeout(3000);
  // the list draws more rows as it goes, all of the latest search
  const shown = await rows(page).allTextContents();
  expect(shown.slice(0, 3)).toEqual(latest.slice(0, 3));
  expect(shown.every((text) => text.includes(NARROW))).toBe(true);
});
