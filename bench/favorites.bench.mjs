// @ts-check
// The Favorites tab of an account with 2,000 favorites (moved in by one import, the most the
// service takes) beside one with 12: the time from the press on the tab to its first rows drawn,
// in a fresh page each run. The ratio is large / small: the cost must not grow with the list.
import { DEFAULT_CONTEXT, firstOnScreen } from '../e2e/lib/index.mjs';
import { median, row } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const LARGE = 2000;
const SMALL = 12;
const MAKKAH = 'المسجد الحرام';
const FAVORITES = 'المفضلة';
const PASSWORD = 'secret-77';
const SECTIONS = ['prayers', 'quran', 'taraweeh', 'miscellanies'];

/** Distinct recitations of the sample catalogue, as the service lists them, up to `count`. */
/**
 * @param {Awaited<ReturnType<import('./lib.mjs').BenchContext['startStack']>>} stack
 * @param {number} count
 */
async function collectMedia(stack, count) {
  const found = new Map();
  const take = (/** @type {unknown} */ list) => {
    for (const item of Array.isArray(list) ? list : []) {
      if (item && typeof item.reciter === 'string' && found.size < count) {
        found.set(`${item.id}_${item.share}`, item);
      }
    }
  };
  const large = stack.info.largePrayersCategory;
  take((await stack.api(`prayers/categories/${large.id}`, { mosque: large.mosque })).body?.data);
  for (const mosque of [1, 2]) {
    for (const section of SECTIONS) {
      const queue = (await stack.api(`${section}/categories`, { mosque })).body?.data ?? [];
      while (queue.length > 0 && found.size < count) {
        const category = queue.shift();
        const media = await stack.api(`${section}/categories/${category.id}`, { mosque });
        take(media.body?.data);
        const sub = await stack.api(`${section}/categories/sub/${category.id}`, { mosque });
        for (const child of sub.body?.data ?? [])
          if (typeof child?.reciter !== 'string') queue.push(child);
      }
    }
  }
  return [...found.values()];
}

/** An account holding `media` as favorites, moved in through one import. */
/**
 * @param {Awaited<ReturnType<import('./lib.mjs').BenchContext['startStack']>>} stack
 * @param {string} email
 * @param {unknown[]} media
 */
async function accountWith(stack, email, media) {
  const registered = await stack.api('register', {
    method: 'POST',
    fields: { name: 'قارئ', email, password: PASSWORD, mobile: '0551234567', deviceOS: 'android' },
  });
  const token = registered.body.success.user.info.token;
  const entries = media.map((one) => ({ page: 'المصحف', media: one, created: 1700000000 }));
  const imported = await stack.api('users/self/media/favorites/import', {
    method: 'POST',
    fields: { favorites: JSON.stringify(entries) },
    token,
  });
  if (imported.status !== 200) throw new Error(`the import was refused: ${imported.status}`);
  return { count: imported.body.favorites.length, token };
}

/** Resolves to the time between the next pointer press and the first favorite row in the window. */
/** @param {import('./lib.mjs').Page} page */
function armTimer(page) {
  return page.evaluate(() => {
    window.__benchResult = new Promise((resolve) => {
      /** @type {number | null} */
      let pressedAt = null;
      const onPress = () => {
        pressedAt = performance.now();
        window.removeEventListener('pointerdown', onPress, true);
      };
      window.addEventListener('pointerdown', onPress, true);
      const shown = () =>
        [...document.querySelectorAll('[aria-label^="حذف «"]')].some((node) => {
          const box = node.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.top < window.innerHeight;
        });
      const tick = () => {
        if (pressedAt !== null && shown()) resolve(performance.now() - pressedAt);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
}

/** One signed-in start: the press on the tab, then its first rows. */
/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {string} email
 */
async function measure(browser, url, email) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 60000 });
    await (await firstOnScreen(page.getByRole('button', { name: 'القائمة', exact: true }))).click();
    await (
      await firstOnScreen(page.getByRole('button', { name: 'تسجيل الدخول', exact: true }))
    ).click();
    await (await firstOnScreen(page.getByLabel('البريد الإلكتروني', { exact: true }))).fill(email);
    await (await firstOnScreen(page.getByLabel('الرقم السري', { exact: true }))).fill(PASSWORD);
    await (
      await firstOnScreen(page.getByRole('button', { name: 'دخول الآن', exact: true }))
    ).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'موافق' }).click();
    const tab = await firstOnScreen(page.getByRole('tab', { name: FAVORITES, exact: true }));
    await armTimer(page);
    await tab.click();
    return await page.evaluate(() => window.__benchResult);
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchContext} context */
export default async function favorites({ startStack, launchBrowser }) {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const media = await collectMedia(stack, LARGE);
    const accounts = {
      large: await accountWith(stack, 'large@example.com', media),
      small: await accountWith(stack, 'small@example.com', media.slice(0, SMALL)),
    };
    const counts = { large: accounts.large.count, small: accounts.small.count };
    /** @type {{ large: number[], small: number[] }} */
    const results = { large: [], small: [] };
    /** @type {{ large: number[], small: number[] }} */
    const answers = { large: [], small: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const which of /** @type {const} */ (['large', 'small'])) {
        results[which].push(await measure(browser, stack.url, `${which}@example.com`));
        const sent = performance.now();
        await stack.api('users/self/media/favorites', { token: accounts[which].token });
        answers[which].push(performance.now() - sent);
      }
    }
    return [
      // the service's own share of the figure below: the list call alone, outside the browser
      row(
        'list call alone',
        median(answers.large),
        median(answers.small),
        'ms',
        `median of ${RUNS}; the stand-in service's answer, read whole`,
      ),
      row(
        'tab press → first rows',
        median(results.large),
        median(results.small),
        'ms',
        `median of ${RUNS}; ${counts.large} vs ${counts.small} favorites`,
      ),
    ];
  } finally {
    await browser.close();
    await stack.close();
  }
}
