// The download queue: "Save all" on a month of twelve saves all twelve, two at a time, with the
// queue on the downloads screen; a transfer cut half-way goes on with a byte range and the saved
// file is the served one byte for byte; a reload in the middle does not stop the queue; a device
// without the room says so and keeps nothing; "delete all" leaves nothing stored.
import type { Page } from '@playwright/test';

import { expectAccessible } from './audit';
import { expect, logged, onScreen, test, type Stack } from './fixtures';
import { openList, savedSlice, titled } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const PRAYERS = 'تلاوات الحرم';
const MENU = 'القائمة';
const DOWNLOADS = 'التنزيلات';
const QUEUE = 'قائمة التنزيل';
const YES = 'نعم';
const OK = 'موافق';
const PAUSE = 'إيقاف';
const MONTH = 9;

type Entry = { file: string; media: { title: string; sound: string } };
type Request = { path: string; method: string; time: number; ended: number | null };

async function tap(page: Page, name: string | RegExp) {
  await (
    await onScreen(page.getByRole('button', { name, exact: typeof name === 'string' }))
  ).click();
}

async function entries(page: Page): Promise<Entry[]> {
  return ((await savedSlice(page, 'downloads')) ?? []) as Entry[];
}

/** Answers the alert titled `title` whose message matches, with `button`. */
async function answer(page: Page, title: string, message: RegExp | string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // the next question may follow at once, under the same title
  await expect(page.getByText(message)).toHaveCount(0);
}

/** The names of the files kept for downloads: the private folder and the earlier cache. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await (await caches.open('sawtara-downloads')).keys()).map((r) => r.url);
    try {
      let folder = await navigator.storage.getDirectory();
      for (const name of ['downloads', 'Sawtara']) folder = await folder.getDirectoryHandle(name);
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
    } catch {
      // no folder yet
    }
    return names;
  });
}

/**
 * The slowed answers end a tenth of a second after their last bytes went out (the slowing's tick):
 * an answer counts as running until its last bytes, as the app sees it.
 */
const SLOW_TICK_MS = 150;

/** The most audio answers running at one moment, from the service's log. */
function mostAtOnce(requests: Request[]): number {
  const edges = requests.flatMap((r) => [
    [r.time, 1],
    [(r.ended ?? Number.MAX_SAFE_INTEGER) - SLOW_TICK_MS, -1],
  ]);
  edges.sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || (a[1] ?? 0) - (b[1] ?? 0));
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step ?? 0;
    most = Math.max(most, now);
  }
  return most;
}

/** The audio GETs the service answered since the log was cleared. */
async function audioGets(stack: Stack): Promise<Request[]> {
  return ((await logged(stack, '/audio/')) as unknown as Request[]).filter(
    (r) => r.method === 'GET',
  );
}

/** The prayers list of the small category, its twelve recitations all in one month. */
async function openMonthOfTwelve(page: Page, stack: Stack) {
  const small = stack.info.smallPrayersCategory;
  await page.route(`**/api/v1/prayers/categories/${small.id}*`, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data = json.data.map((media: object) => ({ ...media, month: MONTH }));
    await route.fulfill({ response, json });
  });
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await tap(page, PRAYERS);
  await tap(page, titled(small.title));
  await expect(page.getByText(`شهر ${MONTH}`, { exact: true })).toBeVisible();
}

/** Waits until the player's audio element has loaded its file. */
async function audioLoaded(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('audio')?.readyState ?? 0))
    .toBeGreaterThan(0);
}

/** From the screen on show, the drawer's downloads row. */
async function openDownloads(page: Page) {
  await tap(page, MENU);
  await tap(page, DOWNLOADS);
}

test('save all on a month of twelve: the queue on the downloads screen, two at a time, twelve saved', async ({
  page,
  stack,
}) => {
  await openMonthOfTwelve(page, stack);
  await stack.faults.set({ match: '/audio/', kind: 'slow', bytesPerSecond: 400_000 });
  await stack.requests.clear();
  await expectAccessible(page, 'prayers with the months to save');
  await tap(page, `تنزيل تلاوات شهر ${MONTH}`);
  await answer(page, QUEUE, /^هل تريد تنزيل 12 تلاوة بحجم .+؟$/, YES);

  // back to the home tab, then the drawer's downloads row: the page is not loaded again
  await tap(page, 'رجوع');
  await (await onScreen(page.getByRole('tab', { name: 'الرئيسية' }))).click();
  await openDownloads(page);
  await expect(page.getByRole('list', { name: QUEUE })).toBeVisible();
  await expect(page.getByText(/^(جاري التنزيل|في الانتظار)/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^إلغاء تنزيل: / }).first()).toBeVisible();
  await expectAccessible(page, 'downloads with the queue');

  await expect.poll(async () => (await entries(page)).length, { timeout: 180_000 }).toBe(12);
  await expect(page.getByRole('list', { name: QUEUE })).toHaveCount(0);
  await expect(page.getByText(/^المساحة المستخدمة: .+ \(12 تلاوة\)$/)).toBeVisible();
  await expect(page.getByText(/^الحجم: /).first()).toBeVisible();
  await expectAccessible(page, 'downloads with their sizes');
  const gets = await audioGets(stack);
  const sounds = new Set((await entries(page)).map((entry) => new URL(entry.media.sound).pathname));
  const saves = gets.filter((r) => sounds.has(r.path.split('?')[0] ?? ''));
  expect(saves.length).toBeGreaterThanOrEqual(12);
  expect(mostAtOnce(saves)).toBe(2);
  expect((await storedFiles(page)).length).toBe(12);
});

test('a transfer cut half-way goes on with a byte range, and the saved file is the served one', async ({
  page,
  stack,
}) => {
  await openMonthOfTwelve(page, stack);
  await tap(page, `تنزيل تلاوات شهر ${MONTH}`);
  const dialog = page.getByRole('alertdialog', { name: QUEUE, exact: true });
  await expect(dialog).toBeVisible();
  // the sizes were asked before the question: the first transfer is the one cut, at half
  const first = (await logged(stack, '/audio/')).at(0);
  const path = first?.path ?? '';
  const size = Number(
    (await fetch(`${stack.url}${path}`, { method: 'HEAD' })).headers.get('content-length'),
  );
  expect(size).toBeGreaterThan(0);
  const half = Math.floor(size / 2);
  await stack.faults.set({ match: path, kind: 'cut', breakAfterBytes: half, times: 1 });
  await stack.requests.clear();
  await dialog.getByRole('button', { name: YES, exact: true }).click();
  await expect.poll(async () => (await entries(page)).length, { timeout: 120_000 }).toBe(12);

  const asked = (await logged(stack, path)) as unknown as {
    method: string;
    headers: { range: string | null; 'if-range': string | null };
  }[];
  const gets = asked.filter((r) => r.method === 'GET');
  expect(gets.map((r) => r.headers.range)).toEqual([null, `bytes=${half}-`]);
  expect(gets[1]?.headers['if-range']).toMatch(/^".+"$/);

  const entry = (await entries(page)).find((saved) => saved.media.sound.endsWith(path));
  const same = await page.evaluate(
    async ({ file, address }) => {
      let folder = await navigator.storage.getDirectory();
      for (const name of ['downloads', 'Sawtara']) folder = await folder.getDirectoryHandle(name);
      const name = file.slice(file.lastIndexOf('/') + 1);
      const saved = new Uint8Array(
        await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer(),
      );
      const served = new Uint8Array(await (await fetch(`${address}?whole=1`)).arrayBuffer());
      return {
        length: saved.length,
        equal: saved.length === served.length && saved.every((byte, i) => byte === served[i]),
      };
    },
    { file: entry?.file ?? '', address: entry?.media.sound ?? '' },
  );
  expect(same).toEqual({ length: size, equal: true });
  // the transfers ran off the page's thread, in the worker the build ships
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContain(
    '/transfer-worker.js',
  );
});

test('a reload in the middle does not stop the queue', async ({ page, stack }) => {
  await openMonthOfTwelve(page, stack);
  await stack.faults.set({ match: '/audio/', kind: 'slow', bytesPerSecond: 300_000 });
  await tap(page, `تنزيل تلاوات شهر ${MONTH}`);
  await answer(page, QUEUE, /^هل تريد تنزيل 12 تلاوة/, YES);
  await expect
    .poll(async () => (await entries(page)).length, { timeout: 60_000 })
    .toBeGreaterThan(0);
  const before = (await entries(page)).length;
  expect(before).toBeLessThan(12);

  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  await openDownloads(page);
  await expect(page.getByRole('list', { name: QUEUE })).toBeVisible();
  await expect.poll(async () => (await entries(page)).length, { timeout: 180_000 }).toBe(12);
  // nothing was saved twice, nothing half kept
  const files = await storedFiles(page);
  expect(files.filter((name) => name.endsWith('.part'))).toEqual([]);
  expect(files.length).toBe(12);
});

test('a device without the room says so and keeps nothing; delete all leaves nothing stored', async ({
  page,
  stack,
}) => {
  const session = await page.context().newCDPSession(page);
  const { rows } = await openList(page);
  await rows.nth(0).click();
  await audioLoaded(page);
  await tap(page, PAUSE);
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(stack.url).origin,
    quotaSize: 1000,
  });
  await tap(page, 'تحميل');
  await answer(page, 'تنزيل', 'هل تريد بالفعل تنزيل الملف؟', YES);
  await answer(page, 'تنزيل', /^لا توجد مساحة كافية على الجهاز لحفظ التلاوة/, OK);
  expect(await entries(page)).toEqual([]);
  expect(await storedFiles(page)).toEqual([]);

  // with room again: two saved, then all deleted after the question
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(stack.url).origin });
  for (const [count, index] of [1, 2].entries()) {
    await page.goBack();
    await rows.nth(index).click();
    await audioLoaded(page);
    await tap(page, PAUSE);
    await tap(page, 'تحميل');
    await answer(page, 'تنزيل', 'هل تريد بالفعل تنزيل الملف؟', YES);
    await expect.poll(async () => (await entries(page)).length).toBe(count + 1);
  }
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await openDownloads(page);
  await expect(page.getByText(/^المساحة المستخدمة: .+ \(2 تلاوة\)$/)).toBeVisible();
  await tap(page, 'حذف جميع التنزيلات');
  await answer(page, DOWNLOADS, /^هل تريد بالفعل حذف جميع التنزيلات \(2 تلاوة، .+\)؟$/, YES);
  await expect(page.getByText('لا توجد تنزيلات مضافة')).toBeVisible();
  await expect.poll(() => storedFiles(page)).toEqual([]);
  await expect.poll(() => entries(page)).toEqual([]);
});

test('two tabs: one saves the queue, the other shows it and cancels in it, and takes over once the first closes', async ({
  page,
  stack,
}) => {
  await openMonthOfTwelve(page, stack);
  // slow enough that the first two are still on their way when the first tab closes
  await stack.faults.set({ match: '/audio/', kind: 'slow', bytesPerSecond: 10_000 });
  await stack.requests.clear();
  await tap(page, `تنزيل تلاوات شهر ${MONTH}`);
  await answer(page, QUEUE, /^هل تريد تنزيل 12 تلاوة/, YES);

  const other = await page.context().newPage();
  await other.goto('/');
  await other.getByRole('button', { name: MAKKAH }).click();
  await openDownloads(other);
  const queue = other.getByRole('list', { name: QUEUE });
  await expect(queue).toBeVisible();
  const cancels = other.getByRole('button', { name: /^إلغاء تنزيل: / });
  await expect(cancels).toHaveCount(12);
  // the first tab's saves show how far they are here too
  await expect(queue.getByText(/^جاري التنزيل \d+%$/)).toHaveCount(2);
  await expectAccessible(other, 'downloads with the queue of another tab');
  const last = (await cancels.last().getAttribute('aria-label')) ?? '';
  const cancelled = last.replace(/^إلغاء تنزيل: /, '');
  await cancels.last().click();
  await expect(cancels).toHaveCount(11);

  // one tab saves: no recitation asked for twice
  await expect.poll(async () => (await audioGets(stack)).length).toBeGreaterThanOrEqual(2);
  const paths = (await audioGets(stack)).map((r) => r.path.split('?')[0]);
  expect(new Set(paths).size).toBe(paths.length);

  await page.close();
  await stack.faults.clear();
  await expect.poll(async () => (await entries(other)).length, { timeout: 180_000 }).toBe(11);
  await expect(queue).toHaveCount(0);
  expect((await entries(other)).map((entry) => entry.media.title)).not.toContain(cancelled);
  const files = await storedFiles(other);
  expect(files.filter((name) => name.endsWith('.part'))).toEqual([]);
  expect(files.length).toBe(11);
});
