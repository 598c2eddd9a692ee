// @ts-check
// Start-up, beside a minimal page built with the same toolchain (bench/baseline), in the same run,
// every figure read from the page's own performance timeline (no search of the page while it
// loads):
// - open → first screen painted: from navigation start to the paint of the first screen as the
//   element timing of its pictures gives it (the last of the mosque choice's four pictures, which
//   the page itself draws); the baseline: the paint of its one text;
// - open → first screen answers a press: to the frame the app marks ("first-screen-shown") once
//   its own mosque choice is drawn with its pictures and its buttons answer; the baseline marks
//   the frame of its pressable text;
// - choose mosque → home drawn: from the click to the frame the home screen marks ("home-shown")
//   once its backdrop, title and main buttons are drawn; the baseline makes, after its click, the
//   very requests the app made after its own (the app's run just before it: its pictures drawn,
//   its calls and scripts fetched) and marks the frame in which they are all in;
// - what loads before the first screen answers a press (by kind), as bytes on the wire and
//   decoded, with the gzip of the same JavaScript beside it; what loads after it;
// - the same with the CPU slowed 4×, and with the CPU slowed 4× and Chrome's "Slow 3G" network.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import {
  DEFAULT_CONTEXT,
  BASELINE_TEXT,
  conditions,
  frames,
  MAKKAH,
  median,
  row,
  runsOr,
  throttle,
} from './lib.mjs';

const SLOW_PHONE = { cpu: 4, network: 'slow3g' };
const LOAD_TIMEOUT_MS = 240000;

/**
 * What a page draws and marks: how many first-screen paints make its first screen, and the
 * control pressed to go on.
 * @typedef {{ paints: number, press: string, afterPress?: { kind: string, url: string }[] }} Page
 */
/** @type {Page} */
const APP = { paints: 4, press: `[aria-label="${MAKKAH}"]` };
/** @type {Page} */
const BASELINE = { paints: 1, press: `text="${BASELINE_TEXT}"` };

/**
 * In the page (an init script): the paints of the elements marked "first-screen" (element timing),
 * the screens' marks, and the time of the first click, as the page's timeline reports them.
 */
function timeline() {
  /** @type {{ paints: number[], marks: Record<string, number>, pressedAt: number | null }} */
  const seen = { paints: [], marks: {}, pressedAt: null };
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {any[]} */ (list.getEntries())) {
        if (entry.identifier === 'first-screen') {
          seen.paints.push(entry.renderTime || entry.loadTime);
        }
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.marks[entry.name] ??= entry.startTime;
    }).observe({ type: 'mark', buffered: true });
  } catch {
    // a browser without these timelines: the bench reports no figure
  }
  addEventListener(
    'click',
    (event) => {
      seen.pressedAt ??= event.timeStamp;
    },
    true,
  );
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // an old browser keeps its default buffer
  }
  /** @type {any} */ (window).__benchTimeline = seen;
}

/** What a request is, by its address and how the page asked for it. */
/** @typedef {{ name: string, initiatorType: string, startTime: number, transferSize: number, encodedBodySize: number, decodedBodySize: number }} Request */
/** @typedef {{ wire: number, decoded: number, count: number, urls?: string[] }} Sum */
/**
 * @typedef {{ painted: number, answers: number, fcp: number | undefined, before: Record<string, Sum>,
 *   home?: number, later?: Record<string, Sum>, afterPress?: { kind: string, url: string }[] }} Opened
 */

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
 * Waits (polling the page's record: no figure is timed by it) until the first screen has painted
 * `paints` times and is marked, or, with `home`, until the home screen is marked after a press.
 * @param {import('./lib.mjs').Page} page
 * @param {{ paints?: number, home?: boolean }} what
 * @param {number} timeoutMs
 */
function whenSeen(page, what, timeoutMs) {
  return page.waitForFunction(
    ({ paints, home }) => {
      /** @type {{ paints: number[], marks: Record<string, number>, pressedAt: number | null }} */
      const seen = /** @type {any} */ (window).__benchTimeline;
      if (home) return seen.marks['home-shown'] !== undefined && seen.pressedAt !== null;
      return seen.paints.length >= (paints ?? 1) && seen.marks['first-screen-shown'] !== undefined;
    },
    what,
    { timeout: timeoutMs, polling: 50 },
  );
}

/**
 * One start in a fresh context: the first screen's paint and the frame it answers a press in, the
 * requests made up to it and, with `press`, the click to the next screen and the requests after.
 */
/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {Page} target
 * @param {{ throttling?: import('./lib.mjs').Throttling, press?: boolean }} [how]
 * @returns {Promise<Opened>}
 */
async function openOnce(browser, url, target, { throttling = {}, press = false } = {}) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    await page.addInitScript(timeline);
    await throttle(page, throttling);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await whenSeen(page, { paints: target.paints }, LOAD_TIMEOUT_MS);
    /** @type {{ paints: number[], marks: Record<string, number> }} */
    const seen = await page.evaluate(() => /** @type {any} */ (window).__benchTimeline);
    const painted = Math.max(...seen.paints.slice(0, target.paints));
    const answers = seen.marks['first-screen-shown'];
    const requests = await requestsOf(page);
    // the paint entry is recorded once the frame is shown: read it a few frames later
    await frames(page, 3);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    /** @type {Opened} */
    const result = {
      painted,
      answers,
      fcp,
      before: sizes(requests.filter((entry) => entry.startTime <= answers)),
    };
    if (press) {
      // what the app fetches once its first screen is drawn is done, as a listener who looks
      // before pressing has it; the baseline is handed what the app fetched after its press
      await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
      await page.evaluate((loads) => {
        /** @type {any} */ (window).__benchAfterPress = loads;
      }, target.afterPress ?? []);
      await page.locator(target.press).first().click();
      await whenSeen(page, { home: true }, 60000);
      /** @type {{ marks: Record<string, number>, pressedAt: number }} */
      const after = await page.evaluate(() => /** @type {any} */ (window).__benchTimeline);
      result.home = after.marks['home-shown'] - after.pressedAt;
      await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {});
      const all = await requestsOf(page);
      result.later = sizes(all.filter((entry) => entry.startTime > answers));
      result.afterPress = all
        .filter((entry) => entry.startTime >= after.pressedAt)
        .map((entry) => ({ kind: kindOf(entry), url: entry.name }))
        .filter((load) => ['picture', 'api', 'js'].includes(load.kind));
    }
    return result;
  } finally {
    await context.close();
  }
}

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
    /**
     * `count` pairs, the app's start then the baseline's, the baseline handed the requests the
     * app made after its press in the same pair.
     * @param {import('./lib.mjs').Throttling} how
     * @param {number} count
     */
    const pairs = async (how, count) => {
      /** @type {{ app: Opened[], base: Opened[] }} */
      const done = { app: [], base: [] };
      for (let i = 0; i < count; i++) {
        log(`start-up ${i + 1}/${count} (${conditions(how)})`);
        const own = await openOnce(browser, app.url, APP, { throttling: how, press: true });
        const afterPress = own.afterPress ?? [];
        done.app.push(own);
        done.base.push(
          await openOnce(
            browser,
            baseline.url,
            { ...BASELINE, afterPress },
            { throttling: how, press: true },
          ),
        );
      }
      return done;
    };
    const { app: appRuns, base: baseRuns } = await pairs(throttling, runs);
    // the CPU slowed 4× (unless the run's own conditions are just that)
    const SLOW_CPU = { cpu: 4, network: 'none' };
    const cpuRuns =
      conditions(SLOW_CPU) !== conditions(throttling)
        ? await pairs(SLOW_CPU, runs)
        : { app: [], base: [] };
    // the slow phone: fewer pairs, each load minutes long
    const { app: slowApp, base: slowBase } = await pairs(SLOW_PHONE, slowRuns);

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
    const afterPressNote = (/** @type {Opened[]} */ own) => {
      const loads = own[0]?.afterPress ?? [];
      const count = (/** @type {string} */ kind) =>
        loads.filter((load) => load.kind === kind).length;
      return `the baseline makes the app's requests after its press (${count('picture')} pictures, ${count('api')} calls, ${count('js')} scripts)`;
    };
    /**
     * The three start figures of one set of pairs.
     * @param {{ app: Opened[], base: Opened[] }} set
     * @param {string} how
     * @param {string} runsNote
     */
    const startRows = (set, how, runsNote) =>
      set.app.length === 0
        ? []
        : [
            row(
              `open → first screen painted${how}`,
              set.app.map((run) => run.painted),
              set.base.map((run) => run.painted),
              'ms',
              `${runsNote}; element timing of the page's own drawing (its last picture) vs the one text; goal ≤ 1.0×`,
            ),
            row(
              `open → first screen answers a press${how}`,
              set.app.map((run) => run.answers),
              set.base.map((run) => run.answers),
              'ms',
              `${runsNote}; the frame each page marks ("first-screen-shown"); goal ≤ 1.5×`,
            ),
            row(
              `choose mosque → home drawn, pictures in${how}`,
              set.app.map((run) => run.home),
              set.base.map((run) => run.home),
              'ms',
              `${runsNote}; from the click to the frame marked "home-shown"; ${afterPressNote(set.app)}; goal ≤ 2×`,
            ),
          ];
    const rows = [
      ...startRows({ app: appRuns, base: baseRuns }, '', note),
      row(
        'open → first contentful paint',
        appRuns.map((run) => run.fcp),
        baseRuns.map((run) => run.fcp),
        'ms',
        note,
      ),
      ...startRows(cpuRuns, ` [${conditions(SLOW_CPU)}]`, `${runs} runs, ${conditions(SLOW_CPU)}`),
      ...startRows(
        { app: slowApp, base: slowBase },
        ` [${conditions(SLOW_PHONE)}]`,
        `${slowRuns} runs, ${conditions(SLOW_PHONE)}`,
      ),
      row(
        'JS before the first screen answers (wire)',
        kib(median(pick(appRuns, 'js', 'wire'))),
        kib(median(pick(baseRuns, 'js', 'wire'))),
        'KiB',
        `${sizeNote('js')}; as sent (with headers)`,
      ),
      row(
        'JS before the first screen answers (decoded)',
        kib(median(pick(appRuns, 'js', 'decoded'))),
        kib(median(pick(baseRuns, 'js', 'decoded'))),
        'KiB',
        sizeNote('js'),
      ),
      row(
        'JS before the first screen answers (gzip -9)',
        kib(appGzip),
        kib(baseGzip),
        'KiB',
        'the same files, gzipped here for comparison',
      ),
      row(
        'fonts before the first screen answers (wire)',
        kib(median(pick(appRuns, 'font', 'wire'))),
        kib(median(pick(baseRuns, 'font', 'wire'))),
        'KiB',
        `${sizeNote('font')}; decoded ${kib(median(pick(appRuns, 'font', 'decoded'))).toFixed(0)} KiB`,
      ),
      row(
        'pictures before the first screen answers (wire)',
        kib(median(pick(appRuns, 'picture', 'wire'))),
        kib(median(pick(baseRuns, 'picture', 'wire'))),
        'KiB',
        `${sizeNote('picture')}; decoded ${kib(median(pick(appRuns, 'picture', 'decoded'))).toFixed(0)} KiB`,
      ),
      row(
        'all requests before the first screen answers (wire)',
        kib(median(pick(appRuns, 'all', 'wire'))),
        kib(median(pick(baseRuns, 'all', 'wire'))),
        'KiB',
        `${sizeNote('all')}; document, JS, fonts, pictures, API`,
      ),
      row(
        'JS loaded after the first screen answers, to home (wire)',
        kib(median(appRuns.map((run) => laterJs(run).wire))),
        kib(median(baseRuns.map((run) => laterJs(run).wire))),
        'KiB',
        `${laterJs(appRuns[0]).count} vs ${laterJs(baseRuns[0]).count} files; not counted above`,
      ),
      row(
        'all requests after the first screen answers, to home (wire)',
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
