// @ts-check
// Lighthouse 12 on "/" of the web build, served as `npm run web` serves it (the stand-in service,
// not in test mode, over a fresh data folder), with Debian's chromium: the mobile preset and its
// own simulated throttling (slow 4G, 4× slower CPU), 3 runs, each in a fresh browser; the median
// of each figure with its spread. Lighthouse needs no network here: it audits the local page,
// and the browser is started without its background network features.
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

/** @param {string} url */
async function auditOnce(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (/** @type {string} */ name) => (lhr.categories[name]?.score ?? NaN) * 100;
    const audit = (/** @type {string} */ name) => lhr.audits[name]?.numericValue;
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
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
      warnings: lhr.runWarnings ?? [],
      version: lhr.lighthouseVersion,
    };
  } finally {
    await chrome.kill();
  }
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
    /** @type {Awaited<ReturnType<typeof auditOnce>>[]} */
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      log(`lighthouse ${i + 1}/${RUNS}`);
      runs.push(await auditOnce(`${service.url}/`));
    }
    /** @type {(key: keyof (typeof runs)[number]) => any[]} */
    const each = (key) => runs.map((run) => run[key]);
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
    ].map((figure, i) => ({
      ...figure,
      goal: i === 0 ? `≥ ${GOALS.performance}` : i === 4 ? `≤ ${GOALS.lcpMs} ms` : undefined,
    }));
  } finally {
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
