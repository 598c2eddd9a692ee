// @ts-check
// Memory: the JavaScript heap in use with the array buffers' backing stores (after a garbage
// collection, read through the Chrome DevTools Protocol), so a file held in memory counts, once
// the first screen is drawn, beside the baseline page's; and with the 1,800-media prayers list
// open, beside the 12-media list; in the same run.
import {
  DEFAULT_CONTEXT,
  BASELINE_TEXT,
  buttonOnScreen,
  conditions,
  frameTimers,
  MAKKAH,
  PRAYERS,
  row,
  runsOr,
  throttle,
  titled,
} from './lib.mjs';

const MIB = 1024 * 1024;

/**
 * The JS heap in use with the array buffers' backing stores (which live outside it), in bytes,
 * after a garbage collection. A browser that does not tell the backing stores gives no figure,
 * rather than a heap without them.
 * @param {import('playwright-core').CDPSession} session
 */
async function heapUsed(session) {
  await session.send('HeapProfiler.collectGarbage');
  const usage = /** @type {{ usedSize: number, backingStorageSize?: number }} */ (
    await session.send('Runtime.getHeapUsage')
  );
  return typeof usage.backingStorageSize === 'number'
    ? usage.usedSize + usage.backingStorageSize
    : undefined;
}

/** The heap once the first screen is drawn and the page is idle; with `list`, once it is open. */
/** @typedef {{ category: { id: string, title: string }, firstTitle: string, length: number }} OpenedList */

/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {import('./lib.mjs').Target} target
 * @param {import('./lib.mjs').Throttling} throttling
 * @param {OpenedList} [list]
 */
async function heapOnce(browser, url, target, throttling, list) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    await page.addInitScript(frameTimers, target);
    const session = await throttle(page, throttling);
    await page.goto(url);
    await page.evaluate(() => window.__benchFrames.firstScreen);
    await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
    if (!list) return await heapUsed(session);
    await page.getByRole('button', { name: MAKKAH }).click();
    await (await buttonOnScreen(page, PRAYERS)).click();
    await (await buttonOnScreen(page, titled(list.category.title))).click();
    await page
      .getByRole('button', { name: titled(list.firstTitle) })
      .first()
      .waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
    return await heapUsed(session);
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchContext} context */
export default async function memory({ startStack, launchBrowser, baselineDir, options, log }) {
  const runs = runsOr(options, 3);
  const throttling = { cpu: options.cpu, network: options.network };
  const app = await startStack();
  const baseline = await startStack({ webDir: await baselineDir() });
  const browser = await launchBrowser();
  try {
    /** @type {Record<'large' | 'small', OpenedList>} */
    const lists = /** @type {any} */ ({});
    for (const which of /** @type {const} */ (['large', 'small'])) {
      const category = app.info[`${which}PrayersCategory`];
      const { body } = await app.api(`prayers/categories/${category.id}`);
      lists[which] = { category, firstTitle: body.data.at(-1).title, length: body.data.length };
    }
    /** @type {Record<'app' | 'baseline' | 'large' | 'small', any[]>} */
    const result = { app: [], baseline: [], large: [], small: [] };
    for (let i = 0; i < runs; i++) {
      log(`memory ${i + 1}/${runs}`);
      const first = { label: MAKKAH, picture: true };
      result.app.push(await heapOnce(browser, app.url, first, throttling));
      result.baseline.push(
        await heapOnce(browser, baseline.url, { text: BASELINE_TEXT }, throttling),
      );
      result.large.push(await heapOnce(browser, app.url, first, throttling, lists.large));
      result.small.push(await heapOnce(browser, app.url, first, throttling, lists.small));
    }
    const mib = (/** @type {(number | undefined)[]} */ list) =>
      list.map((bytes) => (bytes === undefined ? undefined : bytes / MIB));
    const note = `${runs} runs, ${conditions(throttling)}; after a garbage collection`;
    return [
      row(
        'JS heap with array buffers after start',
        mib(result.app),
        mib(result.baseline),
        'MiB',
        note,
      ),
      row(
        'JS heap with array buffers, the prayers list open',
        mib(result.large),
        mib(result.small),
        'MiB',
        `${note}; ${lists.large.length} vs ${lists.small.length} media`,
      ),
    ];
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}
