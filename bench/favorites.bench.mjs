// @ts-check
// The long lists with 10,000 rows, each beside the same list with 12 rows in the same run (the
// ratio is long / short), at the run's CPU slowdown and with the CPU slowed 4×:
// - the favorites tab: an account holding 10,000 favorites (moved in by imports of 2,000, the most
//   the service takes at once) beside one holding 12; the press on the tab → its first rows, timed
//   in the page, and the list call alone, outside the browser;
// - the downloads screen: 10,000 entries written into the lists' database before the app starts,
//   as the app writes them;
// - the search results: an answer of 10,000 recitations in the four sections, served by the
//   stand-in in test mode, beside one of 12;
// - the prayers list of a category of 10,000 media (the stand-in's catalogue of that size) beside
//   the 12-media one.
// For each list, 4 s of flings (as the catalogue bench flings: frame times, p95, frames over 25 ms)
// and a second 4 s looking on every frame for list area left blank and counting the page's elements
// (the most seen while flinging, beside the count at the top: a list drawn a window at a time stays
// flat). The CPU is slowed for the measured steps only.
import {
  DEFAULT_CONTEXT,
  buttonOnScreen,
  conditions,
  firstOnScreen,
  frames,
  MAKKAH,
  PRAYERS,
  row,
  runsOr,
  throttle,
  titled,
} from './lib.mjs';
import { writeListRows } from '../e2e/lib/listRows.mjs';
import { flingFigures } from './fling.mjs';

const LONG = 10000;
const SHORT = 12;
const FLING_MS = 4000;
const SLOW_MS = 25;
const IMPORT_MAX = 2000;
const FAVORITES = 'المفضلة';
const DOWNLOADS = 'التنزيلات';
const MENU = 'القائمة';
const SEARCH = 'البحث';
const SEARCH_PLACEHOLDER = 'ادخل كلمة البحث ..';
const SEARCH_WORD = 'سورة';
const PASSWORD = 'secret-77';
const LISTS = /** @type {const} */ (['favorites', 'downloads', 'search', 'prayers']);
/** @typedef {(typeof LISTS)[number]} ListName */
/** @typedef {'long' | 'short'} Which */
/** @typedef {Awaited<ReturnType<import('./lib.mjs').BenchContext['startStack']>>} Stack */
/** @typedef {{ id: number, title: string, reciter: string, share?: string, sound?: string }} MediaRecord */

/** An account holding `media` as favorites, moved in through imports of at most 2,000. */
/**
 * @param {Stack} stack
 * @param {string} email
 * @param {MediaRecord[]} media
 */
async function accountWith(stack, email, media) {
  const registered = await stack.api('register', {
    method: 'POST',
    fields: { name: 'قارئ', email, password: PASSWORD, mobile: '0551234567', deviceOS: 'android' },
  });
  const token = registered.body.success.user.info.token;
  let count = 0;
  for (let start = 0; start < media.length; start += IMPORT_MAX) {
    const entries = media
      .slice(start, start + IMPORT_MAX)
      .map((one, i) => ({ page: 'تلاوات الحرم', media: one, created: 1700000000 + start + i }));
    const imported = await stack.api('users/self/media/favorites/import', {
      method: 'POST',
      fields: { favorites: JSON.stringify(entries) },
      token,
    });
    if (imported.status !== 200) throw new Error(`the import was refused: ${imported.status}`);
    count = imported.body.favorites.length;
  }
  return { count, token };
}

/** The rows of the lists' database for `count` downloads of the media, as the app writes them. */
/** @param {MediaRecord[]} media */
function downloadRows(media) {
  return media.map((one, i) => ({
    key: `${i.toString(36).padStart(12, '0')}0000`,
    mediaId: String(one.id),
    value: {
      page: DOWNLOADS,
      created: 1735000000 + i,
      file: `downloads/Sawtara/${1735000000 + i}_${one.id}.mp3`,
      media: one,
    },
  }));
}

/**
 * A search answer of `count` recitations spread over the four sections, each record short (the
 * stand-in's test answers are at most a million characters of JSON).
 */
/**
 * @param {MediaRecord[]} media
 * @param {number} count
 */
function searchAnswer(media, count) {
  const sections = ['quran', 'prayers', 'taraweeh', 'miscellanies'];
  /** @type {Record<string, unknown[]>} */
  const lists = Object.fromEntries(sections.map((key) => [key, []]));
  for (let i = 0; i < count; i++) {
    const one = media[i % media.length];
    const section = sections[Math.floor((i * sections.length) / count)];
    lists[section].push({ id: 900000 + i, title: `${one.title} ${i + 1}`, reciter: one.reciter });
  }
  return { success: { ...lists, results: count } };
}

/** @param {import('./lib.mjs').Page} page */
async function signIn(page, email) {
  await (await buttonOnScreen(page, MENU)).click();
  await (await buttonOnScreen(page, 'تسجيل الدخول')).click();
  await (
    await firstOnScreen(page.getByLabel('البريد الإلكتروني', { exact: true }), 'email')
  ).fill(email);
  await (
    await firstOnScreen(page.getByLabel('الرقم السري', { exact: true }), 'password')
  ).fill(PASSWORD);
  await (await buttonOnScreen(page, 'دخول الآن')).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'موافق' }).click();
}

/** In the page: resolves to the time from the next pointer press to the first favorite drawn. */
/** @param {import('./lib.mjs').Page} page */
function armFavoritesTimer(page) {
  return page.evaluate(() => {
    window.__benchResult = new Promise((resolve) => {
      /** @type {number | null} */
      let pressedAt = null;
      const onPress = (/** @type {Event} */ event) => {
        pressedAt = event.timeStamp;
        window.removeEventListener('pointerdown', onPress, true);
      };
      window.addEventListener('pointerdown', onPress, true);
      const shown = () =>
        [...document.querySelectorAll('[aria-label^="حذف «"]')].some((node) => {
          const box = node.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.top < window.innerHeight;
        });
      const tick = (/** @type {number} */ frameStart) => {
        if (pressedAt !== null && shown()) resolve(Math.max(frameStart, pressedAt) - pressedAt);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
}

/**
 * What each list needs: how to open it over its data, and a label (or its start) that one of its
 * rows carries, to find the list by.
 * @typedef {{ page: import('./lib.mjs').Page, stack: Stack, which: Which,
 *   slowDown: () => Promise<void>, data: Record<string, any> }} OpenArgs
 * @type {Record<ListName, (args: OpenArgs) => Promise<{ rowLabel: string, pressToRows?: number }>>}
 */
const OPEN = {
  async favorites({ page, stack, which, slowDown }) {
    await page.goto(stack.url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 120000 });
    await signIn(page, `${which}@example.com`);
    const tab = await firstOnScreen(page.getByRole('tab', { name: FAVORITES, exact: true }), 'tab');
    await slowDown();
    await armFavoritesTimer(page);
    await tab.click();
    const pressToRows = await page.evaluate(() => window.__benchResult);
    return { rowLabel: 'حذف «', pressToRows };
  },
  async downloads({ page, stack, which, slowDown, data }) {
    await page.goto(`${stack.url}/robots.txt`);
    const rows = data.downloads[which];
    // in parts, so that no one message to the page is large
    for (let start = 0; start < rows.length; start += 2500) {
      await page.evaluate(writeListRows, { downloads: rows.slice(start, start + 2500) });
    }
    await page.goto(stack.url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 120000 });
    await (await buttonOnScreen(page, MENU)).click();
    await slowDown();
    await (await buttonOnScreen(page, DOWNLOADS)).click();
    await firstOnScreen(page.getByRole('button', { name: /^حذف التنزيل: / }), 'a download', 60000);
    return { rowLabel: 'حذف التنزيل: ' };
  },
  async search({ page, stack, which, slowDown, data }) {
    await stack.faults.clear();
    await stack.faults.set({ match: 'search/', kind: 'json', body: data.search[which], times: 1 });
    await page.goto(stack.url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 120000 });
    await (await buttonOnScreen(page, SEARCH)).click();
    const field = await firstOnScreen(page.getByPlaceholder(SEARCH_PLACEHOLDER), 'the field');
    await field.fill(SEARCH_WORD);
    await slowDown();
    await field.press('Enter');
    const first = data.search[which].success.quran[0];
    await buttonOnScreen(page, titled(first.title), 60000);
    await stack.faults.clear();
    return { rowLabel: `${first.title}،` };
  },
  async prayers({ page, stack, which, slowDown, data }) {
    const category =
      which === 'long' ? stack.info.largePrayersCategory : stack.info.smallPrayersCategory;
    await page.goto(stack.url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 120000 });
    await (await buttonOnScreen(page, PRAYERS)).click();
    const tile = await buttonOnScreen(page, titled(category.title));
    await slowDown();
    await tile.click();
    // as shown on a fresh installation: newest first
    const first = data.prayers[which].at(-1);
    await buttonOnScreen(page, titled(first.title), 60000);
    return { rowLabel: `${first.title}،` };
  },
};

/** One pass over a list: opened over its data, then the flings. */
/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {Stack} stack
 * @param {ListName} list
 * @param {Which} which
 * @param {Record<string, any>} data
 * @param {import('./lib.mjs').Throttling} throttling
 */
async function measureList(browser, stack, list, which, data, throttling) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    // the network as asked from the start; the CPU slowed for the measured steps only
    const session = await throttle(page, { network: throttling.network });
    const slowDown = async () => {
      if (throttling.cpu && throttling.cpu > 1) {
        await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
      }
    };
    const { rowLabel, pressToRows } = await OPEN[list]({ page, stack, which, slowDown, data });
    await frames(page, 10);
    const figures = await flingFigures(page, rowLabel, FLING_MS, [SLOW_MS]);
    if (figures.frames === 0) throw new Error(`the ${list} list was not found to fling`);
    return {
      pressToRows,
      frames: figures.frames,
      mean: figures.mean,
      p95: figures.p95,
      slow: figures.over[0],
      blank: figures.blank,
      nodesAtStart: figures.nodesAtStart,
      nodesMax: figures.nodesMax,
    };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchContext} context */
export default async function favorites({ startStack, launchBrowser, options, log }) {
  const runs = runsOr(options, 3);
  const stack = await startStack({ size: String(LONG) });
  const browser = await launchBrowser();
  try {
    const large = stack.info.largePrayersCategory;
    const small = stack.info.smallPrayersCategory;
    /** @type {MediaRecord[]} */
    const longPrayers = (await stack.api(`prayers/categories/${large.id}`)).body.data;
    /** @type {MediaRecord[]} */
    const shortPrayers = (await stack.api(`prayers/categories/${small.id}`)).body.data;
    if (longPrayers.length < LONG) throw new Error(`${longPrayers.length} media, ${LONG} wanted`);
    const accounts = {
      long: await accountWith(stack, 'long@example.com', longPrayers.slice(0, LONG)),
      short: await accountWith(stack, 'short@example.com', longPrayers.slice(0, SHORT)),
    };
    const data = {
      downloads: {
        long: downloadRows(longPrayers.slice(0, LONG)),
        short: downloadRows(longPrayers.slice(0, SHORT)),
      },
      search: { long: searchAnswer(longPrayers, LONG), short: searchAnswer(longPrayers, SHORT) },
      prayers: { long: longPrayers, short: shortPrayers },
    };
    const sizes = {
      favorites: `${accounts.long.count} vs ${accounts.short.count} favorites`,
      downloads: `${LONG} vs ${SHORT} downloads`,
      search: `${LONG} vs ${SHORT} results`,
      prayers: `${longPrayers.length} vs ${shortPrayers.length} media`,
    };
    const cpus = [...new Set([options.cpu, 4])];
    const rows = [];
    for (const cpu of cpus) {
      const throttling = { cpu, network: options.network };
      const at = conditions(throttling);
      /** @type {Record<ListName, { long: any[], short: any[] }>} */
      const results = /** @type {any} */ (
        Object.fromEntries(LISTS.map((list) => [list, { long: [], short: [] }]))
      );
      /** @type {{ long: number[], short: number[] }} */
      const answers = { long: [], short: [] };
      for (let i = 0; i < runs; i++) {
        log(`long lists ${i + 1}/${runs} (${at})`);
        for (const list of LISTS) {
          for (const which of /** @type {const} */ (['long', 'short'])) {
            results[list][which].push(
              await measureList(browser, stack, list, which, data, throttling),
            );
          }
        }
        for (const which of /** @type {const} */ (['long', 'short'])) {
          const sent = performance.now();
          await stack.api('users/self/media/favorites', { token: accounts[which].token });
          answers[which].push(performance.now() - sent);
        }
      }
      rows.push(
        // the service's own share of the tab's figure: the list call alone, outside the browser
        row(
          `favorites: list call alone [${at}]`,
          answers.long,
          answers.short,
          'ms',
          `${runs} runs; ${sizes.favorites}; the stand-in's answer, read whole`,
        ),
        row(
          `favorites: tab press → first rows [${at}]`,
          results.favorites.long.map((r) => r.pressToRows),
          results.favorites.short.map((r) => r.pressToRows),
          'ms',
          `${runs} runs; ${sizes.favorites}`,
        ),
      );
      for (const list of LISTS) {
        const { long, short } = results[list];
        /** @type {(pick: (result: any) => number) => [number[], number[]]} */
        const each = (pick) => [long.map(pick), short.map(pick)];
        const note = `${runs} runs, ${sizes[list]}, ${at}; ${FLING_MS / 1000} s of flings a run (${long[0].frames} vs ${short[0].frames} frames)`;
        rows.push(
          {
            ...row(`${list}: fling frames over 25 ms [${at}]`, ...each((r) => r.slow), '%', note),
            goal: '≤ 5 %',
          },
          row(`${list}: fling frame (p95) [${at}]`, ...each((r) => r.p95), 'ms', note),
          row(`${list}: fling frame (mean) [${at}]`, ...each((r) => r.mean), 'ms', note),
          row(
            `${list}: fling frames with blank list area [${at}]`,
            ...each((r) => r.blank),
            '%',
            `${note}; a second ${FLING_MS / 1000} s of flings, list area sampled every 24 px`,
          ),
          row(
            `${list}: page elements, most while flinging [${at}]`,
            ...each((r) => r.nodesMax),
            'elements',
            `${note}; counted on every frame of the second flings`,
          ),
          {
            ...row(
              `${list}: page elements, most while flinging ÷ at the top [${at}]`,
              long.map((r) => r.nodesMax),
              long.map((r) => r.nodesAtStart),
              'elements',
              `${runs} runs, ${sizes[list].split(' vs ')[0]} rows; the baseline is the count before the flings`,
            ),
            goal: 'flat: ≈ 1',
          },
        );
      }
    }
    return rows;
  } finally {
    await browser.close();
    await stack.close();
  }
}
