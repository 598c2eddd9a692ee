// Start-up: time from opening the page to the first screen drawn and to the home screen after
// choosing a mosque, and the size of the JavaScript bundle; each beside a minimal page built with
// the same toolchain that draws one text (bench/baseline), measured in the same run.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { DEFAULT_CONTEXT } from '../e2e/lib/index.mjs';
import { exportWeb } from '../service/launcher/webBuild.mjs';
import { median, row } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS || 5);

function bundleSizes(webDir) {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The baseline page, built the way the app is, into a folder of its own. */
async function buildBaseline() {
  const out = await mkdtemp(join(tmpdir(), 'sawtara-baseline-'));
  await exportWeb({ cwd: join(here, 'baseline'), outputDir: out, quiet: true });
  return out;
}

/** Milliseconds from navigation start until `selector` is visible, in a fresh context. */
async function timeToVisible(browser, url, locate) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await locate(page).waitFor({ state: 'visible', timeout: 60000 });
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return Math.min(elapsed, Date.now() - started);
}

async function timeChoiceToHome(browser, url) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  await page.goto(url);
  const makkah = page.getByRole('button', { name: 'المسجد الحرام' });
  await makkah.waitFor();
  const started = await page.evaluate(() => performance.now());
  await makkah.click();
  await page.getByRole('button', { name: 'تلاوات الحرم' }).first().waitFor({ state: 'visible' });
  const elapsed = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  return elapsed;
}

async function timeBaselineClick(browser, url) {
  // the baseline's counterpart of a press: one click on its text and the next frame
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  await page.goto(url);
  const text = page.getByText('صوتره');
  await text.waitFor();
  const started = await page.evaluate(() => performance.now());
  await text.click();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  const elapsed = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  return elapsed;
}

export default async function startup({ startStack, launchBrowser }) {
  const baselineDir = await buildBaseline();
  const app = await startStack();
  const baseline = await startStack({ webDir: baselineDir });
  const browser = await launchBrowser();
  try {
    const appFirst = [];
    const baseFirst = [];
    const home = [];
    const baseClick = [];
    for (let i = 0; i < RUNS; i++) {
      appFirst.push(
        await timeToVisible(browser, app.url, (page) =>
          page.getByRole('button', { name: 'المسجد الحرام' }),
        ),
      );
      baseFirst.push(await timeToVisible(browser, baseline.url, (page) => page.getByText('صوتره')));
      home.push(await timeChoiceToHome(browser, app.url));
      baseClick.push(await timeBaselineClick(browser, baseline.url));
    }
    const appSize = bundleSizes(app.webDir);
    const baseSize = bundleSizes(baseline.webDir);
    return [
      row('open → first screen', median(appFirst), median(baseFirst), 'ms', `median of ${RUNS}`),
      row('choose mosque → home', median(home), median(baseClick), 'ms', `median of ${RUNS}`),
      row('bundle (raw)', appSize.raw / 1024, baseSize.raw / 1024, 'KiB'),
      row('bundle (gzip)', appSize.gzip / 1024, baseSize.gzip / 1024, 'KiB'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}
