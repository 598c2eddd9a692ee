// @ts-check
// Start-up, beside a minimal page built with the same toolchain (bench/baseline), in the same run:
// - open → first screen: from navigation start to the frame in which the welcome screen's Makkah
//   button is drawn (its picture loaded, nothing over it), timed inside the page on every frame;
//   the baseline: the frame in which its one text is drawn;
// - choose → home: from the click on the button to the frame in which the home screen's prayers
//   tile is drawn; the baseline makes the app's "home" request on a click and draws a text;
// - what loads before the first screen (the page's requests up to that frame, by kind), as bytes
//   on the wire and decoded, with the gzip of the same JavaScript beside it; what loads later;
// - the first screen and the home screen again with the CPU slowed 4×, and the first screen with
//   the CPU slowed 4× and Chrome's "Slow 3G" network.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import {
  DEFAULT_CONTEXT,
  BASELINE_HOME_TEXT,
  BASELINE_TEXT,
  conditions,
  frames,
  frameTimers,
  MAKKAH,
  median,
  PRAYERS,
  row,
  runsOr,
  throttle,
  armClick,
  clickResult,
} from './lib.mjs';

const SLOW_PHONE = { cpu: 4, network: 'slow3g' };
const LOAD_TIMEOUT_MS = 240000;

const APP = {
  first: { label: MAKKAH, picture: true },
  home: { label: PRAYERS, picture: true },
  press: { label: MAKKAH },
};
const BASELINE = {
  first: { text: BASELINE_TEXT },
  home: { text: BASELINE_HOME_TEXT },
  press: { text: BASELINE_TEXT },
};

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  return Promise.race([
    promise,
    /** @type {Promise<never>} */ (
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms / 1000} s`)), ms);
      })
    ),
  ]).finally(() => clearTimeout(timer));
}

/** What a request is, by its address and how the page asked for it. */
/** @typedef {{ name: string, initiatorType: string, startTime: number, transferSize: number, encodedBodySize: number, decodedBodySize: number }} Request */
/** @typedef {{ wire: number, decoded: number, count: number, urls?: string[] }} Sum */
/** @typedef {{ at: number, fcp: number | undefined, before: Record<string, Sum>, home?: { ms: number, frames: number }, later?: Record<string, Sum> }} Opened */
/** @typedef {{ first: import('./lib.mjs').Target, home: import('./lib.mjs').Target, press: import('./lib.mjs').Target }} Targets */

/** @param {Request} entry */
function kindOf(entry) {
  const path = new URL(entry.name).pathname;
  if (/\.m?js$/.test(path) || entry.initiatorType === 'script') return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|avif)$/.test(path) || entry.initiatorType === 'img') {
    return 'picture';
  }
  if (path.startsWith('/api/')) return 'api';
  return 'other';
}

/** The page's requests (its document and resources) with their timing and sizes. */
/** @type {(page: import('./lib.mjs').Page) => Promise<Request[]>} */
const requestsOf = (page) =>
  page.evaluate(() =>
    /** @type {PerformanceResourceTiming[]} */ ([
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]).map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      startTime: entry.startTime,
      transferSize: entry.transferSize,
      encodedBodySize: entry.encodedBodySize,
      decodedBodySize: entry.decodedBodySize,
    })),
  );

/** Sums of wire and decoded bytes, by kind and in all. */
/**
 * @param {Request[]} entries
 * @returns {Record<string, Sum>}
 */
function sizes(entries) {
  /** @type {Record<string, Sum & { urls: string[] }>} */
  const sum = { all: { wire: 0, decoded: 0, count: 0, urls: [] } };
  for (const entry of entries) {
    const kind = entry.initiatorType === 'navigation' ? 'document' : kindOf(entry);
    sum[kind] ??= { wire: 0, decoded: 0, count: 0, urls: [] };
    for (const bucket of [sum[kind], sum.all]) {
      bucket.wire += entry.transferSize;
      bucket.decoded += entry.decodedBodySize;
      bucket.count += 1;
    }
    sum[kind].urls.push(entry.name);
  }
  return sum;
}

/**
 * One start in a fresh context: the first screen's frame, the requests made up to it and, with
 * `press`, the click to the next screen and the requests after the first screen.
 */
/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {Targets} targets
 * @param {{ throttling?: import('./lib.mjs').Throttling, press?: boolean }} [how]
 * @returns {Promise<Opened>}
 */
async function openOnce(browser, url, targets, { throttling = {}, press = false } = {}) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    await page.addInitScript(frameTimers, targets.first);
    await throttle(page, throttling);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const first = await withTimeout(
      page.evaluate(() => window.__benchFrames.firstScreen),
      LOAD_TIMEOUT_MS,
      `the first screen of ${url}`,
    );
    const requests = await requestsOf(page);
    // the paint entry is recorded once the frame is shown: read it a few frames later
    await frames(page, 3);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    /** @type {Opened} */
    const result = {
      at: first.at,
      fcp,
      before: sizes(requests.filter((entry) => entry.startTime <= first.at)),
    };
    if (press) {
      await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
      await armClick(page, targets.home);
      await page.locator(locatorOf(targets.press)).first().click();
      result.home = await withTimeout(clickResult(page), 60000, 'the next screen');
      await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
      const later = (await requestsOf(page)).filter((entry) => entry.startTime > first.at);
      result.later = sizes(later);
    }
    return result;
  } finally {
    await context.close();
  }
}

const locatorOf = (/** @type {import('./lib.mjs').Target} */ target) =>
  target.label !== undefined ? `[aria-label="${target.label}"]` : `text="${target.text}"`;

/** The gzip (level 9) size of the given files, fetched again from the service. */
/** @param {string[]} urls */
async function gzipOf(urls) {
  let total = 0;
  for (const url of urls) {
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(bytes, { level: 9 }).length;
  }
  return total;
}

const kib = (/** @type {number} */ bytes) => bytes / 1024;
/** @type {(runs: Opened[], kind: string, field: 'wire' | 'decoded' | 'count') => number[]} */
const pick = (runs, kind, field) => runs.map((run) => run.before[kind]?.[field] ?? 0);

/** @param {import('./lib.mjs').BenchContext} context */
export default async function startup({ startStack, launchBrowser, baselineDir, options, log }) {
  const runs = runsOr(options, 7);
  const slowRuns = Math.min(runs, 3);
  const throttling = { cpu: options.cpu, network: options.network };
  const app = await startStack();
  const baseline = await startStack({ webDir: await baselineDir() });
  const browser = await launchBrowser();
  try {
    /** @type {Opened[]} */
    const appRuns = [];
    /** @type {Opened[]} */
    const baseRuns = [];
    for (let i = 0; i < runs; i++) {
      log(`start-up ${i + 1}/${runs} (${conditions(throttling)})`);
      appRuns.push(await openOnce(browser, app.url, APP, { throttling, press: true }));
      baseRuns.push(await openOnce(browser, baseline.url, BASELINE, { throttling, press: true }));
    }
    // the CPU slowed 4× (unless the run's own conditions are just that)
    const SLOW_CPU = { cpu: 4, network: 'none' };
    /** @type {{ app: Opened[], base: Opened[] }} */
    const cpuRuns = { app: [], base: [] };
    if (conditions(SLOW_CPU) !== conditions(throttling)) {
      for (let i = 0; i < runs; i++) {
        log(`start-up ${i + 1}/${runs} (${conditions(SLOW_CPU)})`);
        const opened = { throttling: SLOW_CPU, press: true };
        cpuRuns.app.push(await openOnce(browser, app.url, APP, opened));
        cpuRuns.base.push(await openOnce(browser, baseline.url, BASELINE, opened));
      }
    }
    // the slow phone: the loads side by side (each page has its own emulated link), the app's
    // then the baseline's
    log(`start-up on a slow phone (${conditions(SLOW_PHONE)}), ${slowRuns} loads side by side`);
    const slowApp = await Promise.all(
      Array.from({ length: slowRuns }, () =>
        openOnce(browser, app.url, APP, { throttling: SLOW_PHONE }),
      ),
    );
    const slowBase = await Promise.all(
      Array.from({ length: slowRuns }, () =>
        openOnce(browser, baseline.url, BASELINE, { throttling: SLOW_PHONE }),
      ),
    );

    const appJs = appRuns[0].before.js?.urls ?? [];
    const baseJs = baseRuns[0].before.js?.urls ?? [];
    const [appGzip, baseGzip] = [await gzipOf(appJs), await gzipOf(baseJs)];
    const laterKinds = (/** @type {Opened} */ run) =>
      Object.entries(run.later ?? {})
        .filter(([kind]) => kind !== 'all')
        .map(([kind, sum]) => `${sum.count} ${kind}`)
        .join(', ') || 'none';
    const laterJs = (/** @type {Opened} */ run) =>
      run.later?.js ?? { wire: 0, decoded: 0, count: 0 };
    const note = `${runs} runs, ${conditions(throttling)}`;
    const sizeNote = (/** @type {string} */ kind) =>
      `${appRuns[0].before[kind]?.count ?? 0} vs ${baseRuns[0].before[kind]?.count ?? 0} files`;
    const rows = [
      row(
        'open → first screen (frame drawn)',
        appRuns.map((run) => run.at),
        baseRuns.map((run) => run.at),
        'ms',
        `${note}; from navigation start`,
      ),
      row(
        'open → first contentful paint',
        appRuns.map((run) => run.fcp),
        baseRuns.map((run) => run.fcp),
        'ms',
        note,
      ),
      row(
        'choose mosque → home drawn',
        appRuns.map((run) => run.home?.ms),
        baseRuns.map((run) => run.home?.ms),
        'ms',
        `${note}; from the click; baseline fetches "home" too`,
      ),
      row(
        'choose mosque → home drawn (frames)',
        appRuns.map((run) => run.home?.frames),
        baseRuns.map((run) => run.home?.frames),
        'frames',
        note,
      ),
      ...(cpuRuns.app.length
        ? [
            row(
              `open → first screen (frame drawn) [${conditions(SLOW_CPU)}]`,
              cpuRuns.app.map((run) => run.at),
              cpuRuns.base.map((run) => run.at),
              'ms',
              `${runs} runs, ${conditions(SLOW_CPU)}`,
            ),
            row(
              `choose mosque → home drawn [${conditions(SLOW_CPU)}]`,
              cpuRuns.app.map((run) => run.home?.ms),
              cpuRuns.base.map((run) => run.home?.ms),
              'ms',
              `${runs} runs, ${conditions(SLOW_CPU)}`,
            ),
          ]
        : []),
      row(
        `open → first screen (frame drawn) [${conditions(SLOW_PHONE)}]`,
        slowApp.map((run) => run.at),
        slowBase.map((run) => run.at),
        'ms',
        `${slowRuns} runs side by side, ${conditions(SLOW_PHONE)}`,
      ),
      row(
        'JS before first screen (wire)',
        kib(median(pick(appRuns, 'js', 'wire'))),
        kib(median(pick(baseRuns, 'js', 'wire'))),
        'KiB',
        `${sizeNote('js')}; as sent (with headers)`,
      ),
      row(
        'JS before first screen (decoded)',
        kib(median(pick(appRuns, 'js', 'decoded'))),
        kib(median(pick(baseRuns, 'js', 'decoded'))),
        'KiB',
        sizeNote('js'),
      ),
      row(
        'JS before first screen (gzip -9)',
        kib(appGzip),
        kib(baseGzip),
        'KiB',
        'the same files, gzipped here for comparison',
      ),
      row(
        'fonts before first screen (wire)',
        kib(median(pick(appRuns, 'font', 'wire'))),
        kib(median(pick(baseRuns, 'font', 'wire'))),
        'KiB',
        `${sizeNote('font')}; decoded ${kib(median(pick(appRuns, 'font', 'decoded'))).toFixed(0)} KiB`,
      ),
      row(
        'pictures before first screen (wire)',
        kib(median(pick(appRuns, 'picture', 'wire'))),
        kib(median(pick(baseRuns, 'picture', 'wire'))),
        'KiB',
        `${sizeNote('picture')}; decoded ${kib(median(pick(appRuns, 'picture', 'decoded'))).toFixed(0)} KiB`,
      ),
      row(
        'all requests before first screen (wire)',
        kib(median(pick(appRuns, 'all', 'wire'))),
        kib(median(pick(baseRuns, 'all', 'wire'))),
        'KiB',
        `${sizeNote('all')}; document, JS, fonts, pictures, API`,
      ),
      row(
        'JS loaded after first screen, to home (wire)',
        kib(median(appRuns.map((run) => laterJs(run).wire))),
        kib(median(baseRuns.map((run) => laterJs(run).wire))),
        'KiB',
        `${laterJs(appRuns[0]).count} vs ${laterJs(baseRuns[0]).count} files; not counted above`,
      ),
      row(
        'all requests after first screen, to home (wire)',
        kib(median(appRuns.map((run) => run.later?.all.wire ?? 0))),
        kib(median(baseRuns.map((run) => run.later?.all.wire ?? 0))),
        'KiB',
        `${appRuns[0].later?.all.count ?? 0} vs ${baseRuns[0].later?.all.count ?? 0} requests: ` +
          `${laterKinds(appRuns[0])} vs ${laterKinds(baseRuns[0])}`,
      ),
    ];
    return rows;
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}
