// Downloads: a recitation saved from the player with its percentage on the download control while
// the player works, then shown saved with no second save offered, cancelled half-way, broken by
// the service; the downloads screen
// from the drawer plays from the device while the service refuses every audio file, moves on with
// next, and deletes with a question until nothing is left.
import type { Page } from '@playwright/test';

import { expectPlayingFromDevice } from './audioElement';
import { expect, onScreen, test, type Stack } from './fixtures';
import { openList, savedSlice } from './lib/index.mjs';

const DOWNLOAD = 'تحميل';
const YES = 'نعم';
const OK = 'موافق';
const CANCEL_DOWNLOAD = /^إلغاء التنزيل، جاري تنزيل الملف \d+%$/;
const SAVED = 'التلاوة محفوظة على جهازك';
const DOWNLOADS = 'التنزيلات';
const MENU = 'القائمة';
const NEXT = 'التالي';
const PAUSE = 'إيقاف';
const PROGRESS = /جاري تنزيل الملف (\d+)%/;
const SAVED_FILE = /^downloads\/Sawtara\/\d+_\d+\.mp3$/;

type Entry = { file: string; page: string; media: { title: string; sound: string } };

async function tap(page: Page, name: string | RegExp) {
  await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
}

/** Answers the alert titled `title`, after checking its message. */
async function answerAlert(page: Page, title: string, message: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // the next question may follow at once
  await expect(page.getByText(message, { exact: true })).toHaveCount(0);
}

/** How many files the page keeps for its downloads (its private files, and the earlier cache). */
function cachedFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let count = (await (await caches.open('sawtara-downloads')).keys()).length;
    try {
      let folder = await navigator.storage.getDirectory();
      for (const name of ['downloads', 'Sawtara']) folder = await folder.getDirectoryHandle(name);
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        if (name) count += 1;
      }
    } catch {
      // no folder yet: nothing kept
    }
    return count;
  });
}

async function entries(page: Page): Promise<Entry[]> {
  return ((await savedSlice(page, 'downloads')) ?? []) as Entry[];
}

/** Waits until the player's audio element has loaded its file. */
async function audioLoaded(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('audio')?.readyState ?? 0))
    .toBeGreaterThan(0);
}

/** The percentage the download control says, or null when no transfer runs. */
async function shownPercent(page: Page): Promise<number | null> {
  const text = await page
    .getByRole('button', { name: PROGRESS })
    .first()
    .getAttribute('aria-label', { timeout: 1000 })
    .catch(() => null);
  const found = text ? PROGRESS.exec(text) : null;
  return found ? Number(found[1]) : null;
}

/** Presses download and confirms it. */
async function startDownload(page: Page) {
  await tap(page, DOWNLOAD);
  await answerAlert(page, 'تنزيل', 'هل تريد بالفعل تنزيل الملف؟', YES);
}

/**
 * The player of the list's row `index`, its audio loaded and paused (a short track that ended
 * would move the player on to the next one); resolves to the row titles.
 */
async function openPlayer(page: Page, index: number) {
  const { rows, titles } = await openList(page);
  await rows.nth(index).click();
  await audioLoaded(page);
  await tap(page, PAUSE);
  return titles;
}

/** From a fresh start: the mosque, then the drawer's "Downloads" row. */
async function openDownloads(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'المسجد الحرام' }).click();
  await tap(page, MENU);
  await tap(page, DOWNLOADS);
}

/** Slows every audio body so a transfer takes some seconds. */
async function slowAudio(stack: Stack, extra: Record<string, number> = {}) {
  await stack.faults.set({ match: '/audio/', kind: 'slow', bytesPerSecond: 16_000, ...extra });
}

test('a download shows its percentage rising on its control, then shows it saved and offers no second save', async ({
  page,
  stack,
}) => {
  const titles = await openPlayer(page, 0);
  await slowAudio(stack);
  await startDownload(page);
  const seen: number[] = [];
  await expect
    .poll(async () => {
      const percent = await shownPercent(page);
      if (percent !== null) seen.push(percent);
      return new Set(seen.filter((p) => p > 0)).size;
    })
    .toBeGreaterThan(1);
  expect(seen).toEqual([...seen].sort((x, y) => x - y));
  await expect(page.getByRole('button', { name: PROGRESS })).toHaveCount(0, { timeout: 60_000 });
  await stack.faults.clear();

  // the list is written a moment after the change
  await expect.poll(async () => (await entries(page)).length).toBe(1);
  const [saved] = await entries(page);
  expect(saved?.file).toMatch(SAVED_FILE);
  expect(saved?.media.title).toBe(titles[0]);
  expect(await cachedFiles(page)).toBe(1);

  // saved: the control says so and offers no second save; a press says where it is
  await expect(page.getByRole('button', { name: DOWNLOAD, exact: true })).toHaveCount(0);
  await tap(page, SAVED);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText(
    `التلاوة محفوظة على جهازك، تجدها في صفحة التنزيلات باسم ${titles[0]}`,
  );
  expect(await entries(page)).toHaveLength(1);

  await openDownloads(page);
  await expect(page.getByRole('button', { name: new RegExp(`^${titles[0]}،`) })).toHaveCount(1);
});

test('a cancel half-way from the control ends the transfer at once and leaves nothing behind', async ({
  page,
  stack,
}) => {
  await openPlayer(page, 0);
  await slowAudio(stack);
  await startDownload(page);
  await expect.poll(async () => (await shownPercent(page)) ?? 0).toBeGreaterThan(0);
  await tap(page, CANCEL_DOWNLOAD);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: PROGRESS })).toHaveCount(0, { timeout: 1000 });
  // the late end of the transfer shows nothing
  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => entries(page)).toEqual([]);
  expect(await cachedFiles(page)).toBe(0);
});

test('a transfer broken by the service is reported and leaves nothing', async ({ page, stack }) => {
  await openPlayer(page, 0);
  await slowAudio(stack, { breakAfterBytes: 20_000 });
  await startDownload(page);
  await answerAlert(page, 'تنزيل', 'حدث خطأ أثناء التنزيل', OK);
  await expect(page.getByRole('button', { name: PROGRESS })).toHaveCount(0);
  await expect.poll(() => entries(page)).toEqual([]);
  expect(await cachedFiles(page)).toBe(0);
});

/**
 * Three saved recitations; the second played from the downloads screen while the service refuses
 * every audio file, then the third with next; then each deleted after the question.
 */
async function playAndDelete(page: Page, stack: Stack) {
  let titles: string[] = [];
  for (const index of [0, 1, 2]) {
    titles = await openPlayer(page, index);
    await startDownload(page);
    await expect.poll(async () => (await entries(page)).length).toBe(index + 1);
  }
  await stack.faults.set({ match: '/audio/', kind: 'status', status: 404 });

  await openDownloads(page);
  const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}،`) });
  await (await onScreen(row(titles[1] ?? ''))).click();

  await expectPlayingFromDevice(page, titles[1] ?? '');
  await expect(page.getByRole('button', { name: DOWNLOAD, exact: true })).toHaveCount(0);
  await tap(page, NEXT);
  await expectPlayingFromDevice(page, titles[2] ?? '');

  await openDownloads(page);
  for (const [left, title] of [
    [2, titles[1]],
    [1, titles[0]],
    [0, titles[2]],
  ] as const) {
    await tap(page, `حذف التنزيل: ${title}`);
    await answerAlert(page, DOWNLOADS, 'هل تريد بالفعل حذف التنزيل؟', YES);
    await expect(row(title ?? '')).toHaveCount(0);
    await expect.poll(() => cachedFiles(page)).toBe(left);
  }
  await expect(page.getByText('لا توجد تنزيلات مضافة')).toBeVisible();
  await expect.poll(() => entries(page)).toEqual([]);
}

test('the downloads play from the device while the service refuses every audio file, and go one by one', async ({
  page,
  stack,
}) => {
  await playAndDelete(page, stack);
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the downloads play from the device and go one by one', async ({ page, stack }) => {
    await playAndDelete(page, stack);
  });
});
