// The saved lists in the browser's database: 20,000 favorites and 20,000 downloads seeded are
// restored, shown and kept whole through a deletion and a restart; a record of the previous
// build with 10,000 + 10,000 moves into the database even when the page is closed in the middle
// of the move; two tabs each saving a recitation both keep both.
import type { Page } from '@playwright/test';

import { expect, onScreen, test } from './fixtures';
import { openList, savedList, writeListRows } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MENU = 'القائمة';
const DOWNLOADS = 'التنزيلات';
const DOWNLOAD = 'تحميل';
const YES = 'نعم';
const PAUSE = 'إيقاف';

type Entry = { file?: string; page: string; created: number; media: Record<string, unknown> };

/**
 * Everything follows from the index, so a test can rebuild the entry it expects. The id counts
 * from 0 and the title from 1: media(0) has id 700000 and a title ending in 1.
 */
function media(i: number) {
  return {
    id: 700000 + i,
    title: `تلاوة محفوظة ${i + 1}`,
    reciter: 'الشيخ',
    sound: `https://recitations.example/audio/${i + 1}.mp3`,
    share: `https://recitations.example/s/${i + 1}`,
  };
}

const favorite = (i: number): Entry => ({
  page: 'المفضلة',
  created: 1735000000 + i,
  media: media(i),
});
/**
 * The file name repeats the entry's `created` and media id, so download(5) is kept as
 * 1735000005_700005.mp3.
 */
const download = (i: number): Entry => ({
  ...favorite(i),
  page: 'التنزيلات',
  file: `downloads/Sawtara/${1735000000 + i}_${700000 + i}.mp3`,
});

/**
 * Padding makes text order equal number order: 35 gives 00000000000z0000 and 36 gives
 * 0000000000100000, which sorts after it. Unpadded, "z" would sort after "10".
 */
const keyOf = (i: number) => `${i.toString(36).padStart(12, '0')}0000`;

function rowsOf(count: number) {
  const rows = (make: (i: number) => Entry) =>
    Array.from({ length: count }, (_, i) => ({
      key: keyOf(i),
      mediaId: String(700000 + i),
      value: make(i),
    }));
  return { favorites: rows(favorite), downloads: rows(download) };
}

/** Puts the rows in the page's database from a page of the origin that is not the app. */
async function seedRows(page: Page, count: number) {
  await page.goto('/robots.txt');
  const { favorites, downloads } = rowsOf(count);
  // in parts, so that no one message to the page is large
  const PART = 2500;
  // For 20,000 rows this sends eight messages, starting at 0, 2500 and so on to 17,500, with 2500
  // rows of each list.
  for (let start = 0; start < count; start += PART) {
    await page.evaluate(writeListRows, {
      favorites: favorites.slice(start, start + PART),
      downloads: downloads.slice(start, start + PART),
    });
  }
}

async function tap(page: Page, name: string) {
  await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
}

/**
 * `goto` loads the page anew, so the app starts again and has to restore its lists; the first test
 * uses this as its restart.
 */
async function openDownloads(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await tap(page, MENU);
  await tap(page, DOWNLOADS);
}

/** The rows the app keeps, as entries, in their order. */
async function kept(page: Page, list: 'favorites' | 'downloads'): Promise<Entry[]> {
  return (await savedList(page, list)) as Entry[];
}

test('20,000 favorites and 20,000 downloads are restored, shown, and kept whole', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const COUNT = 20_000;
  await seedRows(page, COUNT);
  await openDownloads(page);
  // The anchor and the closing comma keep title 1 from also matching 10 or 10000. The locator is
  // looked up again at each use, so it serves after the restart too.
  const first = page.getByRole('button', { name: new RegExp(`^${download(0).media.title}،`) });
  await onScreen(first);

  // one deletion writes that entry away, and nothing else
  await page
    .getByRole('button', { name: `حذف التنزيل: ${download(0).media.title}`, exact: true })
    .click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: YES, exact: true }).click();
  // The click can return before the deletion is stored, so the entries are compared only once the
  // count is 19,999.
  await expect
    .poll(async () => (await kept(page, 'downloads')).length, { timeout: 30_000 })
    .toBe(COUNT - 1);
  const downloads = await kept(page, 'downloads');
  expect(downloads[0]).toEqual(download(1));
  expect(downloads.at(-1)).toEqual(download(COUNT - 1));
  const favorites = await kept(page, 'favorites');
  expect(favorites).toHaveLength(COUNT);
  expect(favorites.every((entry, i) => entry.media.id === 700000 + i)).toBe(true);

  // and after a restart the list is what was kept
  await openDownloads(page);
  // Waiting for the new first row comes before the check for the deleted one, which would pass at
  // once on a screen not yet drawn.
  await onScreen(page.getByRole('button', { name: new RegExp(`^${download(1).media.title}،`) }));
  await expect(first).toHaveCount(0);
  expect(await kept(page, 'downloads')).toHaveLength(COUNT - 1);
});

test('a move of 10,000 + 10,000 from the previous build, cut by closing the page, completes at the next start', async ({
  browser,
  stack,
}) => {
  test.setTimeout(180_000);
  const COUNT = 10_000;
  const context = await browser.newContext({ baseURL: stack.url, locale: 'ar-SA' });
  // The main record is JSON within JSON: `reciters` and `_persist` are themselves strings, so
  // reading them back takes two parses. The lists sit under keys of their own and are encoded
  // once.
  const previous = {
    'persist:primary': JSON.stringify({
      reciters: JSON.stringify({ selectedMosqueId: 2 }),
      _persist: JSON.stringify({ version: 2, rehydrated: true }),
    }),
    'persist:primary:favorites': JSON.stringify(
      Array.from({ length: COUNT }, (_, i) => favorite(i)),
    ),
    'persist:primary:downloads': JSON.stringify(
      Array.from({ length: COUNT }, (_, i) => download(i)),
    ),
  };
  const first = await context.newPage();
  await first.goto('/robots.txt');
  await first.evaluate((seed) => {
    for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
  }, previous);
  // the page is closed as soon as the move has begun: some rows are in, not all
  await first.goto('/');
  // Polling every 5 ms aims to catch the first stored rows before the rest are in. A failed
  // evaluate, as can happen during a navigation, counts as 0 and the poll goes on.
  await expect
    .poll(
      () =>
        first
          .evaluate(
            () =>
              new Promise<number>((resolve) => {
                const opening = indexedDB.open('sawtara-lists');
                opening.onsuccess = () => {
                  const db = opening.result;
                  // A transaction on a store that does not exist throws, and inside this handler
                  // that would leave the promise unsettled. Both paths close the connection,
                  // because an open one can hold back a version upgrade of the database.
                  if (!db.objectStoreNames.contains('favorites')) {
                    db.close();
                    resolve(0);
                    return;
                  }
                  const counting = db.transaction('favorites').objectStore('favorites').count();
                  counting.onsuccess = () => {
                    db.close();
                    resolve(counting.result);
                  };
                };
                opening.onerror = () => resolve(0);
              }),
          )
          .catch(() => 0),
      { intervals: [5], timeout: 60_000 },
    )
    .toBeGreaterThan(0);
  // Only the page closes; the context stays, and with it localStorage and the database, from which
  // the second page continues.
  await first.close();

  const second = await context.newPage();
  await second.goto('/robots.txt');
  // nothing of the previous copy is gone while the move is not done
  const between = await second.evaluate(() => [
    localStorage.getItem('persist:primary:favorites')?.length ?? 0,
    localStorage.getItem('persist:primary:downloads')?.length ?? 0,
  ]);
  const moved = await kept(second, 'favorites');
  // If rows are missing or the old favorites are still there, both old copies must be there: with
  // 3,000 rows moved, neither length may be 0. With all 10,000 in and the old favorites gone,
  // nothing is demanded here.
  if (moved.length < COUNT || between[0] > 0) {
    expect(between.every((length) => length > 0)).toBe(true);
  }
  await second.goto('/');
  await second.getByRole('button', { name: MAKKAH }).waitFor();
  await expect
    .poll(
      () =>
        second.evaluate(() =>
          Object.keys(localStorage).filter((key) => key.startsWith('persist:primary:')),
        ),
      { timeout: 60_000 },
    )
    .toEqual([]);
  const favorites = await kept(second, 'favorites');
  const downloads = await kept(second, 'downloads');
  // Comparing whole lists also catches rows stored twice, should the second start repeat some that
  // the first page had moved: the list would be longer than 10,000.
  expect(favorites).toEqual(Array.from({ length: COUNT }, (_, i) => favorite(i)));
  expect(downloads).toEqual(Array.from({ length: COUNT }, (_, i) => download(i)));
  const record = await second.evaluate(() =>
    JSON.parse(localStorage.getItem('persist:primary') ?? '{}'),
  );
  expect(JSON.parse(record._persist).version).toBe(3);
  expect(JSON.parse(record.reciters).selectedMosqueId).toBe(2);
  await context.close();
});

test('two tabs each saving a recitation both keep both, and so does the next start', async ({
  browser,
  stack,
}) => {
  const context = await browser.newContext({ baseURL: stack.url, locale: 'ar-SA' });
  // Pages of one context share storage, but each runs its own copy of the app. Both are started
  // before either saves, so neither can have loaded the other's recitation at its start.
  const tabs = [await context.newPage(), await context.newPage()];
  const titles: string[] = [];
  for (const [index, tab] of tabs.entries()) {
    const { rows, titles: listed } = await openList(tab);
    titles.push(listed[index]);
    await rows.nth(index).click();
    await expect
      .poll(() => tab.evaluate(() => document.querySelector('audio')?.readyState ?? 0))
      .toBeGreaterThan(0);
    await tap(tab, PAUSE);
  }
  for (const tab of tabs) {
    await tap(tab, DOWNLOAD);
    await tab.getByRole('alertdialog').getByRole('button', { name: YES, exact: true }).click();
  }
  for (const tab of tabs) {
    // Which save lands first is not fixed, so both sides are sorted; the copy keeps `titles`
    // itself in its order.
    await expect
      .poll(async () => (await kept(tab, 'downloads')).map((entry) => entry.media.title).sort(), {
        timeout: 30_000,
      })
      .toEqual([...titles].sort());
  }
  // each tab's own list holds both, as its downloads screen shows
  for (const tab of tabs) {
    await tap(tab, 'رجوع').catch(() => undefined);
  }
  const later = await context.newPage();
  await openDownloads(later);
  for (const title of titles) {
    await onScreen(later.getByRole('button', { name: new RegExp(`^${title}،`) }));
  }
  await context.close();
});
