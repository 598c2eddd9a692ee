// @ts-check
// The phone bundles: `expo export` for Android and iOS as the project makes them (Hermes bytecode,
// tree shaking on through .env), beside the same export with tree shaking off, in the same run.
// Sizes are what the app ships: the .hbc file compiled as a release build compiles it (its debug
// information in the source map, not in the file); modules are the sources the source map names,
// so what tree shaking drops is not counted. The packages' shares are the bytecode of their
// functions (the source map's segments; the string tables and headers belong to none). An export
// takes a minute or two: one run by default.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { row, runsOr } from './lib.mjs';

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1000 * 1000;
const GOAL_BYTES = 3 * MB;
const KIB = 1024;
/** How many packages, the largest first, get a row of their own. */
const TOP_PACKAGES = 10;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The package a source of the map belongs to: `react-native`, `@tanstack/query-core`, or the
 * app's own folder (`src/player`).
 * @param {string} source
 */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const parts = source.replace(/^\/+/, '').split('/');
    return parts[0] === 'src' && parts.length > 2 ? `src/${parts[1]}` : parts[0];
  }
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * Bytes of bytecode by package, from a Hermes source map: its one line's segments start at
 * bytecode offsets, and each runs until the next one begins.
 * @param {{ mappings: string, sources: string[] }} map
 * @returns {Map<string, number>}
 */
export function bytesByPackage({ mappings, sources }) {
  /** @type {[number, number][]} offset and source of each segment */
  const segments = [];
  let column = 0;
  let source = 0;
  let at = 0;
  while (at < mappings.length) {
    const mark = mappings[at];
    if (mark === ';') column = 0;
    if (mark === ';' || mark === ',') {
      at += 1;
      continue;
    }
    /** @type {number[]} */
    const fields = [];
    while (at < mappings.length && mappings[at] !== ',' && mappings[at] !== ';') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = BASE64.indexOf(mappings[at++]);
        if (digit < 0) throw new Error('the source map has a bad segment');
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
    }
    column += fields[0];
    if (fields.length > 1) {
      source += fields[1];
      segments.push([column, source]);
    } else {
      segments.push([column, -1]);
    }
  }
  segments.sort((a, b) => a[0] - b[0]);
  /** @type {Map<string, number>} */
  const sizes = new Map();
  for (let i = 0; i + 1 < segments.length; i += 1) {
    const [offset, index] = segments[i];
    if (index < 0 || sources[index] === undefined) continue;
    const name = packageOf(sources[index]);
    sizes.set(name, (sizes.get(name) ?? 0) + segments[i + 1][0] - offset);
  }
  return sizes;
}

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
 * @returns {Promise<{ bytes: number, modules: number, packages: Map<string, number> }>}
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
          stdio: ['ignore', 'pipe', 'pipe'],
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
      let said = '';
      child.stdout.on('data', (chunk) => (said += chunk));
      child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
      child.on('error', reject);
      child.on('exit', (code) => {
        if (code !== 0) reject(new Error(`expo export -p ${platform}: ${errors}`));
        // the CLI says so when it shakes; a bundle that claims to be shaken must have been
        else if (treeShaking !== /tree shaking is enabled/i.test(said + errors)) {
          reject(
            new Error(
              `expo export -p ${platform}: tree shaking not ${flag === '1' ? 'on' : 'off'}`,
            ),
          );
        } else resolve(undefined);
      });
    });
    const files = await filesBelow(outputDir);
    const bytecode = files.find((file) => file.endsWith('.hbc'));
    const map = files.find((file) => file.endsWith('.hbc.map'));
    if (!bytecode || !map) throw new Error(`expo export -p ${platform} made no bytecode`);
    const parsed = JSON.parse(await readFile(map, 'utf8'));
    return {
      bytes: (await stat(bytecode)).size,
      modules: parsed.sources.length,
      packages: bytesByPackage(parsed),
    };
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
    /** @type {Map<string, number>[]} */ const shakenPackages = [];
    /** @type {Map<string, number>[]} */ const wholePackages = [];
    for (let round = 0; round < rounds; round += 1) {
      log(`phone bundle ${platform} ${round + 1}/${rounds}`);
      const shaken = await exportPhone(platform, true);
      const whole = await exportPhone(platform, false);
      shakenBytes.push(shaken.bytes / MB);
      wholeBytes.push(whole.bytes / MB);
      shakenModules.push(shaken.modules);
      wholeModules.push(whole.modules);
      shakenPackages.push(shaken.packages);
      wholePackages.push(whole.packages);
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
    const largest = [...shakenPackages[0].entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_PACKAGES)
      .map(([name]) => name);
    for (const name of largest) {
      rows.push(
        row(
          `${platform}: ${name}, its functions' bytecode (on, beside off)`,
          shakenPackages.map((sizes) => (sizes.get(name) ?? 0) / KIB),
          wholePackages.map((sizes) => (sizes.get(name) ?? 0) / KIB),
          'KiB',
        ),
      );
    }
  }
  return rows;
}
