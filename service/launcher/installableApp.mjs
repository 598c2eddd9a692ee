// @ts-check
// What makes the web build an app a browser installs and opens without network: its web manifest
// with its icons, and its service worker, made by Workbox over the files of the build. Run by the
// web build (webBuild.mjs) once the page is final, before its files are stored compressed.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';
import { generateSW } from 'workbox-build';

/** Where the page asks for the manifest and registers the worker. */
export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The icons, rendered by `npm run images` from our own artwork (assets/images/web): the rounded
 * tile at the two sizes browsers ask for, and the full-bleed one that a mask may cut.
 */
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const ICONS_SOURCE = 'assets/images/web';
/** Under the build's content-named files, which the service lets browsers keep for a year. */
const ICONS_FOLDER = 'assets/icons';

/**
 * A module of the app that imports nothing (its names, its palette), read as the app reads it:
 * TypeScript made plain by the compiler the app is checked with, then imported.
 * @param {string} repoDir
 * @param {string} path relative to `repoDir`
 * @returns {Promise<Record<string, any>>}
 */
export async function readAppModule(repoDir, path) {
  const source = readFileSync(join(repoDir, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: path,
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/** @param {string} text */
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the web manifest of the build (`manifest.webmanifest`): the app's Arabic names, right to
 * left, its start address and scope ("/"), shown standalone, in the palette's colours (the brand
 * colour for the browser's frame, the light backdrop behind the opening app), with its icons
 * copied under names made of their content. The page's head links it, with the same colour for
 * the browser's bar and the icon for systems that read no manifest. Nothing is done twice.
 * @param {string} repoDir
 * @param {string} distDir
 */
export async function writeWebManifest(repoDir, distDir) {
  const { AppIdentity } = await readAppModule(repoDir, 'src/config/AppIdentity.ts');
  const { Backdrop, Brand } = await readAppModule(repoDir, 'src/services/palette.ts');
  mkdirSync(join(distDir, ICONS_FOLDER), { recursive: true });
  const icons = ICONS.map(({ file, sizes, purpose }) => {
    const from = join(repoDir, ICONS_SOURCE, file);
    if (!existsSync(from)) {
      throw new Error(`${ICONS_SOURCE}/${file} is missing: run npm run images`);
    }
    const hash = createHash('md5').update(readFileSync(from)).digest('hex');
    const name = file.replace(/\.png$/, `.${hash}.png`);
    copyFileSync(from, join(distDir, ICONS_FOLDER, name));
    return { src: `/${ICONS_FOLDER}/${name}`, sizes, type: 'image/png', purpose };
  });
  const manifest = {
    id: '/',
    name: AppIdentity.webName,
    short_name: AppIdentity.webShortName,
    dir: 'rtl',
    lang: 'ar',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: Brand.main,
    background_color: Backdrop.light,
    icons,
  };
  writeFileSync(join(distDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);

  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="manifest"')) return manifest;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${escapeAttribute(Brand.main)}" />` +
    `<link rel="apple-touch-icon" href="${icons[0].src}" />`;
  if (!html.includes('</title>'))
    throw new Error('The page has no title to put its manifest after');
  writeFileSync(indexPath, html.replace('</title>', `</title>${links}`));
  return manifest;
}

/**
 * The files Expo names after their content (`_expo/static/…-<hash>.js`, `assets/…/<name>.<hash>.png`):
 * their address is their version, so they are precached without a revision of their own.
 */
export const CONTENT_NAMED =
  /^(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]+[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * The service worker of the build, made by Workbox's generateSW (its runtime inlined, so that it
 * is one file):
 * - the app shell precached by content: the page, its scripts (the start chunk and the lazy
 *   screens', and the transfer worker's, so that a page and its worker come from one build), the fonts, the pictures, the manifest and its icons; never the compressed forms;
 * - a page address (a navigation, "/" or a shared link) goes to the network; only when the
 *   network fails does the worker answer with the page it precached, whose scripts it holds;
 * - nothing else is answered by the worker: the service's calls ("/api/"), the audio files and
 *   the downloads (kept by the app in the origin's private file system, and by earlier builds
 *   in its Cache Storage "sawtara-downloads", which Workbox never touches: it cleans only its
 *   own precaches) go to the network or stay the app's own;
 * - a new build's worker waits until the app asks it to take over (`SKIP_WAITING`), which the
 *   app does only when the listener presses its update notice.
 * Resolves to the number of files and bytes precached.
 * @param {string} distDir
 */
export async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/.*', SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: join(distDir, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: CONTENT_NAMED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cacheId: 'sawtara',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    // "/" is a page address like any other (network first), not a name of the precached page
    directoryIndex: '',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
    runtimeCaching: [
      {
        // written into the worker as it stands: it names the addresses that are no page itself
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(?:api|audio|__test)\//.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return { count, size };
}
