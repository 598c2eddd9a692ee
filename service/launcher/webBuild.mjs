// @ts-check
// Builds the app's web bundle into <repo>/dist when it is missing or older than its sources.
// Shared by `npm run web` and the end-to-end harness; `node service/launcher/webBuild.mjs`
// (`npm run build:web`) builds it now, whatever its state.
import '../../scripts/node-check.mjs';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { rollup } from 'rollup';
import ts from 'typescript';

import { writeFirstScreen } from './firstScreen.mjs';
import { writeServiceWorker, writeWebManifest } from './installableApp.mjs';
import { writeStartInSteps } from './startInSteps.mjs';

export const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** What the web bundle is built from; a change to any of them asks for a new build. */
const WEB_SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'public',
  'babel.config.js',
  'metro.config.js',
  // the steps after the bundler: the web manifest, the service worker and the page's links
  'service/launcher/webBuild.mjs',
  'service/launcher/installableApp.mjs',
  'service/launcher/firstScreen.mjs',
  'service/launcher/startInSteps.mjs',
];

const require = createRequire(import.meta.url);

/** The version of the library that makes the service worker: another one asks for a new build. */
function workboxVersion() {
  return require('workbox-build/package.json').version;
}

export const BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SERVICE_ORIGIN: 'self',
  // the sample catalogue's longest tracks last 3 minutes: they are remembered where they were left
  EXPO_PUBLIC_RESUME_MIN_SECONDS: '120',
  // Expo's tree shaking: exports that nothing imports are left out of the bundle
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Written beside the build: which settings made it, and the index.html it made. */
const STAMP = '.sawtara-web-build.json';

const LOCK_STALE_MS = 15 * 60 * 1000;

/** The latest modification time of a file or of anything below a folder; 0 when it is absent. */
/**
 * @param {string} path
 * @returns {number}
 */
function newestTime(path) {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestTime(join(path, entry)));
  }
  return newest;
}

/** @param {string} distDir */
function readStamp(distDir) {
  try {
    return JSON.parse(readFileSync(join(distDir, STAMP), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * True when dist/index.html is missing, loads no bundle (a build that failed after copying
 * public/), was made by another build than this one (other settings, such as a build that does not
 * talk to its own origin), or is older than a file of the web sources.
 */
export function webBuildIsStale(repoDir = REPO_DIR) {
  const distDir = join(repoDir, 'dist');
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  if (!readFileSync(index, 'utf8').includes('<script')) return true;
  const built = statSync(index).mtimeMs;
  const stamp = readStamp(distDir);
  if (!stamp || stamp.indexMtimeMs !== built) return true;
  if (JSON.stringify(stamp.env) !== JSON.stringify(BUILD_ENV)) return true;
  if (stamp.workbox !== workboxVersion()) return true;
  return WEB_SOURCES.some((source) => newestTime(join(repoDir, source)) > built);
}

/** Every font file the build holds, by the address the page asks for it under. */
/**
 * @param {string} distDir
 * @returns {string[]}
 */
function fontAddresses(distDir, folder = 'assets') {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(join(distDir, folder), { withFileTypes: true })) {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...fontAddresses(distDir, relative));
    else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) found.push(`/${relative}`);
  }
  return found.sort();
}

/**
 * The start waits for the app font and the icon fonts (at most a few seconds): the page asks for
 * them with the script (the first screen drawn in the page moves these links into the script that
 * starts the app, once that screen is painted), instead of once the script has run, after the
 * pictures of the first screen the page draws itself (which the fonts would otherwise share the
 * line with: that screen has no text). The link carries `crossorigin` because fonts are fetched
 * in CORS mode.
 */
/** @param {string} distDir */
export function preloadFonts(distDir) {
  const indexPath = join(distDir, 'index.html');
  if (!existsSync(join(distDir, 'assets'))) return;
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="preload" as="font"')) return;
  const links = fontAddresses(distDir)
    .map((href) => {
      const type = `font/${href.split('.').pop()}`;
      return `<link rel="preload" as="font" type="${type}" href="${href}" fetchpriority="low" crossorigin />`;
    })
    .join('');
  writeFileSync(indexPath, html.replace('</title>', `</title>${links}`));
}

/** The pictures the first screen (Welcome) draws, besides its full-screen backdrop. */
const FIRST_SCREEN_PICTURES = ['mosque-makkah', 'mosque-madinah', 'choose'];
const FIRST_SCREEN_FOLDER = 'assets/assets/images/screens/Welcome';
const PICTURE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  avif: 'image/avif',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/**
 * The first screen's pictures (its mosque buttons and heading) are asked for from the page's
 * page, right after the scripts, instead of once the screen is drawn: the first frame waits
 * for them. The backdrop is left to the screen: it is large, and would take the line from the
 * script on a slow one. Expo names a picture `<name>.<hash>.<ext>`; any picture format is taken.
 */
/** @param {string} distDir */
export function preloadPictures(distDir) {
  const indexPath = join(distDir, 'index.html');
  const folder = join(distDir, FIRST_SCREEN_FOLDER);
  if (!existsSync(folder)) return;
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="preload" as="image"')) return;
  const files = readdirSync(folder).sort();
  const links = FIRST_SCREEN_PICTURES.flatMap((name) =>
    files.filter((file) => {
      const match = /^(.+)\.[0-9a-f]+\.([a-z0-9]+)$/i.exec(file);
      return match?.[1] === name && match[2].toLowerCase() in PICTURE_TYPES;
    }),
  )
    .map((file) => {
      const extension = /** @type {keyof typeof PICTURE_TYPES} */ (
        /** @type {string} */ (file.split('.').pop()).toLowerCase()
      );
      const type = PICTURE_TYPES[extension];
      return `<link rel="preload" as="image" type="${type}" href="/${FIRST_SCREEN_FOLDER}/${file}" />`;
    })
    .join('');
  const at = html.lastIndexOf('</body>');
  if (!links || at === -1) return;
  // after the scripts, so that the browser asks for them first
  writeFileSync(indexPath, html.slice(0, at) + links + html.slice(at));
}

/** The script of the worker that saves recitations, at the root of the build (see its source). */
export const TRANSFER_WORKER_FILE = 'transfer-worker.js';
const TRANSFER_WORKER_SOURCE = 'src/platform/download/transferWorker.ts';

/**
 * Builds the transfer worker's script from its TypeScript into the build: one classic script
 * (the worker is started with no module type, which every browser with workers runs), made of
 * its own modules only. It imports only its siblings (a browser's module first, `.web.ts`); any
 * other import fails the build, so that the page's code never creeps into the worker.
 * @param {string} repoDir
 * @param {string} distDir
 */
export async function writeTransferWorker(repoDir, distDir) {
  const bundle = await rollup({
    input: join(repoDir, TRANSFER_WORKER_SOURCE),
    plugins: [
      {
        name: 'app-typescript',
        resolveId(source, importer) {
          if (!importer) return null;
          if (!source.startsWith('./')) {
            throw new Error(`The transfer worker imports ${source}: it takes only its siblings`);
          }
          const base = resolve(dirname(importer), source);
          const found = ['.web.ts', '.ts'].map((suffix) => base + suffix).find(existsSync);
          if (!found) throw new Error(`The transfer worker's ${source} is missing`);
          return found;
        },
        transform(code, id) {
          if (!id.endsWith('.ts')) return null;
          return ts.transpileModule(code, {
            compilerOptions: {
              module: ts.ModuleKind.ESNext,
              target: ts.ScriptTarget.ES2022,
              verbatimModuleSyntax: false,
            },
            fileName: id,
          }).outputText;
        },
      },
    ],
    onwarn(warning) {
      throw new Error(`The transfer worker: ${warning.message}`);
    },
  });
  try {
    await bundle.write({ file: join(distDir, TRANSFER_WORKER_FILE), format: 'iife' });
  } finally {
    await bundle.close();
  }
}

/** Files worth storing compressed; fonts in woff2, pictures and sound are compressed already. */
const COMPRESSIBLE =
  /\.(?:js|mjs|html?|css|json|map|txt|xml|svg|ttf|otf|eot|ico|wasm|webmanifest)$/i;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Every file below a folder, as paths relative to it; hidden ones left out. */
/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesBelow(dir, folder = '') {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(join(dir, folder), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...filesBelow(dir, relative));
    else if (entry.isFile()) found.push(relative);
  }
  return found;
}

/**
 * Stores beside every compressible file of a build its brotli (`name.br`, best quality) and gzip
 * (`name.gz`, level 9) forms, each only when smaller, so that the service sends them as they are
 * instead of compressing the file again at every request. A form not smaller is removed, so the
 * step can run again over the same folder. Run it after the last change to the build's files.
 */
/** @param {string} dir */
export async function precompressBuild(dir) {
  const files = filesBelow(dir).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const path = join(dir, file);
      const content = readFileSync(path);
      const text = !/\.(?:ttf|otf|eot|ico|wasm)$/i.test(file);
      const forms = [
        [
          '.br',
          brotliAsync(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: text
                ? constants.BROTLI_MODE_TEXT
                : constants.BROTLI_MODE_GENERIC,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        ],
        ['.gz', gzipAsync(content, { level: constants.Z_BEST_COMPRESSION })],
      ];
      for (const [suffix, compressing] of forms) {
        const compressed = await compressing;
        if (compressed.length < content.length) writeFileSync(path + suffix, compressed);
        else rmSync(path + suffix, { force: true });
      }
    }),
  );
}

/** @param {string} repoDir */
function writeStamp(repoDir) {
  const distDir = join(repoDir, 'dist');
  const indexMtimeMs = statSync(join(distDir, 'index.html')).mtimeMs;
  const stamp = { env: BUILD_ENV, workbox: workboxVersion(), indexMtimeMs };
  writeFileSync(join(distDir, STAMP), `${JSON.stringify(stamp)}\n`);
}

/**
 * Runs `expo export` for the web from `cwd` into `outputDir` (relative to `cwd`, or absolute),
 * with the settings of BUILD_ENV and an empty bundler cache. `quiet` keeps the output unless it
 * fails. The one way the web app, and the bench's baseline page, are built.
 *
 * @param {{ cwd?: string, outputDir?: string, quiet?: boolean }} [options]
 * @returns {Promise<void>}
 */
export function exportWeb({ cwd = REPO_DIR, outputDir = 'dist', quiet = false } = {}) {
  return new Promise((resolvePromise, reject) => {
    /** @type {Buffer[]} */
    const output = [];
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd,
        env: { ...process.env, ...BUILD_ENV },
        stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      },
    );
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolvePromise();
      const log = Buffer.concat(output).toString('utf8').slice(-8000);
      reject(new Error(`The web build failed (exit code ${code}).${log ? `\n${log}` : ''}`));
    });
  });
}

const sleep = (/** @type {number} */ ms) =>
  new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

/** One build at a time per work tree, across processes (test files run in parallel). */
/**
 * @template T
 * @param {string} repoDir
 * @param {() => Promise<T>} task
 * @returns {Promise<T>}
 */
async function withBuildLock(repoDir, task) {
  const lock = join(
    tmpdir(),
    `sawtara-web-build-${createHash('sha256').update(repoDir).digest('hex').slice(0, 16)}.lock`,
  );
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
      try {
        if (Date.now() - statSync(lock).mtimeMs > LOCK_STALE_MS)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        // the lock went away meanwhile
      }
      await sleep(250);
    }
  }
  try {
    return await task();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds the web app into <repo>/dist when it is missing or stale, or always with `force`, and
 * stamps it. Resolves to true when it built. `quiet` keeps the build's output unless it fails.
 */
/**
 * @param {{ repoDir?: string, force?: boolean, quiet?: boolean, log?: (line: string) => void }} [options]
 * @returns {Promise<boolean>}
 */
export async function ensureWebBuild({
  repoDir = REPO_DIR,
  force = false,
  quiet = false,
  log,
} = {}) {
  if (!force && !webBuildIsStale(repoDir)) return false;
  return withBuildLock(repoDir, async () => {
    if (!force && !webBuildIsStale(repoDir)) return false; // another process built it meanwhile
    log?.('Building the web app (expo export --platform web)…');
    try {
      await exportWeb({ cwd: repoDir, outputDir: 'dist', quiet });
      const distDir = join(repoDir, 'dist');
      preloadFonts(distDir);
      // the start script's modules run over several tasks, the page answering between them
      writeStartInSteps(distDir);
      // the first screen drawn in the page, its pictures asked for first (the preload of the
      // bundled pictures is for a page that draws none)
      await writeFirstScreen(repoDir, distDir);
      await writeTransferWorker(repoDir, distDir);
      await writeWebManifest(repoDir, distDir);
      // the page is final: the worker precaches it as it is
      await writeServiceWorker(distDir);
      await precompressBuild(distDir);
      writeStamp(repoDir);
    } catch (error) {
      // expo copies public/index.html before bundling: leave no page that looks built
      rmSync(join(repoDir, 'dist', 'index.html'), { force: true });
      throw error;
    }
    return true;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await ensureWebBuild({ force: true, log: (line) => console.log(line) });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
