#!/usr/bin/env node
// @ts-check
// Runs every bench/*.bench.mjs (or the ones named on the command line), prints one table and
// writes bench/output/results.json. Each figure sits beside a baseline measured in the same run,
// with its spread over the runs (and, with `--invocations N`, over N invocations of the bench, each
// in its fresh browser). Options: `--runs N` (or BENCH_RUNS), `--cpu-slowdown N`,
// `--network none|slow3g|fast3g|fast4g`, `--invocations N` (or BENCH_INVOCATIONS) (see lib.mjs).
import '../scripts/node-check.mjs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchBrowser, startStack } from '../e2e/lib/index.mjs';
import { exportWeb, precompressBuild } from '../service/launcher/webBuild.mjs';
import { benchOptions, conditions, mergeInvocations } from './lib.mjs';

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

/**
 * How many runs gave the figure and its baseline, with those that gave none.
 * @param {Partial<import('./lib.mjs').Row>} row
 */
function runsCell(row) {
  if (row.runs === undefined) return '';
  const side = (/** @type {number} */ runs, /** @type {number | undefined} */ dropped) =>
    dropped ? `${runs} (+${dropped} dropped)` : String(runs);
  const own = side(row.runs, row.dropped);
  return row.baselineRuns || row.baselineDropped
    ? `${own} (${side(row.baselineRuns ?? 0, row.baselineDropped)})`
    : own;
}

/**
 * The spread of the invocations' medians: `n× median min–max`, and the ratio's min–max.
 * @param {Partial<import('./lib.mjs').Row>} row
 */
function acrossInvocations(row) {
  const own = row.invocationSpread;
  if (!row.invocations || row.invocations < 2 || !own) return '';
  const ratio = row.ratioInvocationSpread;
  return (
    `${row.invocations}× ${format(own.median)} ${format(own.min)}–${format(own.max)}` +
    (ratio ? ` (${format(ratio.min)}–${format(ratio.max)})` : '')
  );
}

/** @param {(Partial<import('./lib.mjs').Row> & { bench: string, name: string })[]} rows */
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
    'runs (baseline)',
    'invocations: median min–max (ratio min–max)',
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
    runsCell(row),
    acrossInvocations(row),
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
      // Set before the export starts, so clean can also remove a half-built folder.
      folder = await mkdtemp(path.join(tmpdir(), 'sawtara-baseline-'));
      log('building the baseline page…');
      await exportWeb({ cwd: path.join(here, 'baseline'), outputDir: folder, quiet: true });
      // served as the app's build is: its files stored compressed beside them
      await precompressBuild(folder);
      return folder;
    })();
    return building;
  };
  // Does nothing if no bench asked for the baseline; force lets a second call pass when the folder
  // is already gone.
  const clean = () => (folder ? rm(folder, { recursive: true, force: true }) : undefined);
  return { get, clean };
}

/**
 * The row that stands for a bench that failed: reported, never left out.
 * @param {string} name
 * @param {any} error
 * @returns {import('./lib.mjs').Row}
 */
function failure(name, error) {
  return {
    name,
    value: undefined,
    unit: undefined,
    baseline: undefined,
    ratio: undefined,
    spread: undefined,
    baselineSpread: undefined,
    ratioSpread: undefined,
    note: String(error?.message ?? error),
  };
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
      `runs: ${options.runs ?? 'each bench its own'}; invocations: ${options.invocations}; ` +
      conditions(options),
  );
  try {
    for (const file of files) {
      const bench = file.replace(/\.bench\.mjs$/, '');
      /** @type {import('./lib.mjs').Row[][]} */
      const invocations = [];
      for (let time = 1; time <= options.invocations; time += 1) {
        const which = options.invocations > 1 ? ` (invocation ${time}/${options.invocations})` : '';
        log(`running ${bench}${which}…`);
        try {
          const module = await import(pathToFileURL(path.join(here, file)).href);
          invocations.push(await module.default(ctx));
          log(`${bench}${which} done`);
        } catch (/** @type {any} */ error) {
          failed = true;
          log(`${bench}${which} failed: ${error?.message ?? error}`);
          invocations.push([failure(`failed${which}`, error)]);
        }
      }
      for (const row of mergeInvocations(invocations)) rows.push({ bench, ...row });
    }
  } finally {
    await baseline.clean();
  }
  process.stdout.write(`\n${table(rows)}\n`);
  const results = {
    date: new Date().toISOString(),
    node: process.version,
    options: {
      runs: options.runs,
      invocations: options.invocations,
      cpuSlowdown: options.cpu,
      network: options.network,
    },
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
