// @ts-check
// The phone bundles: `expo export` for Android and iOS as the project makes them (Hermes bytecode,
// tree shaking on through .env), beside the same export with tree shaking off, in the same run.
// Sizes are what the app ships: the .hbc file; modules are the sources the source map names, so
// what tree shaking drops is not counted. An export takes a minute or two: one run by default.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { row, runsOr } from './lib.mjs';

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1000 * 1000;
const GOAL_BYTES = 3 * MB;

/** Every file below `dir`. */
async function filesBelow(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesBelow(full)));
    else found.push(full);
  }
  return found;
}

/**
 * One `expo export` of `platform` into a temporary folder; its bytecode's size and module count.
 * @param {'android' | 'ios'} platform
 * @param {boolean} treeShaking
 * @returns {Promise<{ bytes: number, modules: number }>}
 */
async function exportPhone(platform, treeShaking) {
  const outputDir = await mkdtemp(path.join(tmpdir(), `sawtara-${platform}-`));
  const flag = treeShaking ? '1' : '0';
  try {
    await new Promise((resolve, reject) => {
      const child = spawn(
        'npx',
        ['expo', 'export', '-p', platform, '--output-dir', outputDir, '--source-maps'],
        {
          cwd: REPO_DIR,
          stdio: ['ignore', 'ignore', 'pipe'],
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            // the process's own values win over .env's, so the baseline can turn both off
            EXPO_UNSTABLE_TREE_SHAKING: flag,
            EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: flag,
          },
        },
      );
      let errors = '';
      child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0
          ? resolve(undefined)
          : reject(new Error(`expo export -p ${platform}: ${errors}`)),
      );
    });
    const files = await filesBelow(outputDir);
    const bytecode = files.find((file) => file.endsWith('.hbc'));
    const map = files.find((file) => file.endsWith('.hbc.map'));
    if (!bytecode || !map) throw new Error(`expo export -p ${platform} made no bytecode`);
    const { sources } = JSON.parse(await readFile(map, 'utf8'));
    return { bytes: (await stat(bytecode)).size, modules: sources.length };
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
}

/** @param {import('./lib.mjs').BenchContext} ctx */
export default async function phoneBundle({ options, log }) {
  const rounds = runsOr(options, 1);
  const rows = [];
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    /** @type {number[]} */ const shakenBytes = [];
    /** @type {number[]} */ const wholeBytes = [];
    /** @type {number[]} */ const shakenModules = [];
    /** @type {number[]} */ const wholeModules = [];
    for (let round = 0; round < rounds; round += 1) {
      log(`phone bundle ${platform} ${round + 1}/${rounds}`);
      const shaken = await exportPhone(platform, true);
      const whole = await exportPhone(platform, false);
      shakenBytes.push(shaken.bytes / MB);
      wholeBytes.push(whole.bytes / MB);
      shakenModules.push(shaken.modules);
      wholeModules.push(whole.modules);
    }
    rows.push({
      ...row(
        `${platform}: Hermes bytecode (tree shaking on, beside off)`,
        shakenBytes,
        wholeBytes,
        'MB',
      ),
      goal: `≤ ${GOAL_BYTES / MB} MB`,
    });
    rows.push(
      row(`${platform}: modules in the bundle (on, beside off)`, shakenModules, wholeModules, ''),
    );
  }
  return rows;
}
