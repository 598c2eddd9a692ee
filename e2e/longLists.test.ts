// The long lists place their rows by known heights: with 2,000 rows of long Arabic titles and
// reciter names on a narrow phone, every drawn row has the one height the list counts on, its texts
// inside it and its whole title in its accessible name, at the top of the list and at its end.
import type { Locator, Page } from '@playwright/test';

import { expect, onScreen, test, type Stack } from './fixtures';
import { writeListRows } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MENU = 'القائمة';
const DOWNLOADS = 'التنزيلات';
const SEARCH = 'البحث';
const PLACEHOLDER = 'ادخل كلمة البحث ..';
const COUNT = 2000;
/** A row and the gap below it, at the browser's text size. */
const ROW = 52;
const STEP = 72;

const LONG_TITLE = 'سورة البقرة من الآية الأولى إلى آخر السورة برواية حفص عن عاصم بصوت خاشع';
const LONG_RECITER = 'الشيخ عبد الرحمن بن عبد العزيز السديس إمام وخطيب المسجد الحرام';
const title = (i: number) => `${LONG_TITLE} ${i + 1}`;

function media(i: number) {
  return {
    id: 710000 + i,
    title: title(i),
    reciter: LONG_RECITER,
    sound: `https://recitations.example/audio/long-${i + 1}.mp3`,
    share: `https://recitations.example/s/long-${i + 1}`,
  };
}

async function openDownloads(page: Page) {
  await page.goto('/robots.txt');
  await page.evaluate(writeListRows, {
    downloads: Array.from({ length: COUNT }, (_, i) => ({
      key: `${i.toString(36).padStart(12, '0')}0000`,
      mediaId: String(710000 + i),
      value: {
        page: DOWNLOADS,
        created: 1735000000 + i,
        file: `downloads/Sawtara/${1735000000 + i}_${710000 + i}.mp3`,
        media: media(i),
      },
    })),
  });
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await (await onScreen(page.getByRole('button', { name: MENU, exact: true }))).click();
  await (await onScreen(page.getByRole('button', { name: DOWNLOADS, exact: true }))).click();
}

async function openSearch(page: Page, stack: Stack) {
  const quran = Array.from({ length: COUNT }, (_, i) => media(i));
  await stack.faults.set({
    match: 'search/',
    kind: 'json',
    body: { success: { quran, prayers: [], taraweeh: [], miscellanies: [], results: COUNT } },
    times: 1,
  });
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await (await onScreen(page.getByRole('button', { name: SEARCH, exact: true }))).click();
  const field = await onScreen(page.getByPlaceholder(PLACEHOLDER));
  await field.fill('سورة');
  await field.press('Enter');
}

/** The row of the i-th media: its button, named by its whole title and second line. */
const rowOf = (page: Page, i: number) =>
  page.getByRole('button', { name: new RegExp(`^${title(i)}، `) });

/** The row's box, and whether its texts lie within it. */
async function measure(row: Locator) {
  return row.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const texts = [...node.querySelectorAll('div[dir]')].map((text) =>
      text.getBoundingClientRect(),
    );
    const inside = texts.every(
      (text) => text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
    );
    return { top: box.top, height: box.height, inside, texts: texts.length };
  });
}

/** Two neighbouring rows: each of the row's height, texts inside, one step apart. */
async function expectPlaced(page: Page, i: number) {
  const first = await measure(await onScreen(rowOf(page, i)));
  const next = await measure(await onScreen(rowOf(page, i + 1)));
  for (const row of [first, next]) {
    expect(row.height).toBeCloseTo(ROW, 0);
    expect(row.inside).toBe(true);
    expect(row.texts).toBeGreaterThanOrEqual(2);
  }
  expect(next.top - first.top).toBeCloseTo(STEP, 0);
}

/** Scrolls the list that holds `row` to `y`, or to its end. */
async function scrollListOf(row: Locator, y: number | 'end') {
  await row.evaluate((node, to) => {
    let at: Element | null = node;
    while (
      at &&
      !(
        at.scrollHeight > at.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(at).overflowY)
      )
    ) {
      at = at.parentElement;
    }
    if (!at) throw new Error('no scrolling list');
    at.scrollTop = to === 'end' ? at.scrollHeight : to;
  }, y);
}

/** Scrolls the list that holds the first row to its end. */
const scrollToEnd = (page: Page) => scrollListOf(rowOf(page, 0), 'end');

for (const [screen, open] of [
  ['downloads', (page: Page) => openDownloads(page)],
  ['search results', (page: Page, stack: Stack) => openSearch(page, stack)],
] as const) {
  test(`the ${screen}: 2,000 long rows on a narrow phone keep the height the list places them at`, async ({
    page,
    stack,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 320, height: 640 });
    await open(page, stack);
    await expectPlaced(page, 0);

    // at the end of the list, the last rows are where the known heights put them
    await scrollToEnd(page);
    await expectPlaced(page, COUNT - 2);
    await expect(rowOf(page, COUNT - 1)).toHaveAccessibleName(
      new RegExp(`^${title(COUNT - 1)}، ${LONG_RECITER}`),
    );
  });
}

/** Scrolls the list that holds the first drawn row of the media list to `y`. */
const scrollListTo = (page: Page, y: number) =>
  scrollListOf(page.getByRole('button', { name: new RegExp(`^${LONG_TITLE} \\d+، `) }).first(), y);

/** The numbers of the rows in the page's order, and whether each lies below the one before. */
async function rowsInPageOrder(page: Page) {
  return page.evaluate((start) => {
    const rows = [...document.querySelectorAll('[role="button"][aria-label]')].filter(
      (node) =>
        node.getAttribute('aria-label')?.startsWith(start) &&
        node.getBoundingClientRect().height > 0,
    );
    const numbers = rows.map((node) =>
      Number(/ (\d+)،/.exec(node.getAttribute('aria-label') ?? '')?.[1]),
    );
    const tops = rows.map((node) => node.getBoundingClientRect().top);
    return { numbers, descending: tops.every((top, i) => i === 0 || top > tops[i - 1]) };
  }, LONG_TITLE);
}

test('the downloads: rows drawn again for other items keep the page in their order and take no focus along', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await openDownloads(page);
  await onScreen(rowOf(page, 0));
  await rowOf(page, 0).focus();
  await expect(rowOf(page, 0)).toBeFocused();

  // down a long way, then a few rows up and down: each time rows are drawn in places others left
  for (const row of [600, 590, 584, 596, 611, 1200, 20]) {
    await scrollListTo(page, row * STEP);
    await onScreen(rowOf(page, row + 1));
    const { numbers, descending } = await rowsInPageOrder(page);
    expect(descending).toBe(true);
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
    expect(numbers).toContain(row + 1);
    // the focus never stays on a row that now names another recitation
    const focused = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? '',
    );
    if (focused.startsWith(LONG_TITLE)) expect(focused).toMatch(new RegExp(`^${title(0)}، `));
  }

  // the keyboard goes from a row (and its own controls) to the one below it
  await rowOf(page, 30).focus();
  const focusedRow = () =>
    page.evaluate((start) => {
      const label = document.activeElement?.getAttribute('aria-label') ?? '';
      return label.startsWith(start) ? label : null;
    }, LONG_TITLE);
  let reached: string | null = null;
  for (let press = 0; press < 4 && reached === null; press++) {
    await page.keyboard.press('Tab');
    reached = await focusedRow();
  }
  expect(reached).toMatch(new RegExp(`^${title(31)}، `));
  void stack;
});
