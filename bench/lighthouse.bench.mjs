// @ts-check
// Lighthouse 12 on "/" of the web build and on a shared recitation link ("/ar/quran/<id>"), served as `npm run web` serves it (the stand-in service,
// not in test mode, over a fresh data folder), with Debian's chromium: the mobile preset and its
// own simulated throttling (slow 4G, 4× slower CPU), 3 runs, each in a fresh browser; the median
// of each figure with its spread. Each run audits a first visit (cold: nothing kept) and then, in
// the same browser, a second visit once the app's service worker is installed (warm: the worker's
// precache and the browser's cache kept, as a returning listener has them), the cold one beside it
// as its baseline; the shared link is audited on a first visit, in the same browser as the first
// visit to "/" it is set beside. Besides the scores and paints: the total blocking time, the main
// thread's tasks over 100 ms and the JavaScript the page loaded but did not run (Lighthouse's
// unused-javascript estimate, bytes on the wire). Lighthouse needs no network here: it audits the local page, and the browser is
// started without its background network features.
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { spawnService } from '../service/launcher/spawnService.mjs';
import { ensureWebBuild, REPO_DIR } from '../service/launcher/webBuild.mjs';
import { row } from './lib.mjs';

const RUNS = 3;
const GOALS = { performance: 98, lcpMs: 1500, tbtMs: 100, taskMs: 100 };

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-default-apps',
  '--disable-extensions',
];

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
function chromiumPath(env = process.env) {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : ['chromium', 'chromium-browser'].flatMap((name) =>
        (env.PATH ?? '')
          .split(delimiter)
          .filter(Boolean)
          .map((dir) => join(dir, name)),
      );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // the next one
    }
  }
  throw new Error('Chromium was not found (set CHROMIUM_PATH to its executable).');
}

/**
 * Visits the page in the browser at `port` (its own profile, as Lighthouse uses it) until the
 * app's service worker is active, its precache complete.
 *
 * @param {number} port
 * @param {string} url
 */
async function installWorker(port, url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.waitForFunction(
      async () =>
        (await navigator.serviceWorker.getRegistration('/'))?.active?.state === 'activated',
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One Lighthouse audit of `url` in the browser at `port`; `warm` keeps what the browser holds. */
/**
 * @param {number} port
 * @param {string} url
 * @param {boolean} warm
 */
async function audit(port, url, warm) {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    // a second visit: the worker, its caches and the browser's cache stay as the first left them
    disableStorageReset: warm,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  return summary(url, result);
}

/**
 * A first visit, then a second one with the worker installed, in one fresh browser; then a first
 * visit to the shared link in another fresh one.
 * @param {string} url
 * @param {string} link
 */
async function auditOnce(url, link) {
  const chromeLauncher = await import('chrome-launcher');
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    const cold = await audit(chrome.port, url, false);
    await installWorker(chrome.port, url);
    const warm = await audit(chrome.port, url, true);
    // a storage reset clears what the first visits kept: the link is a first visit too
    const shared = await audit(chrome.port, link, false);
    return { cold, warm, shared };
  } finally {
    await chrome.kill();
  }
}

/**
 * The address of a recitation as a shared link names it, found through the service's search.
 * @param {string} origin
 */
async function sharedLink(origin) {
  const answer = await fetch(`${origin}/api/v1/search/${encodeURIComponent('الفاتحة')}`, {
    headers: { Accept: 'application/json', mosque: '1', 'Content-Language': 'ar-SA' },
  });
  /** @type {any} */
  const body = await answer.json();
  const id = body?.success?.quran?.[0]?.id;
  if (id === undefined) throw new Error('The sample catalogue holds no Quran recitation to link');
  return `${origin}/ar/quran/${id}`;
}

/**
 * The figures of one audit.
 * @param {string} url
 * @param {import('lighthouse').RunnerResult} result
 */
function summary(url, { lhr }) {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = (/** @type {string} */ name) => (lhr.categories[name]?.score ?? NaN) * 100;
  const value = (/** @type {string} */ name) => lhr.audits[name]?.numericValue;
  // what the page asked for: every request should go to the local service
  const origin = new URL(url).origin;
  /** @type {{ items?: { url: string }[] } | undefined} */
  const requestsTable = /** @type {any} */ (lhr.audits['network-requests']?.details);
  const requests = (requestsTable?.items ?? []).map((item) => item.url);
  const elsewhere = requests.filter((address) => {
    try {
      return new URL(address).origin !== origin;
    } catch {
      return false; // data: and other non-network addresses
    }
  });
  /** @type {{ items?: { duration: number }[] } | undefined} */
  const tasksTable = /** @type {any} */ (lhr.audits['long-tasks']?.details);
  const tasks = (tasksTable?.items ?? []).map((item) => item.duration);
  /** @type {{ overallSavingsBytes?: number } | undefined} */
  const unused = /** @type {any} */ (lhr.audits['unused-javascript']?.details);
  return {
    requests: requests.length,
    elsewhere,
    longestTask: Math.max(0, ...tasks),
    tasksOver: tasks.filter((duration) => duration > GOALS.taskMs).length,
    unusedJs: (unused?.overallSavingsBytes ?? 0) / 1024,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    warnings: lhr.runWarnings ?? [],
    version: lhr.lighthouseVersion,
  };
}

/** @param {import('./lib.mjs').BenchContext} context */
export default async function lighthouseBench({ log }) {
  await ensureWebBuild({ quiet: true });
  const dataDir = await mkdtemp(join(tmpdir(), 'sawtara-lighthouse-'));
  const service = await spawnService({
    args: [
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--web-dir',
      join(REPO_DIR, 'dist'),
    ],
  });
  try {
    /** @type {ReturnType<typeof summary>[]} */
    const runs = [];
    /** @type {ReturnType<typeof summary>[]} */
    const warmRuns = [];
    /** @type {ReturnType<typeof summary>[]} */
    const linkRuns = [];
    const link = await sharedLink(service.url);
    for (let i = 0; i < RUNS; i++) {
      log(`lighthouse ${i + 1}/${RUNS}`);
      const { cold, warm, shared } = await auditOnce(`${service.url}/`, link);
      runs.push(cold);
      warmRuns.push(warm);
      linkRuns.push(shared);
    }
    /** @type {(key: keyof (typeof runs)[number]) => any[]} */
    const eachLink = (key) => linkRuns.map((run) => run[key]);
    /** @type {(key: keyof (typeof runs)[number]) => any[]} */
    const each = (key) => runs.map((run) => run[key]);
    /** @type {(key: keyof (typeof runs)[number]) => any[]} */
    const eachWarm = (key) => warmRuns.map((run) => run[key]);
    const warmNote = `${RUNS} runs, each a second visit with the service worker installed, beside the first visit of the same run`;
    const warnings = [...new Set(runs.flatMap((run) => run.warnings))];
    const elsewhere = [...new Set(runs.flatMap((run) => run.elsewhere))];
    const offline = elsewhere.length
      ? `requests beyond the service: ${elsewhere.join(' ')}`
      : `all ${runs[0].requests} requests to the local service`;
    const note = `Lighthouse ${runs[0].version}, mobile preset, simulated throttling, ${RUNS} runs`;
    return [
      row(
        'performance score',
        each('performance'),
        undefined,
        'score',
        `${note}; goal ≥ ${GOALS.performance}`,
      ),
      row('accessibility score', each('accessibility'), undefined, 'score', note),
      row('best-practices score', each('bestPractices'), undefined, 'score', note),
      row('first contentful paint', each('fcp'), undefined, 'ms', note),
      row(
        'largest contentful paint',
        each('lcp'),
        undefined,
        'ms',
        `${note}; goal ≤ ${GOALS.lcpMs} ms`,
      ),
      row('total blocking time', each('tbt'), undefined, 'ms', `${note}; goal ≤ ${GOALS.tbtMs} ms`),
      row(
        'longest main-thread task',
        each('longestTask'),
        undefined,
        'ms',
        `${note}; tasks over ${GOALS.taskMs} ms a run: ${each('tasksOver').join(', ')}; goal none over ${GOALS.taskMs} ms`,
      ),
      row(
        'JavaScript loaded, not run (wire)',
        each('unusedJs'),
        undefined,
        'KiB',
        `${note}; Lighthouse's unused-javascript estimate`,
      ),
      row(
        'bytes transferred',
        each('bytes').map((bytes) => bytes / 1024),
        undefined,
        'KiB',
        `${note}; ${offline}${warnings.length ? `; warnings: ${warnings.join(' | ')}` : ''}`,
      ),
    ]
      .map((figure, i) => ({
        ...figure,
        goal: [
          `≥ ${GOALS.performance}`,
          undefined,
          undefined,
          undefined,
          `≤ ${GOALS.lcpMs} ms`,
          `≤ ${GOALS.tbtMs} ms`,
          `≤ ${GOALS.taskMs} ms`,
        ][i],
      }))
      .concat(
        [
          row(
            'performance score, second visit',
            eachWarm('performance'),
            each('performance'),
            'score',
            warmNote,
          ),
          row(
            'largest contentful paint, second visit',
            eachWarm('lcp'),
            each('lcp'),
            'ms',
            warmNote,
          ),
          .../** @type {[string, keyof (typeof runs)[number], string, string][]} */ ([
            ['performance score', 'performance', 'score', `≥ ${GOALS.performance}`],
            ['largest contentful paint', 'lcp', 'ms', `≤ ${GOALS.lcpMs} ms`],
            ['total blocking time', 'tbt', 'ms', `≤ ${GOALS.tbtMs} ms`],
            ['longest main-thread task', 'longestTask', 'ms', `≤ ${GOALS.taskMs} ms`],
          ]).map(([name, key, unit, goal]) => ({
            ...row(
              `${name}, shared recitation link`,
              eachLink(key),
              each(key),
              unit,
              `${RUNS} runs, a first visit to ${new URL(link).pathname}, beside the first visit to "/" of the same run` +
                (key === 'longestTask'
                  ? `; tasks over ${GOALS.taskMs} ms a run: ${eachLink('tasksOver').join(', ')}`
                  : ''),
            ),
            goal,
          })),
          row(
            'bytes transferred, second visit',
            eachWarm('bytes').map((bytes) => bytes / 1024),
            each('bytes').map((bytes) => bytes / 1024),
            'KiB',
            warmNote,
          ),
        ].map((figure) => ({ goal: undefined, ...figure })),
      );
  } finally {
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
