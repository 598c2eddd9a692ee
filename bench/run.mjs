#!/usr/bin/env node
// Runs every bench/*.bench.mjs (or the ones named on the command line), prints one table and
// writes bench/output/results.json. Each figure sits beside a baseline measured in the same run.
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchBrowser, startStack } from '../e2e/lib/index.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const outputDir = path.join(here, 'output');

function format(value) {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'number') return String(value);
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) >= 100 ? 0 : 2);
}

function table(rows) {
  const header = ['bench', 'figure', 'value', 'unit', 'baseline', 'ratio', 'note'];
  const lines = rows.map((row) => [
    row.bench,
    row.name,
    format(row.value),
    row.unit ?? '',
    format(row.baseline),
    format(row.ratio),
    row.note ?? '',
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((l) => l[i].length)));
  const render = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [render(header), render(widths.map((w) => '-'.repeat(w))), ...lines.map(render)].join(
    '\n',
  );
}

async function main() {
  const wanted = process.argv.slice(2);
  const files = (await readdir(here))
    .filter((name) => name.endsWith('.bench.mjs'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
  await mkdir(outputDir, { recursive: true });
  const ctx = { startStack, launchBrowser };
  const rows = [];
  let failed = false;
  for (const file of files) {
    const bench = file.replace(/\.bench\.mjs$/, '');
    process.stdout.write(`running ${bench}…\n`);
    try {
      const module = await import(pathToFileURL(path.join(here, file)).href);
      const result = await module.default(ctx);
      for (const row of result) rows.push({ bench, ...row });
    } catch (error) {
      failed = true;
      rows.push({ bench, name: 'failed', value: null, note: String(error?.message ?? error) });
    }
  }
  process.stdout.write(`\n${table(rows)}\n`);
  const results = { date: new Date().toISOString(), node: process.version, rows };
  await writeFile(path.join(outputDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(
    `\nwritten ${path.relative(process.cwd(), path.join(outputDir, 'results.json'))}\n`,
  );
  process.exitCode = failed ? 1 : 0;
}

main();
