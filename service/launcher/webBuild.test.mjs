// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, beforeEach, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  BUILD_ENV,
  ensureWebBuild,
  precompressBuild,
  preloadFonts,
  preloadPictures,
  TRANSFER_WORKER_FILE,
  webBuildIsStale,
} from './webBuild.mjs';

/**
 * The staleness and build tests work in this one folder, which the beforeEach below deletes and
 * refills, so a test cannot count on anything an earlier one left there.
 */
const repo = mkdtempSync(join(tmpdir(), 'sawtara-webbuild-'));
/**
 * The work tree this test sits in, two folders up. The tests only read from it; what they change
 * are copies.
 */
const REAL_REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Read from the installed package just as webBuild.mjs reads it, so a stamp with this default
 * matches on any installed version. A number written here would make the fresh cases fail after an
 * upgrade.
 */
const WORKBOX = createRequire(import.meta.url)('workbox-build/package.json').version;
after(() => rmSync(repo, { recursive: true, force: true }));

/**
 * Sources get OLDER, the page BUILT and changes NEWER, a day apart, so the comparisons do not hang
 * on how finely a file system stores times. BUILT has to lie in the past: removing a file gives
 * its folder the current time, which must count as later.
 */
const BUILT = new Date('2026-01-02T00:00:00Z');
const OLDER = new Date('2026-01-01T00:00:00Z');
const NEWER = new Date('2026-01-03T00:00:00Z');
const BUILT_MS = BUILT.getTime();

/**
 * @param {string} path
 * @param {string} text
 * @param {Date} time
 */
function write(path, text, time) {
  const file = join(repo, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
  // Set after the write, which gives the file the current time. The folders made or changed on the
  // way keep the current time until settleFolders puts them back.
  utimesSync(file, time, time);
}

/** Folders take the time of their last change too: set those of the sources back to OLDER. */
function settleFolders(dir = repo) {
  // The build folder is passed over, and files keep the times that write gave them. The top
  // folder's own time stays as it is, which does no harm: webBuildIsStale reads the times of the
  // named sources, not of the folder holding them.
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (entry !== 'dist' && statSync(path).isDirectory()) {
      settleFolders(path);
      utimesSync(path, OLDER, OLDER);
    }
  }
}

/**
 * Lays down a finished build that passes the whole check by default, so a test that overrides one
 * value sees the answer change for that reason alone.
 */
function built({
  index = '<html><script src="/app.js"></script></html>',
  env = BUILD_ENV,
  workbox = WORKBOX,
  mtime = BUILT_MS,
} = {}) {
  // The page goes through write because its time is compared with the stamp and the sources. The
  // stamp's own time is not looked at, so a plain write does for it.
  write('dist/index.html', index, BUILT);
  writeFileSync(
    join(repo, 'dist', '.sawtara-web-build.json'),
    JSON.stringify({ env, workbox, indexMtimeMs: mtime }),
  );
}

// Starts with no dist and with sources older than BUILT. settleFolders comes last because every
// write before it may touch a folder's time. Sources left out here, such as babel.config.js, count
// as time 0 and so are not newer than a build.
beforeEach(() => {
  rmSync(repo, { recursive: true, force: true });
  write('src/app/AppRoot.tsx', 'x', OLDER);
  write('assets/images/logo.png', 'x', OLDER);
  write('app.config.ts', 'x', OLDER);
  write('index.ts', 'x', OLDER);
  write('public/index.html', 'x', OLDER);
  settleFolders();
});

describe('web build check', () => {
  it('finds a build made by this launcher after its sources fresh', () => {
    built();
    assert.equal(webBuildIsStale(repo), false);
  });

  it('asks for a build when there is none, or when the page loads no bundle', () => {
    assert.equal(webBuildIsStale(repo), true);
    built({ index: '<html><body>copied from public</body></html>' });
    assert.equal(webBuildIsStale(repo), true);
  });

  it('asks for a build made by another command, with other settings, or replaced since', () => {
    built();
    // The check reads a missing stamp as undefined and answers stale, although the page and its
    // sources would pass.
    rmSync(join(repo, 'dist', '.sawtara-web-build.json'));
    assert.equal(webBuildIsStale(repo), true, 'no stamp');
    // The settings are compared as JSON text, where the order of keys counts too. Spreading
    // BUILD_ENV first keeps its order, so the origin's value is the one difference.
    built({ env: { ...BUILD_ENV, EXPO_PUBLIC_SERVICE_ORIGIN: 'https://elsewhere.example' } });
    assert.equal(webBuildIsStale(repo), true, 'other settings');
    // The stamp now names a time one second before the page's real one. The two must be equal, so
    // the page counts as replaced even though no source is newer.
    built({ mtime: BUILT_MS - 1000 });
    assert.equal(webBuildIsStale(repo), true, 'index.html rewritten by another build');
    // This case holds as long as the installed Workbox is not 7.0.0 itself.
    built({ workbox: '7.0.0' });
    assert.equal(webBuildIsStale(repo), true, 'its worker made by another Workbox');
  });

  it('asks for a build when a source file is removed (its folder changes)', () => {
    write('src/app/old.tsx', 'x', OLDER);
    // Adding old.tsx touched src/app, so its time is set back before the build. Otherwise the
    // answer below would be stale without the removal.
    settleFolders();
    built();
    // No remaining file is newer than the build; the one trace is the time of src/app, which
    // newestTime counts along with those of the files.
    rmSync(join(repo, 'src', 'app', 'old.tsx'));
    assert.equal(webBuildIsStale(repo), true);
  });

  it('asks for a build when any source is newer, down in folders too', () => {
    for (const source of [
      'src/app/deep/screen.tsx',
      'assets/fonts/a.ttf',
      'app.config.ts',
      'index.ts',
      'public/favicon.ico',
      'service/launcher/installableApp.mjs',
    ]) {
      built();
      write(source, 'changed', NEWER);
      assert.equal(webBuildIsStale(repo), true, source);
      write(source, 'changed', OLDER);
    }
  });

  it('does not look into node_modules or hidden folders of the sources', () => {
    built();
    write('src/node_modules/x.js', 'x', NEWER);
    write('src/.cache/x', 'x', NEWER);
    // Adding the two folders touched src itself, which would already ask for a build. Once the
    // folder times are back, just the two files are NEWER, so a check that went into either folder
    // would answer stale.
    settleFolders();
    assert.equal(webBuildIsStale(repo), false);
  });
});

describe('web build', () => {
  // an `npx` of its own on PATH stands in for expo: it notes how it was called and, unless told to
  // fail, writes a page that loads a bundle
  const bin = mkdtempSync(join(tmpdir(), 'sawtara-webbuild-bin-'));
  // Kept outside repo, which beforeEach deletes: the script is written once, while the suite is
  // set up, and has to last through its tests.
  after(() => rmSync(bin, { recursive: true, force: true }));
  // The call is noted one folder above the working folder, which is repo/project, so the test
  // finds it at repo/call.txt. The page is written before the failing line, so a failed run leaves
  // an index.html for ensureWebBuild to remove.
  writeFileSync(
    join(bin, 'npx'),
    [
      '#!/bin/sh',
      'echo "$* $EXPO_OFFLINE $EXPO_NO_TELEMETRY $EXPO_PUBLIC_SERVICE_ORIGIN" > "$PWD/../call.txt"',
      'mkdir -p dist && echo \'<html><head><title>T</title></head><body><div id="root"></div><script src="/a.js"></script></body></html>\' > dist/index.html',
      'if [ -n "$FAIL_BUILD" ]; then echo "bundling failed" >&2; exit 3; fi',
    ].join('\n'),
  );
  // spawn finds a command on PATH only when it may be executed, and writeFileSync does not set
  // that permission.
  chmodSync(join(bin, 'npx'), 0o755);
  /** @type {(env: Record<string, string>, task: () => Promise<unknown>) => Promise<unknown>} */
  const withStandIn = async (env, task) => {
    const saved = { PATH: process.env.PATH, FAIL_BUILD: process.env.FAIL_BUILD };
    // Put in front, so this npx is found before a real one, while the script can still reach mkdir
    // through the rest of PATH.
    process.env.PATH = `${bin}${delimiter}${process.env.PATH}`;
    if (env.FAIL_BUILD) process.env.FAIL_BUILD = env.FAIL_BUILD;
    try {
      // The await keeps the changed environment until the task has settled; without it, finally
      // would restore PATH while the build was still pending.
      return await task();
    } finally {
      process.env.PATH = saved.PATH;
      // Assigning undefined to a process.env key stores the text "undefined", which the script
      // would take as a wish to fail, so an unset variable is deleted instead.
      if (saved.FAIL_BUILD === undefined) delete process.env.FAIL_BUILD;
      else process.env.FAIL_BUILD = saved.FAIL_BUILD;
    }
  };

  /**
   * A project with what the steps after the bundler read: the app's names, palette and icons,
   * and the pictures of the first screen drawn in the page.
   */
  const makeProject = () => {
    // Lies inside repo, so beforeEach clears it along with its build.
    const project = join(repo, 'project');
    const firstScreen = 'assets/images/first-screen';
    for (const file of [
      ...readdirSync(join(REAL_REPO, firstScreen)).map((name) => `${firstScreen}/${name}`),
      'src/config/AppIdentity.ts',
      'src/services/palette.ts',
      'assets/images/web/icon-192.png',
      'assets/images/web/icon-512.png',
      'assets/images/web/icon-maskable-512.png',
    ]) {
      mkdirSync(dirname(join(project, file)), { recursive: true });
      // The copies get the current time, so a project has to be made before it is built, or its
      // sources would be newer than the page.
      writeFileSync(join(project, file), readFileSync(join(REAL_REPO, file)));
    }
    // the transfer worker's sources, which the build makes into its script
    const downloads = 'src/platform/download';
    mkdirSync(join(project, downloads), { recursive: true });
    // Each name is read as a file, so a folder among these sources would make the copy throw.
    for (const name of readdirSync(join(REAL_REPO, downloads))) {
      writeFileSync(join(project, downloads, name), readFileSync(join(REAL_REPO, downloads, name)));
    }
    return project;
  };

  it('builds with the build settings and stamps the result, so the next check finds it fresh', async () => {
    const project = makeProject();
    const built = await withStandIn({}, () => ensureWebBuild({ repoDir: project, quiet: true }));
    assert.equal(built, true);
    // The last three words are the environment values the script echoes after its arguments,
    // showing that BUILD_ENV reached the child process.
    assert.equal(
      readFileSync(join(repo, 'call.txt'), 'utf8').trim(),
      'expo export --platform web --output-dir dist --clear 1 1 self',
    );
    // Several steps rewrite index.html after the export. The check still passes because the stamp
    // is written last, with the page's final time.
    assert.equal(webBuildIsStale(project), false);
    const page = readFileSync(join(project, 'dist', 'index.html'), 'utf8');
    assert.match(page, /<link rel="manifest" href="\/manifest\.webmanifest" \/>/);
    assert.match(page, /<div id="first-screen" aria-hidden="true">/);
    assert.ok(existsSync(join(project, 'dist', 'manifest.webmanifest')));
    const worker = readFileSync(join(project, 'dist', 'sw.js'), 'utf8');
    assert.match(worker, /url:"index\.html",revision:"[0-9a-f]{32}"/, 'the page precached');
    // sw.js is made late in the build, so its stored form shows that compression ran after it.
    assert.ok(existsSync(join(project, 'dist', 'sw.js.br')), 'stored compressed too');
    assert.match(
      worker,
      /url:"transfer-worker\.js",revision:"[0-9a-f]{32}"/,
      'the worker precached',
    );
    // the transfer worker's script is one classic script that, started, says it is ready
    const script = readFileSync(join(project, 'dist', TRANSFER_WORKER_FILE), 'utf8');
    /** @type {unknown[]} */
    const told = [];
    runInNewContext(script, {
      postMessage: (/** @type {unknown} */ message) => told.push(message),
      addEventListener: () => undefined,
      navigator: { storage: {} },
      AbortController,
      DOMException,
    });
    // The message object comes from another context and has that context's prototype, which a
    // strict deepEqual would reject, so the JSON texts are compared.
    assert.equal(JSON.stringify(told), JSON.stringify([{ type: 'ready', writes: false }]));
    assert.equal(await ensureWebBuild({ repoDir: project, quiet: true }), false, 'nothing to do');
    const forced = await withStandIn({}, () =>
      ensureWebBuild({ repoDir: project, force: true, quiet: true }),
    );
    assert.equal(forced, true, 'force builds a fresh build again');
  });

  it('fails with the build output and leaves no page that looks built', async () => {
    const project = makeProject();
    // The quiet option matters here: it pipes the output so that the error can carry it. Without
    // it the output goes straight to the terminal and the second half of the pattern finds
    // nothing.
    await assert.rejects(
      withStandIn({ FAIL_BUILD: '1' }, () => ensureWebBuild({ repoDir: project, quiet: true })),
      /web build failed \(exit code 3\)[\s\S]*bundling failed/,
    );
    assert.equal(existsSync(join(project, 'dist', 'index.html')), false);
  });
});

describe('font preloads', () => {
  it('asks for every font of the build from the head, once, and leaves the rest of the page', () => {
    const dist = mkdtempSync(join(tmpdir(), 'sawtara-fonts-'));
    try {
      mkdirSync(join(dist, 'assets', 'assets', 'fonts'), { recursive: true });
      // fontAddresses goes into every folder below assets, node_modules included, since icon fonts
      // from packages land there. newestTime, by contrast, skips that name.
      mkdirSync(join(dist, 'assets', 'node_modules', 'icons'), { recursive: true });
      writeFileSync(join(dist, 'assets', 'assets', 'fonts', 'App.1a.ttf'), '');
      writeFileSync(join(dist, 'assets', 'node_modules', 'icons', 'Set.2b.ttf'), '');
      writeFileSync(join(dist, 'assets', 'assets', 'logo.3c.png'), '');
      const page = '<html><head><title>T</title><script src="/a.js"></script></head></html>';
      writeFileSync(join(dist, 'index.html'), page);
      preloadFonts(dist);
      // The second call finds a font preload in the page and returns before writing, so the links
      // are not doubled.
      preloadFonts(dist);
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      assert.equal(
        html,
        '<html><head><title>T</title>' +
          '<link rel="preload" as="font" type="font/ttf" href="/assets/assets/fonts/App.1a.ttf" crossorigin />' +
          '<link rel="preload" as="font" type="font/ttf" href="/assets/node_modules/icons/Set.2b.ttf" crossorigin />' +
          '<script src="/a.js"></script></head></html>',
      );
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

/** A build folder holding the files given (relative path → content), removed after the test. */
/**
 * @param {Record<string, string | Buffer>} files
 * @param {(dist: string) => unknown} task
 */
async function withBuild(files, task) {
  const dist = mkdtempSync(join(tmpdir(), 'sawtara-build-'));
  try {
    for (const [file, content] of Object.entries(files)) {
      mkdirSync(dirname(join(dist, file)), { recursive: true });
      writeFileSync(join(dist, file), content);
    }
    // Awaited so that the folder outlives an asynchronous task; a bare return would let finally
    // delete it while files were still being read.
    return await task(dist);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

describe('picture preloads', () => {
  it("asks for the first screen's buttons and heading, in any format, once, after the scripts", async () => {
    const welcome = 'assets/assets/images/screens/Welcome';
    // Three files should match. The others miss by one thing each: mosques-bg is not a listed
    // name, mosque-makkah@2x is taken whole as the name, .txt is no picture type, and Main is
    // another folder.
    const files = {
      'index.html':
        '<html><head><title>T</title></head><body><div id="root"></div>' +
        '<script src="/a.js" defer></script></body></html>',
      'assets/assets/fonts/App.1a.ttf': '',
      [`${welcome}/mosque-makkah.4d.webp`]: '',
      [`${welcome}/mosque-madinah.5e.png`]: '',
      [`${welcome}/choose.6f.avif`]: '',
      [`${welcome}/mosques-bg.7a.png`]: '',
      [`${welcome}/mosque-makkah@2x.8b.webp`]: '',
      [`${welcome}/mosque-makkah.9c.txt`]: '',
      'assets/assets/images/screens/Main/choose.0d.png': '',
    };
    await withBuild(files, (dist) => {
      preloadFonts(dist);
      // Links follow the order of FIRST_SCREEN_PICTURES, not of the file names, so choose comes
      // last although it sorts first.
      preloadPictures(dist);
      preloadPictures(dist);
      const at = `/${welcome}`;
      assert.equal(
        readFileSync(join(dist, 'index.html'), 'utf8'),
        '<html><head><title>T</title>' +
          '<link rel="preload" as="font" type="font/ttf" href="/assets/assets/fonts/App.1a.ttf" crossorigin />' +
          '</head><body><div id="root"></div><script src="/a.js" defer></script>' +
          `<link rel="preload" as="image" type="image/webp" href="${at}/mosque-makkah.4d.webp" />` +
          `<link rel="preload" as="image" type="image/png" href="${at}/mosque-madinah.5e.png" />` +
          `<link rel="preload" as="image" type="image/avif" href="${at}/choose.6f.avif" />` +
          '</body></html>',
      );
    });
  });

  it('leaves a page without those pictures as it is', async () => {
    const page = '<html><head><title>T</title></head><body></body></html>';
    await withBuild({ 'index.html': page, 'assets/assets/images/logo.1a.png': '' }, (dist) => {
      // With no Welcome folder in the build, this returns before it even reads the page.
      preloadPictures(dist);
      assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), page);
    });
  });
});

describe('stored compressed forms of the build', () => {
  it('stores br and gzip forms of the compressible files, where smaller, again and again', async () => {
    const script = `console.log(${JSON.stringify('صوت '.repeat(3000))});`;
    // The png, woff2 and mp3 files hold nothing but zeros, which would shrink well, so their lack
    // of stored forms shows that the extension decides. One byte in tiny.js cannot get smaller, so
    // the .br left beside it has to go.
    const files = {
      'index.html': `<html>${'<p>page</p>'.repeat(200)}</html>`,
      '_expo/static/js/web/index-1a.js': script,
      'assets/fonts/App.2b.ttf': Buffer.alloc(4000, 7),
      'assets/icon.3c.svg': `<svg>${'<g/>'.repeat(300)}</svg>`,
      'metadata.json': JSON.stringify({ files: Array(200).fill('x') }),
      'favicon.ico': Buffer.alloc(2000, 1),
      'tiny.js': 'x',
      'tiny.js.br': 'left by an earlier run',
      'assets/logo.4d.png': Buffer.alloc(4000, 0),
      'assets/fonts/App.5e.woff2': Buffer.alloc(4000, 0),
      'assets/sound.6f.mp3': Buffer.alloc(4000, 0),
      '.sawtara-web-build.json': JSON.stringify({ env: Array(400).fill('x') }),
    };
    await withBuild(files, async (dist) => {
      await precompressBuild(dist);
      // The first run's .br and .gz files do not end in a compressible extension, so this run
      // makes no index.html.br.br.
      await precompressBuild(dist);
      const compressible = [
        'index.html',
        '_expo/static/js/web/index-1a.js',
        'assets/fonts/App.2b.ttf',
        'assets/icon.3c.svg',
        'metadata.json',
        'favicon.ico',
      ];
      // Eleven of the twelve files stay, and six of them gain two forms each, which makes 23
      // paths.
      const expected = [
        ...Object.keys(files).filter((file) => file !== 'tiny.js.br'),
        ...compressible.flatMap((file) => [`${file}.br`, `${file}.gz`]),
      ].sort();
      /** @type {(dir: string, folder?: string) => string[]} */
      const found = (dir, folder = '') =>
        readdirSync(join(dir, folder), { withFileTypes: true }).flatMap((entry) => {
          const relative = folder ? `${folder}/${entry.name}` : entry.name;
          return entry.isDirectory() ? found(dir, relative) : [relative];
        });
      // This listing keeps hidden files, unlike filesBelow, so a compressed form of the stamp
      // would show up here as one path too many.
      assert.deepEqual(found(dist).sort(), expected);
      for (const file of compressible) {
        const original = readFileSync(join(dist, file));
        assert.deepEqual(brotliDecompressSync(readFileSync(join(dist, `${file}.br`))), original);
        assert.deepEqual(gunzipSync(readFileSync(join(dist, `${file}.gz`))), original);
      }
    });
  });
});
