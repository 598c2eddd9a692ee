// Fonts: an icon font that cannot be fetched neither breaks the start nor throws where nobody
// listens, and draws once the network is back; a slow app font does not hold the start.
import type { Page } from '@playwright/test';

import { expect, expectRequestedUnder, test } from './fixtures';
import { openList } from './lib/index.mjs';

const ICON_FONTS = '/assets/assets/fonts/icons/';
const APP_FONT = '/assets/assets/fonts/Tajawal-';
const MAKKAH = 'المسجد الحرام';
const PLAY_OR_PAUSE = /^(تشغيل|إيقاف)$/;

/** Every error the page throws or rejects with and nobody catches. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The states of the faces of a font family the page knows ("loaded", "error" …). */
function faceStates(page: Page, family: string): Promise<string[]> {
  return page.evaluate((name) => {
    const states: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/^["']|["']$/g, '') === name) states.push(face.status);
    });
    return states;
  }, family);
}

test('icon fonts that fail to load leave no uncaught error and draw once the network is back', async ({
  page,
  stack,
}) => {
  const errors = uncaught(page);
  await stack.faults.set({ match: ICON_FONTS, kind: 'drop' });
  const { rows } = await openList(page);
  await rows.first().click();
  const playOrPause = page.getByRole('button', { name: PLAY_OR_PAUSE });
  await expect(playOrPause).toBeVisible();
  expect(await faceStates(page, 'entypo')).toEqual(['error']);
  expect(errors).toEqual([]);

  // the network is back: the next press fetches the failed sets again
  await stack.faults.clear();
  await playOrPause.click();
  await expect
    .poll(() => faceStates(page, 'entypo'), { message: 'the player icons to draw' })
    .toContain('loaded');
  expect(await page.evaluate(() => document.fonts.check('32px entypo'))).toBe(true);
  expect(errors).toEqual([]);
});

test('a slow app font holds the start a few seconds at most', async ({ page, stack }) => {
  const errors = uncaught(page);
  await stack.faults.set({ match: APP_FONT, kind: 'delay', delayMs: 60000 });
  // the page's clock stands still: the start's waits run out only as the journey moves it
  await page.clock.install({ time: new Date('2026-01-01T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-01-01T08:00:01Z'));
  await page.goto('/');
  await expectRequestedUnder(stack, APP_FONT);
  // the app's code runs once the page's own drawing is painted: its start has begun when it asks
  // for the home data
  await expectRequestedUnder(stack, '/api/v1/home');

  await page.clock.runFor(3500);
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  expect(errors).toEqual([]);
});
