#!/usr/bin/env node
// @ts-check
// Renders the app's artwork from its SVG sources (assets/images/src) to the files the screens
// load, with resvg and the bundled Tajawal font only (no system fonts), then stores each picture
// compactly with sharp, so the output is the same on every machine with the locked versions.
//
//   npm run images                       render every picture
//   node scripts/render-images.mjs --check   fail when a committed picture differs from a fresh render
//   node scripts/render-images.mjs logo icon render only the pictures whose source or output matches
//
// Each entry names its source, its output (under assets/images) and the output width in pixels:
// 2x or 3x the size the screen lays it out at. The height follows the source's aspect ratio.
//
// How a picture is stored follows from its file name:
// - `.png`: a palette PNG (libimagequant at its best quality, up to 256 colours with dithering);
//   `lossless: true` keeps every pixel instead (the launcher icon, which the stores and the
//   phones scale again themselves).
// - `.jpg`: a JPEG (mozjpeg) at `quality`, for a fully opaque picture whose gradients and fine
//   pattern make a palette PNG much larger.
// - `.webp` / `.avif`: lossy WebP / AVIF (full colour resolution) at `quality`, for the pictures
//   the page draws itself before the app's code arrives (offered beside a PNG or JPEG); a WebP
//   with `lossless: true` is near-lossless, which keeps flat artwork smaller.
//
// Every stored picture is measured against the lossless render (straight from resvg) and must
// stay within BUDGET, which is where it stops being the same to the eye: a picture that does not
// fails both the render and the check. The figures are printed beside each file.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets', 'images');
const sourceDir = join(imagesDir, 'src');
const fontFiles = ['Tajawal-Light.ttf', 'Tajawal-Bold.ttf'].map((name) =>
  join(root, 'assets', 'fonts', name),
);

/** @type {{ src: string; out: string; width: number; quality?: number; lossless?: boolean }[]} */
const pictures = [
  // Welcome: a full-screen backdrop (2x of 414x896), the heading a quarter of the width
  // (3x of 229x75), and two mosque buttons as wide as the window (3x of 414 wide, 27:22).
  { src: 'welcome-mosques-bg.svg', out: 'screens/Welcome/mosques-bg.jpg', width: 828, quality: 88 },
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
  { src: 'icon.svg', out: 'icon.png', width: 1024, lossless: true },
  { src: 'splash.svg', out: 'splash.png', width: 600 },

  // The installed web app's icons (its web manifest): the rounded tile at the two sizes browsers
  // ask for, and the full-bleed launcher icon as the maskable one (its artwork keeps inside the
  // central circle that a mask leaves).
  { src: 'web-icon.svg', out: 'web/icon-192.png', width: 192 },
  { src: 'web-icon.svg', out: 'web/icon-512.png', width: 512 },
  { src: 'icon.svg', out: 'web/icon-maskable-512.png', width: 512 },

  // The first screen as the page itself draws it before the app's code has come (the mosque
  // choice, and the splash a returning listener sees): each picture at twice its drawn size on a
  // 414-wide phone (the heading at twice the widest column's quarter, 480 / 4), as AVIF and WebP
  // with a PNG (the backdrop a JPEG) for browsers that read neither.
  ...[
    { src: 'welcome-mosques-bg.svg', name: 'mosques-bg', width: 828, opaque: true },
    { src: 'welcome-choose.svg', name: 'choose', width: 240 },
    { src: 'welcome-mosque-makkah.svg', name: 'mosque-makkah', width: 828 },
    { src: 'welcome-mosque-madinah.svg', name: 'mosque-madinah', width: 828 },
    { src: 'splash.svg', name: 'splash', width: 400 },
  ].flatMap(({ src, name, width, opaque }) => [
    { src, out: `first-screen/${name}.avif`, width, quality: 80 },
    // flat artwork over transparency is smaller near-lossless; the photographic backdrop lossy
    opaque
      ? { src, out: `first-screen/${name}.webp`, width, quality: 92 }
      : { src, out: `first-screen/${name}.webp`, width, lossless: true },
    opaque
      ? { src, out: `first-screen/${name}.jpg`, width, quality: 88 }
      : { src, out: `first-screen/${name}.png`, width },
  ]),
];

/**
 * The least a stored picture may keep of its lossless render, measured on premultiplied RGBA
 * (a colour counts as much as it covers): the peak signal-to-noise ratio over the whole picture,
 * the mean structural similarity of the luma of its 8x8 blocks, and the mean error (0-255 per
 * channel) of its worst 8x8 block, which a changed shape or colour in the source exceeds even
 * where the rest of the picture is unchanged.
 */
export const BUDGET = { psnr: 45, ssim: 0.99, worstBlock: 6 };

const BLOCK = 8;

/** How much larger than this machine's encoding a committed picture from another may be. */
const SIZE_SLACK = 1.1;

/** Renders one SVG source to straight (not premultiplied) RGBA pixels at the given width. */
/**
 * @param {string | Buffer} svg
 * @param {number} width
 */
async function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Tajawal' },
    logLevel: 'error',
  });
  const image = resvg.render();
  // resvg's own pixels are premultiplied; its PNG holds the straight values sharp expects
  const rgba = await sharp(image.asPng()).ensureAlpha().raw().toBuffer();
  return { rgba, width: image.width, height: image.height };
}

/** @param {Uint8Array} rgba */
function isOpaque(rgba) {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/** Stores straight RGBA pixels as the picture's file (see the head of this file). */
/**
 * @param {{ out: string, quality?: number, lossless?: boolean }} picture
 * @param {{ rgba: Buffer, width: number, height: number }} pixels
 */
function encode(picture, { rgba, width, height }) {
  const opaque = isOpaque(rgba);
  let image = sharp(rgba, { raw: { width, height, channels: 4 } });
  if (opaque) image = image.removeAlpha();
  if (picture.out.endsWith('.jpg')) {
    if (!opaque) {
      throw new Error(`${picture.out}: a JPEG cannot keep the transparency of its source`);
    }
    if (!picture.quality) throw new Error(`${picture.out}: a JPEG needs a quality`);
    return image.jpeg({ quality: picture.quality, mozjpeg: true }).toBuffer();
  }
  if (picture.out.endsWith('.webp')) {
    if (picture.lossless)
      return image.webp({ nearLossless: true, quality: 60, effort: 6 }).toBuffer();
    if (!picture.quality) throw new Error(`${picture.out}: a WebP needs a quality`);
    return image.webp({ quality: picture.quality, alphaQuality: 100, effort: 6 }).toBuffer();
  }
  if (picture.out.endsWith('.avif')) {
    if (!picture.quality) throw new Error(`${picture.out}: an AVIF needs a quality`);
    return image
      .avif({ quality: picture.quality, effort: 6, chromaSubsampling: '4:4:4' })
      .toBuffer();
  }
  if (!picture.out.endsWith('.png'))
    throw new Error(`${picture.out}: not .png, .jpg, .webp or .avif`);
  if (picture.lossless) {
    return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
  return image
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 1 })
    .toBuffer();
}

/** Decodes a stored picture to straight RGBA pixels. */
/** @param {Buffer} bytes */
async function decode(bytes) {
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { rgba: data, width: info.width, height: info.height };
}

/**
 * How far `candidate` is from `reference` (both straight RGBA of the same size): the mean and
 * largest error per channel, the PSNR in dB, the mean SSIM of the 8x8 blocks' luma and the mean
 * error of the worst 8x8 block, all on premultiplied values.
 *
 * @param {Uint8Array} reference
 * @param {Uint8Array} candidate
 * @param {number} width
 * @param {number} height
 */
export function difference(reference, candidate, width, height) {
  const channels = reference.length;
  const premultiplied = (/** @type {Uint8Array} */ rgba) => {
    const out = new Float64Array(channels);
    for (let i = 0; i < channels; i += 4) {
      const alpha = rgba[i + 3] / 255;
      out[i] = rgba[i] * alpha;
      out[i + 1] = rgba[i + 1] * alpha;
      out[i + 2] = rgba[i + 2] * alpha;
      out[i + 3] = rgba[i + 3];
    }
    return out;
  };
  const a = premultiplied(reference);
  const b = premultiplied(candidate);
  let sum = 0;
  let squares = 0;
  let max = 0;
  for (let i = 0; i < channels; i++) {
    const error = Math.abs(a[i] - b[i]);
    sum += error;
    squares += error * error;
    if (error > max) max = error;
  }
  const luma = (/** @type {Float64Array} */ p, /** @type {number} */ i) =>
    0.299 * p[i] + 0.587 * p[i + 1] + 0.114 * p[i + 2];
  const c1 = (0.01 * 255) ** 2;
  const c2 = (0.03 * 255) ** 2;
  let ssimSum = 0;
  let blocks = 0;
  let worstBlock = 0;
  for (let top = 0; top < height; top += BLOCK) {
    for (let left = 0; left < width; left += BLOCK) {
      const rows = Math.min(BLOCK, height - top);
      const columns = Math.min(BLOCK, width - left);
      const n = rows * columns;
      let ma = 0;
      let mb = 0;
      let va = 0;
      let vb = 0;
      let cov = 0;
      let error = 0;
      for (let y = top; y < top + rows; y++) {
        for (let x = left; x < left + columns; x++) {
          const i = (y * width + x) * 4;
          const p = luma(a, i);
          const q = luma(b, i);
          ma += p;
          mb += q;
          va += p * p;
          vb += q * q;
          cov += p * q;
          for (let c = 0; c < 4; c++) error += Math.abs(a[i + c] - b[i + c]);
        }
      }
      ma /= n;
      mb /= n;
      va = va / n - ma * ma;
      vb = vb / n - mb * mb;
      cov = cov / n - ma * mb;
      ssimSum +=
        ((2 * ma * mb + c1) * (2 * cov + c2)) / ((ma * ma + mb * mb + c1) * (va + vb + c2));
      blocks++;
      worstBlock = Math.max(worstBlock, error / (n * 4));
    }
  }
  const mse = squares / channels;
  return {
    mean: sum / channels,
    max,
    psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse),
    ssim: ssimSum / blocks,
    worstBlock,
  };
}

/** What keeps `d` outside BUDGET, or an empty list. */
/** @param {ReturnType<typeof difference>} d */
function overBudget(d) {
  const over = [];
  if (d.psnr < BUDGET.psnr) over.push(`PSNR ${d.psnr.toFixed(1)} < ${BUDGET.psnr} dB`);
  if (d.ssim < BUDGET.ssim) over.push(`SSIM ${d.ssim.toFixed(4)} < ${BUDGET.ssim}`);
  if (d.worstBlock > BUDGET.worstBlock) {
    over.push(`worst block ${d.worstBlock.toFixed(2)} > ${BUDGET.worstBlock}`);
  }
  return over;
}

const figures = (/** @type {ReturnType<typeof difference>} */ d) =>
  `mean ${d.mean.toFixed(3)} max ${String(Math.round(d.max)).padStart(3)} ` +
  `PSNR ${d.psnr.toFixed(1)} SSIM ${d.ssim.toFixed(4)} worst block ${d.worstBlock.toFixed(2)}`;

/** Pictures under assets/images that no entry writes (left behind by a renamed output). */
function strayOutputs() {
  const written = new Set(pictures.map((picture) => picture.out));
  /** @type {(dir: string) => string[]} */
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) return full === sourceDir ? [] : walk(full);
      return /\.(png|jpe?g|webp|avif)$/.test(entry.name) ? [relative(imagesDir, full)] : [];
    });
  return walk(imagesDir).filter((file) => !written.has(file.split('\\').join('/')));
}

/** @param {string[]} args */
async function main(args) {
  const check = args.includes('--check');
  const filters = args.filter((arg) => !arg.startsWith('--'));

  for (const font of fontFiles) {
    if (!existsSync(font)) throw new Error(`missing font ${relative(root, font)}`);
  }
  const listed = new Set(pictures.map((picture) => picture.src));
  const unlisted = readdirSync(sourceDir).filter((f) => f.endsWith('.svg') && !listed.has(f));
  if (unlisted.length > 0) throw new Error(`sources without an output: ${unlisted.join(', ')}`);

  const chosen = pictures.filter(
    (picture) =>
      filters.length === 0 ||
      filters.some((f) => picture.src.includes(f) || picture.out.includes(f)),
  );
  if (chosen.length === 0) throw new Error(`no source matches ${filters.join(' ')}`);

  const stale = [];
  const failed = [];
  let total = 0;
  for (const picture of chosen) {
    const reference = await render(readFileSync(join(sourceDir, picture.src)), picture.width);
    const { width, height } = reference;
    const fresh = await encode(picture, reference);
    const out = join(imagesDir, picture.out);
    const committed = existsSync(out) ? readFileSync(out) : null;

    // The same bytes as this machine's encoder makes: the usual case with the locked versions.
    // Another build of the encoders (another processor or system) may store the same picture in
    // other bytes: the committed file then passes when it decodes to the same pixels, or, in the
    // same format and about as small, to a picture as close to the source as the budget allows.
    let state = 'STALE';
    let stored = fresh;
    if (committed?.equals(fresh)) state = 'ok';
    else if (
      committed &&
      committed.length <= fresh.length * SIZE_SLACK &&
      (await sharp(committed).metadata()).format === (await sharp(fresh).metadata()).format
    ) {
      const old = await decode(committed);
      if (old.width === width && old.height === height) {
        if (old.rgba.equals((await decode(fresh)).rgba)) state = 'ok (same pixels)';
        else if (
          check &&
          overBudget(difference(reference.rgba, old.rgba, width, height)).length === 0
        ) {
          state = 'ok (another encoder, within budget)';
        }
        if (state !== 'STALE') stored = committed;
      }
    }

    const d = difference(reference.rgba, (await decode(stored)).rgba, width, height);
    const over = overBudget(d);
    if (over.length > 0) failed.push(`${picture.out}: ${over.join(', ')}`);
    total += stored.length;
    const size = `${width}x${height}`.padEnd(10);
    const kb = `${(stored.length / 1024).toFixed(1)} KB`.padStart(9);
    const line = `${size} ${kb}  ${picture.out.padEnd(42)} ${figures(d)}`;
    if (check) {
      if (state === 'STALE') stale.push(picture.out);
      console.log(
        `${state === 'STALE' ? 'STALE' : 'ok   '} ${line}${state.length > 5 ? `  ${state}` : ''}`,
      );
    } else {
      if (state === 'STALE') {
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, fresh);
      }
      console.log(line);
    }
  }
  console.log(`${(total / 1024).toFixed(1)} KB in ${chosen.length} picture(s)`);

  if (filters.length === 0) {
    const strays = strayOutputs();
    if (check && strays.length > 0) {
      console.error(`pictures that no source renders: ${strays.join(', ')}`);
      process.exitCode = 1;
    } else {
      for (const stray of strays) {
        rmSync(join(imagesDir, stray));
        console.log(`removed ${stray} (no source renders it)`);
      }
    }
  }
  if (failed.length > 0) {
    console.error(`over the budget of the same to the eye:\n  ${failed.join('\n  ')}`);
    process.exitCode = 1;
  }
  if (stale.length > 0) {
    console.error(`${stale.length} picture(s) differ from their sources: run npm run images`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main(process.argv.slice(2));
}
