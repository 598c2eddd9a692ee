// Listening beyond the player's basics: the playback speed heard by the audio element and kept over
// a reload; a sleep timer that runs out pauses the sound; a long track left at 2:00 goes on from
// there when it is opened again.
import type { Page } from '@playwright/test';

import { audio, expectPlaying } from './audioElement';
import { expect, test } from './fixtures';
import { openList, savedList, savedSlice } from './lib/index.mjs';

const PLAY = 'تشغيل';
const PAUSE = 'إيقاف';
const FROM_START = 'من البداية';
/** The longest tone of the sample catalogue (3 minutes). */
const LONG_TONE = '/audio/tone-3m.wav';

/** Every track plays the longest tone of the sample catalogue, under its own address. */
async function longTracks(page: Page, origin: string) {
  await page.route('**/audio/**', (route) => route.continue({ url: `${origin}${LONG_TONE}` }));
}

declare global {
  interface Window {
    __positionRates: number[];
  }
}

// Records the speeds the page tells the media session, so that a journey can read them.
function recordPositionRates() {
  window.__positionRates = [];
  const session = navigator.mediaSession;
  if (!session?.setPositionState) return;
  const setPosition = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    if (state?.playbackRate !== undefined) window.__positionRates.push(state.playbackRate);
    return setPosition(state);
  };
}

function button(page: Page, name: string | RegExp) {
  return typeof name === 'string'
    ? page.getByRole('button', { name, exact: true })
    : page.getByRole('button', { name });
}

async function goBackInApp(page: Page) {
  await button(page, 'رجوع').first().click();
}

async function playRow(page: Page, index: number) {
  await page.addInitScript(recordPositionRates);
  const { rows, titles } = await openList(page);
  await rows.nth(index).click();
  await expectPlaying(page, titles[index]);
  return { rows, titles };
}

test('1.5× is heard with its pitch kept, told to the media session and kept over a reload', async ({
  page,
}) => {
  const { titles } = await playRow(page, 0);
  await expect(button(page, 'سرعة التشغيل: 1×')).toBeVisible();
  await button(page, 'سرعة التشغيل: 1×').click();
  await button(page, 'سرعة التشغيل: 1.25×').click();
  await expect(button(page, 'سرعة التشغيل: 1.5×')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('سرعة التشغيل 1.5×');
  await expect.poll(async () => (await audio(page))?.playbackRate).toBe(1.5);
  expect((await audio(page))?.preservesPitch).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__positionRates.at(-1))).toBe(1.5);
  // the settings are written a moment after the change
  await expect
    .poll(async () => (await savedSlice(page, 'playerSettings'))?.options?.rate, {
      message: 'saved',
    })
    .toBe(1.5);

  // another track of the list starts at the same speed
  await button(page, 'التالي').click();
  await expectPlaying(page, titles[1]);
  expect((await audio(page))?.playbackRate).toBe(1.5);

  // after a reload, the next track heard plays at 1.5× too
  await page.reload();
  const list = await openList(page);
  await list.rows.nth(2).click();
  await expectPlaying(page, list.titles[2]);
  expect((await audio(page))?.playbackRate).toBe(1.5);
  await expect(button(page, 'سرعة التشغيل: 1.5×')).toBeVisible();
});

test('a sleep timer that runs out fades the sound and pauses it on the same track', async ({
  page,
  stack,
}) => {
  await longTracks(page, stack.url);
  await page.clock.install();
  const { titles } = await playRow(page, 0);
  const sleep = page.getByTestId('sleep-timer-button');
  await expect(sleep).toHaveAccessibleName('مؤقت النوم: متوقف');
  await sleep.click();
  await expect(sleep).toHaveAccessibleName('مؤقت النوم: 15 دقيقة');
  await expect(page.getByTestId('sleep-time-left')).toContainText('يتوقف التشغيل بعد 1');

  // the mini player shows the time left too
  await goBackInApp(page);
  await expect(page.getByTestId('mini-player').getByTestId('sleep-time-left')).toContainText(
    'يتوقف التشغيل بعد',
  );
  await page.getByTestId('mini-player-button').click();
  await page.getByTestId('mini-player-maximize').click();
  await expect(button(page, PAUSE)).toBeVisible();

  await page.clock.fastForward('15:00');
  // the fade takes a few seconds; the sound goes quieter, then pauses
  await expect.poll(async () => (await audio(page))?.volume ?? 1).toBeLessThan(1);
  await expect(page.locator('audio')).toHaveJSProperty('paused', true);
  await expect(button(page, PLAY)).toBeVisible();
  expect((await audio(page))?.title).toBe(titles[0]);
  expect((await audio(page))?.volume).toBe(1);
  await expect(sleep).toHaveAccessibleName('مؤقت النوم: متوقف');
  await expect(page.getByTestId('sleep-time-left')).toHaveCount(0);

  // play goes on from where it paused, at full loudness
  await button(page, PLAY).click();
  await expectPlaying(page, titles[0]);
});

test('a long track left at 2:00 for another goes on from 2:00 when it is opened again', async ({
  page,
  stack,
}) => {
  await longTracks(page, stack.url);
  const { rows, titles } = await playRow(page, 0);
  await expect(button(page, FROM_START)).toHaveCount(0);
  await page.evaluate(() => {
    const element = document.querySelector('audio');
    if (element) element.currentTime = 120;
  });
  await expect(page.getByTestId('time-current')).toHaveText(/^02:0/);

  await goBackInApp(page);
  await rows.nth(1).click();
  await expectPlaying(page, titles[1]);
  await goBackInApp(page);
  await rows.nth(0).click();
  await expectPlaying(page, titles[0]);
  const position = (await audio(page))?.currentTime ?? 0;
  expect(position).toBeGreaterThanOrEqual(120);
  expect(position).toBeLessThan(126);
  await expect(page.getByTestId('toast')).toHaveText('استئناف التلاوة من 02:00');

  // kept in the lists' database, a row per track (written within a few seconds), not in the
  // store's saved record
  await expect
    .poll(async () => (await savedList(page, 'positions')).map((row) => String(row.id)).join())
    .toContain(titles[0]);
  const primary = await page.evaluate(() => window.localStorage.getItem('persist:primary') ?? '');
  expect(primary).not.toContain(titles[0]);

  // "from the start" starts it from 0; closed after a pause, the app opens it there next time
  await button(page, FROM_START).click();
  await expect.poll(async () => (await audio(page))?.currentTime ?? Infinity).toBeLessThan(5);
  await expect(button(page, FROM_START)).toHaveCount(0);
  await page.evaluate(() => {
    const element = document.querySelector('audio');
    if (element) element.currentTime = 90;
  });
  await expect(page.getByTestId('time-current')).toHaveText(/^01:3/);
  await button(page, PAUSE).click();
  await page.reload();
  const list = await openList(page);
  await list.rows.nth(0).click();
  await expectPlaying(page, list.titles[0]);
  const reopened = (await audio(page))?.currentTime ?? 0;
  expect(reopened).toBeGreaterThanOrEqual(90);
  expect(reopened).toBeLessThan(96);
  await expect(button(page, FROM_START)).toBeVisible();
});
