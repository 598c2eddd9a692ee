#!/usr/bin/env node
// Renders the app's artwork from its SVG sources (assets/images/src) to the PNG files the
// screens load, with resvg and the bundled Tajawal font only (no system fonts), so the output is
// the same on every machine.
//
//   npm run images                       render every picture
//   node scripts/render-images.mjs --check   fail when a committed PNG differs from a fresh render
//   node scripts/render-images.mjs logo icon render only the pictures whose source name matches
//
// Each entry names its source, its output (under assets/images) and the output width in pixels:
// 2x or 3x the size the screen lays it out at. The height follows the source's aspect ratio.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets', 'images');
const sourceDir = join(imagesDir, 'src');
const fontFiles = ['Tajawal-Light.ttf', 'Tajawal-Bold.ttf'].map((name) =>
  join(root, 'assets', 'fonts', name),
);

/** @type {{ src: string; out: string; width: number }[]} */
const pictures = [
  // Welcome: a full-screen backdrop (2x of 414x896), the heading a quarter of the width
  // (3x of 229x75), and two mosque buttons as wide as the window (3x of 414 wide, 27:22).
  { src: 'welcome-mosques-bg.svg', out: 'screens/Welcome/mosques-bg.png', width: 828 },
  { src: 'welcome-choose.svg', out: 'screens/Welcome/choose.png', width: 687 },
  { src: 'welcome-mosque-makkah.svg', out: 'screens/Welcome/mosque-makkah.png', width: 1242 },
  { src: 'welcome-mosque-madinah.svg', out: 'screens/Welcome/mosque-madinah.png', width: 1242 },

  // Home: backdrops (2x of 414x896), mosque titles (3x of 331x71, shown 235 wide), main buttons
  // (2x of 885x194, shown 75% of the width) and the social frame (3x of 55x43).
  { src: 'main-bg.svg', out: 'screens/Main/bg.png', width: 828 },
  { src: 'main-bg-dark.svg', out: 'screens/Main/bg-dark.png', width: 828 },
  {
    src: 'main-mosque-title-makkah.svg',
    out: 'screens/Main/mosque-title-makkah.png',
    width: 993,
  },
  {
    src: 'main-mosque-title-makkah-dark.svg',
    out: 'screens/Main/mosque-title-makkah-dark.png',
    width: 993,
  },
  {
    src: 'main-mosque-title-madinah.svg',
    out: 'screens/Main/mosque-title-madinah.png',
    width: 993,
  },
  {
    src: 'main-mosque-title-madinah-dark.svg',
    out: 'screens/Main/mosque-title-madinah-dark.png',
    width: 993,
  },
  ...['prayers', 'taraweeh', 'quran', 'recent'].flatMap((section) => [
    {
      src: `main-button-${section}.svg`,
      out: `screens/Main/buttons/ar/${section}.png`,
      width: 1770,
    },
    {
      src: `main-button-${section}-dark.svg`,
      out: `screens/Main/buttons/ar/${section}-dark.png`,
      width: 1770,
    },
  ]),
  { src: 'main-social-frame.svg', out: 'screens/Main/social-frame.png', width: 165 },
  { src: 'main-social-frame-dark.svg', out: 'screens/Main/social-frame-dark.png', width: 165 },

  // The logo (3x of 100x100), the launcher icon and the splash picture (3x of 200 wide).
  { src: 'logo.svg', out: 'logo.png', width: 300 },
  { src: 'icon.svg', out: 'icon.png', width: 1024 },
  { src: 'splash.svg', out: 'splash.png', width: 600 },
];

/** Renders one SVG source to PNG bytes at the given width. */
function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Tajawal' },
    logLevel: 'error',
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

function main(args) {
  const check = args.includes('--check');
  const filters = args.filter((arg) => !arg.startsWith('--'));

  for (const font of fontFiles) {
    if (!existsSync(font)) throw new Error(`missing font ${relative(root, font)}`);
  }
  const listed = new Set(pictures.map((picture) => picture.src));
  const unlisted = readdirSync(sourceDir).filter((f) => f.endsWith('.svg') && !listed.has(f));
  if (unlisted.length > 0) throw new Error(`sources without an output: ${unlisted.join(', ')}`);

  const chosen = pictures.filter(
    (picture) => filters.length === 0 || filters.some((f) => picture.src.includes(f)),
  );
  if (chosen.length === 0) throw new Error(`no source matches ${filters.join(' ')}`);

  const stale = [];
  for (const picture of chosen) {
    const svg = readFileSync(join(sourceDir, picture.src));
    const { png, width, height } = render(svg, picture.width);
    const out = join(imagesDir, picture.out);
    const size = `${width}x${height}`.padEnd(10);
    const kb = `${(png.length / 1024).toFixed(1)} KB`.padStart(9);
    if (check) {
      const same = existsSync(out) && readFileSync(out).equals(png);
      if (!same) stale.push(picture.out);
      console.log(`${same ? 'ok   ' : 'STALE'} ${size} ${kb}  ${picture.out}`);
    } else {
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      console.log(`${size} ${kb}  ${picture.out}`);
    }
  }
  if (stale.length > 0) {
    console.error(`${stale.length} picture(s) differ from their sources: run npm run images`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2));
}
