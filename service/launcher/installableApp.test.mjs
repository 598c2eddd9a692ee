// @ts-check
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

import { MANIFEST_FILE, readAppModule, writeWebManifest } from './installableApp.mjs';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Made when the module loads and removed by the hook below, even when the test fails.
 */
const dist = mkdtempSync(join(tmpdir(), 'sawtara-manifest-'));
after(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The same digest writeWebManifest puts in the icon names, so the expected names can be worked out
 * from the source files.
 */
const md5 = (/** @type {string} */ path) =>
  createHash('md5').update(readFileSync(path)).digest('hex');

describe('web manifest', () => {
  it("names the app in Arabic, right to left, standalone, in the palette's colours, with its icons", async () => {
    // The title matters: the links are inserted right after its closing tag, and a page without
    // one is refused with an error.
    const page = '<html><head><title>Sawtara</title></head><body></body></html>';
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    await writeWebManifest(REPO, dist);

    // The names come from the app's own module, so rewording them needs no change here, while the
    // colours below are literals and a change of palette must be repeated in them.
    const { AppIdentity } = await readAppModule(REPO, 'src/config/AppIdentity.ts');
    /** @type {{ name: string, short_name: string, icons: { src: string, sizes: string, purpose: string, type: string }[] } & Record<string, any>} */
    const manifest = JSON.parse(readFileSync(join(dist, MANIFEST_FILE), 'utf8'));
    // The icons are blanked on both sides because their names depend on content; they are checked
    // below. The strict comparison also fails on a field added to the manifest.
    assert.deepEqual(
      { ...manifest, icons: undefined },
      {
        id: '/',
        name: AppIdentity.webName,
        short_name: AppIdentity.webShortName,
        dir: 'rtl',
        lang: 'ar',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#2D6F6D',
        background_color: '#F6F6F6',
        icons: undefined,
      },
    );
    assert.match(manifest.name, /^[\u0600-\u06FF ]+$/, 'an Arabic name');
    assert.match(manifest.short_name, /^[\u0600-\u06FF ]+$/, 'an Arabic short name');
    assert.deepEqual(
      manifest.icons.map(({ sizes, purpose, type }) => [sizes, purpose, type]),
      [
        ['192x192', 'any', 'image/png'],
        ['512x512', 'any', 'image/png'],
        ['512x512', 'maskable', 'image/png'],
      ],
    );
    // Icons and source files are paired by position, so the order of the manifest's icons is part
    // of what is checked.
    for (const [icon, source] of manifest.icons.map(
      (icon, i) =>
        /** @type {const} */ ([icon, ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png'][i]]),
    )) {
      // named after its content, under the files kept for a year, and the same bytes as rendered
      const sourcePath = join(REPO, 'assets/images/web', source);
      // For example, icon-192.png is expected as icon-192.<md5>.png.
      assert.equal(icon.src, `/assets/icons/${source.replace('.png', `.${md5(sourcePath)}.png`)}`);
      // The address begins with a slash, but join still places it below the build's folder.
      assert.ok(existsSync(join(dist, icon.src)), icon.src);
      assert.equal(md5(join(dist, icon.src)), md5(sourcePath));
    }

    const linked = readFileSync(join(dist, 'index.html'), 'utf8');
    assert.equal(
      linked,
      '<html><head><title>Sawtara</title>' +
        '<link rel="manifest" href="/manifest.webmanifest" />' +
        '<meta name="theme-color" content="#2D6F6D" />' +
        `<link rel="apple-touch-icon" href="${manifest.icons[0].src}" />` +
        '</head><body></body></html>',
    );
    // The second run writes the manifest again but returns before touching the page, having found
    // its link there.
    await writeWebManifest(REPO, dist);
    assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), linked, 'linked once');
  });
});
