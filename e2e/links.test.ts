// Links to the site: a recitation's address opens the app on the mosque choice, then the loader,
// then the player on that recitation; a section's address opens the section, "/search" the search;
// addresses that are not links of the app open nothing; a missing recitation shows the alert.
import type { Page } from '@playwright/test';

import { expect, logged, onScreen, test, type Stack } from './fixtures';

const MAKKAH = 'المسجد الحرام';
const LOADER = 'عرض التلاوة';
const PAUSE = 'إيقاف';

/** A recitation of the sample catalogue with its sound: its id, title and page title. */
async function aRecitation(stack: Stack) {
  const answer = await stack.api(`search/${encodeURIComponent('الفاتحة')}`);
  const media = answer.body.success.quran[0] as { id: number; title: string };
  const found = await stack.api(`quran/${media.id}`);
  return { id: media.id, title: media.title, page: found.body.success.page as string };
}

async function catalogueCalls(stack: Stack) {
  return (await logged(stack, '/api/v1/')).map((call) => call.path.slice('/api/v1/'.length));
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

test('a recitation address shows the mosque choice, the loader, then the player playing it', async ({
  page,
  stack,
}) => {
  const recitation = await aRecitation(stack);
  await stack.requests.clear();
  await stack.faults.set({
    match: `quran/${recitation.id}`,
    kind: 'delay',
    delayMs: 1500,
    times: 1,
  });
  await page.goto(`/ar/quran/${recitation.id}`);
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  await onScreen(page.getByText(LOADER, { exact: true }));
  await onScreen(heading(page, recitation.title));
  await expect(heading(page, recitation.page)).toBeVisible();
  await expect(page.getByText(LOADER, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: PAUSE, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'التالي', exact: true })).toHaveCount(0);
  expect(await catalogueCalls(stack)).toContain(`quran/${recitation.id}`);
});

test('"/p" opens the prayers categories', async ({ page, stack }) => {
  await page.goto('/p');
  await onScreen(heading(page, 'تلاوات الحرم'));
  await expect.poll(() => catalogueCalls(stack)).toContain('prayers/categories');
});

test('"/search/x" opens the search and requests nothing', async ({ page, stack }) => {
  await page.goto('/search/x');
  await onScreen(page.getByPlaceholder('ادخل كلمة البحث ..'));
  expect((await catalogueCalls(stack)).filter((path) => path.startsWith('search'))).toEqual([]);
});

for (const address of ['/Quran/ID', '/quran/ID/', '/quran/ID?x=1', '/quran/12abc']) {
  test(`"${address}" opens nothing and requests nothing`, async ({ page, stack }) => {
    const { id } = await aRecitation(stack);
    await stack.requests.clear();
    await page.goto(address.replace('ID', String(id)));
    await onScreen(page.getByRole('button', { name: MAKKAH }));
    // the links are handled half a second after the app is drawn
    await page.waitForTimeout(1500);
    await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
    expect(await catalogueCalls(stack)).toEqual(['home']);
  });
}

test('a missing recitation shows the alert, and the loader goes', async ({ page }) => {
  await page.goto('/ar/quran/987654');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('حصل خطأ أثناء تنزيل التلاوة');
  await expect(dialog).toContainText(LOADER);
  await expect(page.getByText(LOADER, { exact: true })).toHaveCount(1);
  await dialog.getByRole('button').click();
  await expect(page.getByText(LOADER, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
});
