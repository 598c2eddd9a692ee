// The app as people use it in a browser: the player's controls whole on every phone width, the
// browser's Back and Forward and a reload, the page title, wide windows and the keyboard.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openList } from './lib/index.mjs';

const PLAYER_CONTROLS = [
  'الصوت',
  /^تكرار/,
  'مشاركة التلاوة',
  'السابق',
  'تأخير 10 ث',
  'إيقاف',
  'تقديم 10 ث',
  'التالي',
];

function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .or(page.getByRole('switch', { name, exact: typeof name === 'string' }));
}

/** Whether the control lies whole within the window and a press at its centre reaches it. */
async function wholeAndPressable(control: Locator) {
  const box = await control.boundingBox();
  const size = control.page().viewportSize();
  if (!box || !size) return 'not shown';
  if (box.x < 0 || box.y < 0 || box.x + box.width > size.width || box.y + box.height > size.height)
    return `outside the window: ${JSON.stringify(box)}`;
  const reached = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return !!hit && element.contains(hit);
  });
  if (!reached) return 'covered';
  // its title is not cut: the text fits the button
  const cut = await control.evaluate((element) =>
    Array.from(element.querySelectorAll('div[dir], span, div')).some(
      (text) =>
        text.childElementCount === 0 &&
        (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1),
    ),
  );
  return cut ? 'title cut' : 'whole';
}

async function openPlayer(page: Page) {
  const { rows, titles } = await openList(page);
  await rows.nth(1).click();
  await expect(page.getByRole('heading', { name: titles[1], exact: true })).toBeVisible();
  await expect(button(page, 'إيقاف')).toBeVisible();
  return titles;
}

test.describe('the player controls fit the window', () => {
  for (const width of [320, 360, 390, 1280]) {
    test(`at ${width} px every control is whole and pressable`, async ({ page }) => {
      await page.setViewportSize({ width, height: width > 480 ? 800 : 740 });
      await openPlayer(page);
      for (const name of PLAYER_CONTROLS) {
        const control = button(page, name).last();
        expect(await wholeAndPressable(control), String(name)).toBe('whole');
      }
    });
  }
});
