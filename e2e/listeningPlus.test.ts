// Listening as people who know these recitations listen: a recitation left part way shows in
// "continue listening" with the time left and goes on from there after a reload; "play next" and
// "add to the end" order what plays, and next and the end of each track follow that order; a
// repeated passage loops with its count shown until a seek outside it; a link to a moment opens
// the recitation at that second, and any other value of "t" at its start.
import type { Page } from '@playwright/test';

import { audio, expectPlaying } from './audioElement';
import { expectAccessible } from './audit';
import { expect, onScreen, test, type Stack } from './fixtures';
import { openList, savedList } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const PAUSE = 'إيقاف';
const BACK = 'رجوع';
const CONTINUE = 'متابعة الاستماع';
const UP_NEXT = 'قائمة التشغيل';
const MARK_START = 'إعادة مقطع: تحديد البداية';
const MARK_END = 'إعادة مقطع: تحديد النهاية';
const CLEAR_PASSAGE = 'إعادة مقطع: إلغاء';

/** Every track plays the longest tone of the sample catalogue (3 minutes), under its own address. */
async function everyTrackPlays(page: Page, origin: string) {
  await page.route('**/audio/**', (route) =>
    route.continue({ url: `${origin}/audio/tone-3m.wav` }),
  );
}

function button(page: Page, name: string | RegExp) {
  return typeof name === 'string'
    ? page.getByRole('button', { name, exact: true })
    : page.getByRole('button', { name });
}

async function moveAudioTo(page: Page, seconds: number) {
  await page.evaluate((to) => {
    const element = document.querySelector('audio');
    if (element) element.currentTime = to;
  }, seconds);
}

async function position(page: Page): Promise<number> {
  return (await audio(page))?.currentTime ?? Number.NaN;
}

/** Every size of a control at least 44 by 44 points. */
async function expectTouchSize(page: Page, name: string | RegExp) {
  const box = await (await onScreen(button(page, name))).boundingBox();
  expect(box?.width, `${String(name)}: width`).toBeGreaterThanOrEqual(44);
  expect(box?.height, `${String(name)}: height`).toBeGreaterThanOrEqual(44);
}

/** Plays the list's second recitation, pauses it at 1:17 and waits for it to be kept as begun. */
async function leaveSecondAt117(page: Page, url: string): Promise<string[]> {
  await everyTrackPlays(page, url);
  const { rows, titles } = await openList(page);
  await rows.nth(1).click();
  await expectPlaying(page, titles[1]);
  await moveAudioTo(page, 77);
  await expect(page.getByTestId('time-current')).toHaveText('01:17');
  await button(page, PAUSE).click();
  await expect
    .poll(async () => JSON.stringify(await savedList(page, 'continueListening')))
    .toContain(titles[1]);
  return titles;
}

test('a recitation left at 1:17 shows in continue listening with its time left and goes on from 1:17 after a reload', async ({
  page,
  stack,
}) => {
  const titles = await leaveSecondAt117(page, stack.url);

  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  const row = page.getByTestId('continue-listening-row');
  await onScreen(row);
  const entry = row.getByRole('button', { name: new RegExp(`^${titles[1]}،`) });
  await expect(entry).toHaveAccessibleName(/بقي 01:43$/);
  await expect(row.getByTestId('continue-left')).toHaveText(['بقي 01:43']);
  await expectTouchSize(page, `حذف «${titles[1]}» من متابعة الاستماع`);
  await expectAccessible(page, 'home with continue listening');

  // the drawer's screen lists it too
  await button(page, 'القائمة').click();
  await (await onScreen(button(page, CONTINUE))).click();
  await onScreen(page.getByRole('heading', { name: CONTINUE }));
  await expect(page.getByTestId('continue-left').last()).toHaveText('بقي 01:43');
  await expectAccessible(page, 'continue listening');
  await button(page, BACK).first().click();

  await entry.click();
  await expectPlaying(page, titles[1]);
  const resumed = await position(page);
  expect(resumed).toBeGreaterThanOrEqual(77);
  expect(resumed).toBeLessThan(82);
  // its own list came with it: next plays the recitation after it
  await button(page, 'التالي').click();
  await expectPlaying(page, titles[2]);
});

/**
 * In the page: puts the positions and recitations begun back as an earlier build kept them, each
 * list whole under a key of the local storage, and empties their tables of the lists' database.
 */
function asEarlierBuild() {
  return new Promise<void>((resolve, reject) => {
    const opening = indexedDB.open('sawtara-lists');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction(['positions', 'continueListening'], 'readwrite');
      const positions = tx.objectStore('positions').getAll();
      const begun = tx.objectStore('continueListening').getAll();
      positions.onsuccess = () => tx.objectStore('positions').clear();
      begun.onsuccess = () => tx.objectStore('continueListening').clear();
      tx.oncomplete = () => {
        db.close();
        type Row<T> = { value: T };
        const left = (positions.result as Row<{ id: string; seconds: number; at: number }>[])
          .map((row) => row.value)
          .sort((a, b) => a.at - b.at)
          .map((row) => [row.id, row.seconds]);
        const entries = (begun.result as Row<{ at: number }>[])
          .map((row) => row.value)
          .sort((a, b) => b.at - a.at);
        localStorage.setItem('positions', JSON.stringify({ version: 1, positions: left }));
        localStorage.setItem('continueListening', JSON.stringify({ version: 1, entries }));
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

test('the positions and recitations begun an earlier build kept under keys of their own move into the database at start', async ({
  page,
  stack,
}) => {
  const titles = await leaveSecondAt117(page, stack.url);
  await expect.poll(async () => (await savedList(page, 'positions')).length).toBe(1);
  await page.evaluate(asEarlierBuild);

  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  const row = page.getByTestId('continue-listening-row');
  await onScreen(row);
  await expect(row.getByTestId('continue-left')).toHaveText(['بقي 01:43']);
  // moved: the rows are back, and the old keys are gone once the rows read back
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('positions'),
        localStorage.getItem('continueListening'),
      ]),
    )
    .toEqual([null, null]);
  expect(JSON.stringify(await savedList(page, 'continueListening'))).toContain(titles[1]);
  expect(await savedList(page, 'positions')).toHaveLength(1);
});

test('play next then add to the end give that order; next and the end of each track follow it', async ({
  page,
  stack,
}) => {
  await everyTrackPlays(page, stack.url);
  const { rows, titles } = await openList(page);
  expect(titles.length).toBe(6);
  await rows.nth(0).click();
  await expectPlaying(page, titles[0]);
  await button(page, BACK).first().click();

  const menuOf = (index: number) => button(page, `خيارات «${titles[index]}»`);
  await expectTouchSize(page, `خيارات «${titles[3]}»`);
  await (await onScreen(menuOf(3))).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تشغيل بعد الحالية' }).click();
  await (await onScreen(menuOf(1))).click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'إضافة إلى نهاية القائمة' })
    .click();

  await page.getByTestId('mini-player-button').click();
  await page.getByTestId('mini-player-maximize').click();
  await onScreen(button(page, UP_NEXT));
  await expect(button(page, UP_NEXT)).toHaveAttribute('aria-expanded', 'false');
  await button(page, UP_NEXT).click();
  await expect(button(page, UP_NEXT)).toHaveAttribute('aria-expanded', 'true');
  const order = [0, 3, 2, 4, 5, 1];
  await expect(page.getByTestId('up-next-entry')).toHaveText(
    order.map((index, at) => new RegExp(`^${at + 1}\\. ${titles[index]}`)),
  );
  await expectTouchSize(page, `تأخير «${titles[3]}»`);
  await expectAccessible(page, 'player with up next');

  // next follows the queue, then each end moves on along it, to its end and round to its start
  await button(page, 'التالي').click();
  await expectPlaying(page, titles[3]);
  for (const index of [2, 4, 5, 1, 0]) {
    await moveAudioTo(page, 178.5);
    await expectPlaying(page, titles[index]);
  }
});

test('a repeated passage loops with its count shown; a seek outside it clears it', async ({
  page,
  stack,
}) => {
  await everyTrackPlays(page, stack.url);
  const { rows, titles } = await openList(page);
  await rows.nth(0).click();
  await expectPlaying(page, titles[0]);
  await moveAudioTo(page, 30);
  await expect(page.getByTestId('time-current')).toHaveText('00:30');
  await expectTouchSize(page, MARK_START);
  await button(page, MARK_START).click();
  await expect(page.getByTestId('passage-status')).toHaveText(/^بداية المقطع 00:3/);
  await expect.poll(() => position(page)).toBeGreaterThan(32.5);
  await button(page, MARK_END).click();
  const clear = button(page, CLEAR_PASSAGE);
  await expect(clear).toHaveAttribute('aria-pressed', 'true');
  // the count starts at 0 (it may have gone on already on a slow machine)
  await expect(page.getByTestId('passage-status')).toHaveText(
    /^تكرار المقطع من 00:30 إلى 00:3\d · مرات التكرار: \d+$/,
  );

  await expect(page.getByTestId('passage-status')).toHaveText(/مرات التكرار: 3$/, {
    timeout: 20_000,
  });
  const looping = await position(page);
  expect(looping).toBeGreaterThanOrEqual(29.5);
  expect(looping).toBeLessThan(35);
  await expectAccessible(page, 'player with a repeated passage');

  // ahead 10 s leaves the passage: it is cleared, and playback goes on past its end
  await button(page, 'تقديم 10 ث').click();
  await expect(page.getByTestId('passage-status')).toHaveCount(0);
  await expect(button(page, MARK_START)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('toast')).toHaveText('تم إلغاء تكرار المقطع');
  await expect.poll(() => position(page)).toBeGreaterThan(45);
});

/** A recitation of the sample catalogue with its sound: its id and title. */
async function aRecitation(stack: Stack) {
  const answer = await stack.api(`search/${encodeURIComponent('الفاتحة')}`);
  return answer.body.success.quran[0] as { id: number; title: string };
}

test('a link with t=95 opens at 1:35; with t=-1, t=1e3 or t=999999 at its start', async ({
  page,
  stack,
}) => {
  await everyTrackPlays(page, stack.url);
  const recitation = await aRecitation(stack);
  const open = async (t: string) => {
    await page.goto(`/ar/quran/${recitation.id}?t=${t}`);
    await onScreen(page.getByRole('heading', { name: recitation.title, exact: true }));
    await expectPlaying(page, recitation.title);
  };

  await open('95');
  await expect(page.getByTestId('time-current')).toHaveText(/^01:3[5-9]$/);
  const at = await position(page);
  expect(at).toBeGreaterThanOrEqual(95);
  expect(at).toBeLessThan(100);
  // left there: the next links must still start at 0, not where it was left
  await button(page, PAUSE).click();

  for (const t of ['-1', '1e3', '999999']) {
    await open(t);
    expect(await position(page), `t=${t}`).toBeLessThan(5);
  }
});
