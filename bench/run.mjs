#!/usr/bin/env node
// @ts-check
// Runs every bench/*.bench.mjs (or the ones named on the command line), prints one table and
// writes bench/output/results.json. Each figure sits beside a baseline measured in the same run,
// with its spread over the runs. Options: `--runs N` (or BENCH_RUNS), `--cpu-slowdown N`,
// `--network none|slow3g|fast3g|fast4g` (see lib.mjs).
import '../scripts/node-check.mjs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchBrowser, startStack } from '../e2e/lib/index.mjs';
import { exportWeb, precompressBuild } from '../service/launcher/webBuild.mjs';
import { benchOptions, conditions } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The order of the benches in the table; others follow by name. */
const ORDER = ['startup', 'catalogue', 'player', 'downloads', 'saving', 'memory', 'lighthouse'];
const rank = (/** @type {string} */ file) => {
  const at = ORDER.indexOf(file.replace(/\.bench\.mjs$/, ''));
  return at === -1 ? ORDER.length : at;
};
const outputDir = path.join(here, 'output');

/** @param {unknown} value */
function format(value) {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'number') return String(value);
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) >= 100 ? 0 : 2);
}

const range = (/** @type {import('./lib.mjs').Spread | undefined} */ spread) =>
  spread
    ? `${format(spread.p25)}–${format(spread.p75)} (${format(spread.min)}–${format(spread.max)})`
    : '';

/** @param {(import('./lib.mjs').Row & { bench: string })[]} rows */
function table(rows) {
  const header = [
    'bench',
    'figure',
    'value',
    'p25–p75 (min–max)',
    'unit',
    'baseline',
    'baseline p25–p75 (min–max)',
    'ratio',
    'ratio p25–p75',
    'goal',
    'runs',
    'note',
  ];
  const lines = rows.map((row) => [
    row.bench,
    row.name,
    format(row.value),
    range(row.spread),
    row.unit ?? '',
    format(row.baseline),
    range(row.baselineSpread),
    format(row.ratio),
    row.ratioSpread ? `${format(row.ratioSpread.p25)}–${format(row.ratioSpread.p75)}` : '',
    row.goal ?? '',
    String(row.spread?.runs ?? row.baselineSpread?.runs ?? ''),
    row.note ?? '',
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i].length)),
  );
  const render = (/** @type {string[]} */ cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [render(header), render(widths.map((w) => '-'.repeat(w))), ...lines.map(render)].join(
    '\n',
  );
}

const started = Date.now();
const log = (/** @type {string} */ text) => {
  const seconds = Math.round((Date.now() - started) / 1000);
  process.stdout.write(`[${String(seconds).padStart(4)} s] ${text}\n`);
};

/** The baseline page, built once for the run into a temporary folder, removed at the end. */
function baselineBuilder() {
  /** @type {Promise<string> | undefined} */
  let building;
  /** @type {string | undefined} */
  let folder;
  const get = () => {
    building ??= (async () => {
      folder = await mkdtemp(path.join(tmpdir(), 'sawtara-baseline-'));
      log('building the baseline page…');
      await exportWeb({ cwd: path.join(here, 'baseline'), outputDir: folder, quiet: true });
      // served as the app's build is: its files stored compressed beside them
      await precompressBuild(folder);
      return folder;
    })();
    return building;
  };
  const clean = () => (folder ? rm(folder, { recursive: true, force: true }) : undefined);
  return { get, clean };
}

async function main() {
  const options = benchOptions();
  const files = (await readdir(here))
    .filter((name) => name.endsWith('.bench.mjs'))
    .filter((name) => options.wanted.length === 0 || options.wanted.some((w) => name.includes(w)))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  await mkdir(outputDir, { recursive: true });
  const baseline = baselineBuilder();
  process.once('SIGINT', async () => {
    await baseline.clean();
    process.exit(130);
  });
  const ctx = { startStack, launchBrowser, options, baselineDir: baseline.get, log };
  const rows = [];
  let failed = false;
  log(
    `benches: ${files.map((f) => f.replace(/\.bench\.mjs$/, '')).join(', ')}; ` +
      `runs: ${options.runs ?? 'each bench its own'}; ${conditions(options)}`,
  );
  try {
    for (const file of files) {
      const bench = file.replace(/\.bench\.mjs$/, '');
      log(`running ${bench}…`);
      try {
        const module = await import(pathToFileURL(path.join(here, file)).href);
        const result = await module.default(ctx);
        for (const row of result) rows.push({ bench, ...row });
        log(`${bench} done`);
      } catch (/** @type {any} */ error) {
        failed = true;
        log(`${bench} failed: ${error?.message ?? error}`);
        rows.push({ bench, name: 'failed', value: null, note: String(error?.message ?? error) });
      }
    }
  } finally {
    await baseline.clean();
  }
  process.stdout.write(`\n${table(rows)}\n`);
  const results = {
    date: new Date().toISOString(),
    node: process.version,
    options: { runs: options.runs, cpuSlowdown: options.cpu, network: options.network },
    seconds: Math.round((Date.now() - started) / 1000),
    rows,
  };
  await writeFile(path.join(outputDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(
    `\nwritten ${path.relative(process.cwd(), path.join(outputDir, 'results.json'))}\n`,
  );
  process.exitCode = failed ? 1 : 0;
}

main();
