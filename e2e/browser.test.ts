// The app as people use it in a browser: the player's controls whole on every phone width, the
// browser's Back and Forward and a reload, the page title, wide windows and the keyboard.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openList, SELECTED_RECITATIONS } from './lib/index.mjs';

/**
 * 'إيقاف' is the main button's label only while a recitation plays; once paused, the keyboard test
 * finds it as 'تشغيل'. The list therefore holds only after openPlayer has waited for playback. The
 * one pattern matches a label by its beginning, whatever follows.
 */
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

/**
 * Accepts either role, so callers need not know which controls are exposed as switches. Playwright
 * ignores `exact` for a pattern, so it is asked for only with a string, where it stops a short
 * name from matching inside a longer one.
 */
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
  // Touching an edge is allowed: in a window 320 wide, a control with x 280 and width 40 passes,
  // and one with width 41 fails.
  if (box.x < 0 || box.y < 0 || box.x + box.width > size.width || box.y + box.height > size.height)
    return `outside the window: ${JSON.stringify(box)}`;
  // elementFromPoint gives the topmost element at the centre. The control itself or anything
  // inside it, such as an icon, counts as reached; an overlay lying above it does not.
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

/**
 * Opens the list's second recitation and returns only once its heading and the pause button show,
 * so the player is both open and playing.
 */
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
      // The size is set before the app loads, so the layout is built at this width and not resized
      // into it.
      await page.setViewportSize({ width, height: width > 480 ? 800 : 740 });
      await openPlayer(page);
      for (const name of PLAYER_CONTROLS) {
        // One name can match several elements, and boundingBox throws on more than one match, so
        // the last in document order is taken.
        const control = button(page, name).last();
        expect(await wholeAndPressable(control), String(name)).toBe('whole');
      }
    });
  }
});

const MAKKAH = 'المسجد الحرام';
const MADINAH = 'المسجد النبوي';
const QURAN = 'المصحف';
const BACK = 'رجوع';
const MENU = 'القائمة';

test("Back and Forward step through the stack's screens; a reload starts on the mosque choice", async ({
  page,
}) => {
  const { rows, titles } = await openList(page);
  const address = page.url();
  await rows.nth(0).click();
  await expect(page.getByRole('heading', { name: titles[0], exact: true })).toBeVisible();
  // Opening a screen leaves the address alone, so the steps below have to be told apart by what is
  // on show, not by the URL.
  expect(page.url()).toBe(address);

  // Back: one screen at a time, as the header's back button goes
  await page.goBack();
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('heading', { name: titles[0], exact: true })).toHaveCount(0);
  // Forward does not bring a closed screen back, nor leave the list
  await page.goForward().catch(() => undefined);
  await expect(rows.first()).toBeVisible();
  // The check above can pass before a late screen change. The pause gives such a change time to
  // appear, and the same check is then made again.
  await page.waitForTimeout(300);
  await expect(rows.first()).toBeVisible();

  // the header's back button and the browser's Back agree
  await page
    .getByRole('button', { name: BACK, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: /^تلاوات مختارة،/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: QURAN, exact: true }).first()).toBeVisible();
  expect(page.url()).toBe(address);

  // the drawer closes first
  await page.getByRole('button', { name: MENU, exact: true }).click();
  const drawerRow = page.getByRole('button', { name: 'تغيير الحرم' });
  // A row without a box counts as -1, so polling goes on until the row is laid out with its left
  // edge at 0 or beyond.
  await expect.poll(async () => (await drawerRow.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  await page.goBack();
  await expect
    .poll(async () => {
      const box = await drawerRow.boundingBox();
      // Closed means no box at all or a box wholly past either side. In a window 390 wide, x 390
      // passes, and so does x -300 with width 300.
      return !box || box.x >= (page.viewportSize()?.width ?? 0) || box.x + box.width <= 0;
    })
    .toBe(true);
  await expect(page.getByRole('button', { name: QURAN, exact: true }).first()).toBeVisible();

  // a reload starts as a start does: the mosque choice
  await page.reload();
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  await expect(page.getByRole('button', { name: QURAN, exact: true })).toHaveCount(0);
});

test("the page title is the screen's header title, the app's name where there is none", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  await expect(page).toHaveTitle('Sawtara');
  const { rows } = await openList(page);
  const header = page.getByRole('heading', { name: SELECTED_RECITATIONS, exact: true });
  await expect(header.filter({ visible: true })).toHaveCount(1);
  await expect(page).toHaveTitle(SELECTED_RECITATIONS);
  await rows.nth(0).click();
  // The title expected next is the same as on the list, so without this wait the check could pass
  // before the player had opened.
  await expect(page.getByRole('button', { name: 'إيقاف', exact: true })).toBeVisible();
  await expect(page).toHaveTitle(SELECTED_RECITATIONS);
  // Three steps lead home: from the player to the list, then to the screen holding the list's
  // entry, then to the home screen.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: QURAN, exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle('Sawtara');
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('both mosques and the main buttons sit whole in a column of phone width', async ({
    page,
  }) => {
    await page.goto('/');
    for (const name of [MAKKAH, MADINAH]) {
      expect(await wholeAndPressable(page.getByRole('button', { name }))).toBe('whole');
    }
    const column = await page.getByTestId('app-column').boundingBox();
    // The column is centred: (1280 - 480) / 2 = 400 on the left, over the window's full height.
    expect(column).toMatchObject({ width: 480, x: 400, height: 800 });

    await page.getByRole('button', { name: MADINAH }).click();
    for (const name of ['تلاوات الحرم', 'التراويح', QURAN, 'آخر الإضافات']) {
      const main = page.getByRole('button', { name, exact: true }).first();
      expect(await wholeAndPressable(main), name).toBe('whole');
    }
    // the backdrop fills the column
    await expect
      .poll(() =>
        page.locator('img').evaluateAll((images) =>
          images.some((image) => {
            // Polled because pictures may load late. One image with the column's exact left edge
            // and width, at least 700 of the 800 high, is enough.
            const box = image.getBoundingClientRect();
            return box.x === 400 && box.width === 480 && box.height >= 700;
          }),
        ),
      )
      .toBe(true);
  });
});

test('the keyboard drives the player; Escape closes the drawer', async ({ page }) => {
  const { rows, titles } = await openList(page);
  await rows.nth(1).click();
  await expect(page.getByRole('heading', { name: titles[1], exact: true })).toBeVisible();
  const element = page.locator('audio');
  // Playback must have started before the first key, since Space toggles and would otherwise start
  // the audio instead of pausing it.
  await expect(element).toHaveJSProperty('paused', false);

  await page.keyboard.press('Space');
  await expect(element).toHaveJSProperty('paused', true);
  // Space on the focused play button acts once
  await button(page, 'تشغيل').focus();
  // If the button's own key press and the player's shortcut both acted, the two toggles would
  // cancel out and the audio would stay paused.
  await page.keyboard.press('Space');
  await expect(element).toHaveJSProperty('paused', false);
  await page.keyboard.press('Space');
  await expect(element).toHaveJSProperty('paused', true);

  await page.keyboard.press('m');
  await expect(element).toHaveJSProperty('muted', true);
  await page.keyboard.press('m');
  await expect(element).toHaveJSProperty('muted', false);

  // paused: Left goes ahead (the "ahead" icon points left), Right back
  const audio = () =>
    element.evaluate((media: HTMLAudioElement) => ({
      time: media.currentTime,
      duration: media.duration,
    }));
  // Read while paused, so only a seek can change the time from here on.
  const start = await audio();
  await page.keyboard.press('ArrowLeft');
  // The target is capped near the end for short recordings: from 0.3 s, a 60 s recording must
  // reach 9.8 s, but an 8 s one only 7.9 s.
  await expect
    .poll(async () => (await audio()).time)
    .toBeGreaterThanOrEqual(Math.min(start.time + 9.5, start.duration - 0.1));
  await page.keyboard.press('ArrowRight');
  // Relies on playback having hardly begun before the first pause, or on a recording short enough
  // for the step back to stop at 0.
  await expect.poll(async () => (await audio()).time).toBeLessThan(0.5);

  // back to home through the browser's Back
  await page.goBack();
  await expect(rows.first()).toBeVisible();

  // Escape closes the drawer
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: MENU, exact: true }).click();
  const drawerRow = page.getByRole('button', { name: 'تغيير الحرم' });
  await expect.poll(async () => (await drawerRow.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('Escape');
  await expect
    .poll(async () => {
      const box = await drawerRow.boundingBox();
      return !box || box.x >= (page.viewportSize()?.width ?? 0) || box.x + box.width <= 0;
    })
    .toBe(true);
});
