// @ts-check
// Lighthouse 12 on "/" of the web build, served as `npm run web` serves it (the stand-in service,
// not in test mode, over a fresh data folder), with Debian's chromium: the mobile preset and its
// own simulated throttling (slow 4G, 4× slower CPU), 3 runs, each in a fresh browser; the median
// of each figure with its spread. Each run audits a first visit (cold: nothing kept) and then, in
// the same browser, a second visit once the app's service worker is installed (warm: the worker's
// precache and the browser's cache kept, as a returning listener has them), the cold one beside it
// as its baseline. Lighthouse needs no network here: it audits the local page, and the browser is
// started without its background network features.
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { spawnService } from '../service/launcher/spawnService.mjs';
import { ensureWebBuild, REPO_DIR } from '../service/launcher/webBuild.mjs';
import { row } from './lib.mjs';

const RUNS = 3;
const GOALS = { performance: 90, lcpMs: 2500 };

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
 * A first visit, then a second one with the worker installed, in one fresh browser.
 * @param {string} url
 */
async function auditOnce(url) {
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
    return { cold, warm };
  } finally {
    await chrome.kill();
  }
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
  return {
    requests: requests.length,
    elsewhere,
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
    for (let i = 0; i < RUNS; i++) {
      log(`lighthouse ${i + 1}/${RUNS}`);
      const { cold, warm } = await auditOnce(`${service.url}/`);
      runs.push(cold);
      warmRuns.push(warm);
    }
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
      row('total blocking time', each('tbt'), undefined, 'ms', note),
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
        goal: i === 0 ? `≥ ${GOALS.performance}` : i === 4 ? `≤ ${GOALS.lcpMs} ms` : undefined,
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
          row(
            'bytes transferred, second visit',
            eachWarm('bytes').map((bytes) => bytes / 1024),
            each('bytes').map((bytes) => bytes / 1024),
            'KiB',
            warmNote,
          ),
        ].map((figure) => ({ ...figure, goal: undefined })),
      );
  } finally {
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
