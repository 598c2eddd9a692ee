// About and Contact from the drawer: the service's text with the two cards and the social links,
// the contact buttons in their colours, what a press opens, and the error views with their retry.
import type { Page } from '@playwright/test';

import { expect, onScreen, test } from './fixtures';

const MAKKAH = 'المسجد الحرام';
const PRAYERS = 'تلاوات الحرم';
const RETRY = 'حاول مجدداً';

/** Records what the page opens instead of opening it. */
async function recordOpened(page: Page) {
  // An init script runs before the page's own scripts on each load, so `window.open` is already
  // replaced when the app starts. Call this before the first `goto`; a script added later would
  // miss the page that is already open. Every load, a reload included, starts again with an empty
  // list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Reads the list that `recordOpened` put on the window; the cast is needed because `Window`
 * declares no such property.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Waits for the prayers tile before pressing the menu, so the press lands on the home screen and
 * not on the mosque choice. A fault meant for the item's own request has to be set before this
 * call, since the last click opens the screen.
 */
async function openFromDrawer(page: Page, item: string) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await onScreen(page.getByRole('button', { name: PRAYERS, exact: true }));
  await (await onScreen(page.getByRole('button', { name: 'القائمة', exact: true }))).click();
  await (await onScreen(page.getByRole('button', { name: item, exact: true }))).click();
}

test.describe('about', () => {
  test('shows the text without its outer line breaks, the two cards and the social links', async ({
    page,
    stack,
  }) => {
    await recordOpened(page);
    const content: string = (await stack.api('about')).body.success.content;
    // The trimming check below proves something only if the service's text really begins and ends
    // with a line break. `[^]` matches any character, line breaks included.
    expect(content).toMatch(/^\n[^]*\n$/);
    await openFromDrawer(page, 'نبذة عن التطبيق');

    // The first line alone is enough to find the element. The next check then compares its whole
    // text, so a kept outer line break or a lost inner one fails.
    const text = await onScreen(page.getByText(content.trim().split('\n')[0], { exact: false }));
    expect(await text.evaluate((node) => node.textContent)).toBe(content.trim());
    await onScreen(page.getByText('مالك التطبيق', { exact: true }));
    await onScreen(page.getByText('مطور التطبيق', { exact: true }));
    await onScreen(page.getByText('إدارة صوتيات الحرمين', { exact: true }));
    await onScreen(page.getByText('فريق تطوير صوتره', { exact: true }));
    await onScreen(page.getByRole('link', { name: /تويتر/ }).last());

    await (await onScreen(page.getByRole('link', { name: /مالك التطبيق/ }))).click();
    // Comparing the whole list also catches a press that opens the address twice.
    await expect.poll(() => opened(page)).toEqual(['mailto:owner@sawtara.example']);
  });

  test('a failure shows "حدث خطأ"; retry shows the loading view, then the text', async ({
    page,
    stack,
  }) => {
    // `times: 1` spends the fault on the first request, so the retry is not met by the same 500.
    await stack.faults.set({ match: 'about', kind: 'status', status: 500, times: 1 });
    await openFromDrawer(page, 'نبذة عن التطبيق');
    await onScreen(page.getByText('حدث خطأ', { exact: true }));
    // the next answer waits a little, so that the loading view can be seen
    await stack.faults.set({ match: 'about', kind: 'delay', delayMs: 1500, times: 1 });
    await (await onScreen(page.getByRole('button', { name: RETRY, exact: true }))).click();
    await expect(page.getByText('حدث خطأ', { exact: true })).toHaveCount(0);
    await onScreen(page.getByRole('progressbar'));
    await onScreen(page.getByText(/هذا التطبيق للاستماع/));
  });
});

test.describe('contact', () => {
  test('shows the description and one button per account in its colours; a press opens it', async ({
    page,
    stack,
  }) => {
    await recordOpened(page);
    type Account = { title: string; url: string; style: { bg: string; title: string } };
    const accounts: Account[] = (await stack.api('contact')).body.success.accounts;
    // The presses below use indexes 0 and 2, so they rely on three accounts.
    expect(accounts.length).toBe(3);
    await openFromDrawer(page, 'اتصل بنا');
    await onScreen(page.getByText('تواصل معنا مباشرة', { exact: true }));

    for (const account of accounts) {
      const button = await onScreen(page.getByRole('link', { name: account.title, exact: true }));
      // The background is read from the link itself, the title colour from the first descendant
      // that matches either selector, or from the link when none does.
      const colours = await button.evaluate((node) => ({
        bg: getComputedStyle(node).backgroundColor,
        title: getComputedStyle(node.querySelector('[dir], div:last-child') ?? node).color,
      }));
      // Computed colours come as decimal channels, the service's as hex: `rgb(29, 161, 5)` gives
      // 29, 161, 5, then `1d`, `a1`, `05`, so `#1da105`. `padStart` keeps the zero of small
      // channels and `slice` drops an alpha value. The result is lower case, so the service's
      // colours must be too.
      const hex = (rgb: string) =>
        '#' +
        (rgb.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('');
      expect(hex(colours.bg), account.title).toBe(account.style.bg);
      expect(hex(colours.title), account.title).toBe(account.style.title);
    }
    await (
      await onScreen(page.getByRole('link', { name: accounts[0].title, exact: true }))
    ).click();
    await (
      await onScreen(page.getByRole('link', { name: accounts[2].title, exact: true }))
    ).click();
    // The list keeps the order of the presses, so this also shows that each button opens its own
    // account's address and not a neighbour's.
    await expect.poll(() => opened(page)).toEqual([accounts[0].url, accounts[2].url]);
  });

  test('a failure shows the error view, and retry brings the buttons', async ({ page, stack }) => {
    await stack.faults.set({ match: 'contact', kind: 'status', status: 500, times: 1 });
    await openFromDrawer(page, 'اتصل بنا');
    await onScreen(page.getByText('حدث خطأ', { exact: true }));
    await (await onScreen(page.getByRole('button', { name: RETRY, exact: true }))).click();
    await onScreen(page.getByText('تواصل معنا مباشرة', { exact: true }));
    await expect(page.getByText('حدث خطأ', { exact: true })).toHaveCount(0);
  });
});
