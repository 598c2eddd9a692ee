import fs from 'fs';
import path from 'path';

import { Images } from './images';

const root = path.join(__dirname, '..', '..');
const imagesDir = path.join(root, 'assets', 'images');

/** Jest stands a bundled picture in by a number or by a record naming its file. */
const isPicture = (node: unknown) =>
  node === null || typeof node !== 'object' || 'testUri' in node || 'uri' in node;

/** The map's leaves as [dotted key, picture], in the order they are written. */
function leaves(node: unknown, prefix = ''): [string, unknown][] {
  if (isPicture(node)) return [[prefix, node]];
  return Object.entries(node as object).flatMap(([key, value]) =>
    leaves(value, prefix ? `${prefix}.${key}` : key),
  );
}

/** The files the map requires, relative to assets/images, in the order they are written. */
const requiredFiles = [
  ...fs
    .readFileSync(path.join(__dirname, 'images.ts'), 'utf8')
    .matchAll(/require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/g),
].map((match) => match[1]);

const entries = leaves(Images);
const fileOf = new Map(entries.map(([key], i) => [key, requiredFiles[i]]));

/**
 * The pixel size stored in a PNG's header or a JPEG's frame header, with a JPEG's number of
 * colour components.
 */
function pictureSize(file: string): { width: number; height: number; components?: number } {
  const bytes = fs.readFileSync(path.join(imagesDir, file));
  if (file.endsWith('.png')) {
    expect([file, bytes.subarray(1, 4).toString('latin1')]).toEqual([file, 'PNG']);
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  expect([file, bytes.readUInt16BE(0)]).toEqual([file, 0xffd8]);
  // segments follow the start marker, each a marker and a length that counts itself
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes.readUInt16BE(at);
    // a frame header: SOF0-SOF15 but DHT (c4), JPG (c8) and DAC (cc)
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return {
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
        components: bytes[at + 9],
      };
    }
  }
  throw new Error(`${file}: no frame header`);
}

/**
 * Folders of assets/images that the app does not draw: the sources, the web app's icons, and the
 * copies the built page draws before the app's code arrives.
 */
const NOT_DRAWN = new Set(['src', 'web', 'first-screen']);

function picturesOnDisk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return NOT_DRAWN.has(entry.name) ? [] : picturesOnDisk(full);
    return /\.(png|jpe?g)$/.test(entry.name) ? [path.relative(imagesDir, full)] : [];
  });
}

describe('Images', () => {
  it('gives every entry a bundled picture, one require per entry', () => {
    expect(entries.length).toBe(requiredFiles.length);
    for (const [key, source] of entries) {
      expect([key, source]).toEqual([key, expect.anything()]);
    }
  });

  it('requires only files that exist, and lists every rendered picture', () => {
    for (const file of requiredFiles) {
      expect(fs.existsSync(path.join(imagesDir, file)) ? file : `missing ${file}`).toBe(file);
    }
    expect(new Set(requiredFiles).size).toBe(requiredFiles.length);
    expect([...requiredFiles].sort()).toEqual(picturesOnDisk(imagesDir).sort());
  });

  // The aspect ratio each screen lays its picture out at (a picture of another shape would be
  // stretched or letter-boxed).
  const backdrop = 414 / 896;
  const button = 885 / 194;
  const mosqueTitle = 331 / 71;
  it.each([
    ['welcome.backdrop', backdrop],
    ['welcome.choose', 229 / 75],
    ['welcome.makkah', 27 / 22],
    ['welcome.madinah', 27 / 22],
    ['main.backdrop.light', backdrop],
    ['main.backdrop.dark', backdrop],
    ['main.mosqueTitle.makkah.light', mosqueTitle],
    ['main.mosqueTitle.makkah.dark', mosqueTitle],
    ['main.mosqueTitle.madinah.light', mosqueTitle],
    ['main.mosqueTitle.madinah.dark', mosqueTitle],
    ['main.buttons.prayers.light', button],
    ['main.buttons.prayers.dark', button],
    ['main.buttons.taraweeh.light', button],
    ['main.buttons.taraweeh.dark', button],
    ['main.buttons.quran.light', button],
    ['main.buttons.quran.dark', button],
    ['main.buttons.recent.light', button],
    ['main.buttons.recent.dark', button],
    ['main.socialFrame.light', 55 / 43],
    ['main.socialFrame.dark', 55 / 43],
    ['logo', 1],
    ['icon', 1],
    ['splash', 1],
  ])('%s has the shape its screen lays it out at', (key, ratio) => {
    const file = fileOf.get(key);
    expect([key, typeof file]).toEqual([key, 'string']);
    const picture = entries.find(([name]) => name === key)?.[1];
    if (picture && typeof picture === 'object' && 'testUri' in picture) {
      expect(String(picture.testUri).endsWith(`/assets/images/${file}`)).toBe(true);
    }
    const { width, height } = pictureSize(file!);
    // within one pixel of the layout's shape
    expect(Math.abs(width / ratio - height)).toBeLessThanOrEqual(1);
  });

  it('draws the dark version of each themed picture from a file of its own', () => {
    const themed = entries.filter(([key]) => key.endsWith('.light'));
    expect(themed.length).toBeGreaterThan(0);
    for (const [key] of themed) {
      const dark = key.replace(/\.light$/, '.dark');
      expect([dark, fileOf.get(dark) !== fileOf.get(key)]).toEqual([dark, true]);
    }
  });

  it('renders the launcher icon at 1024x1024', () => {
    expect(pictureSize('icon.png')).toEqual({ width: 1024, height: 1024 });
  });

  // app.config.ts names the icon and the splash picture for the native projects, which take PNG
  it.each(['icon', 'splash'])('keeps %s a PNG', (key) => {
    expect(fileOf.get(key)).toMatch(/\.png$/);
  });

  it('stores only pictures every platform draws: PNG, or JPEG in three colours', () => {
    for (const file of requiredFiles) {
      expect([file, /\.(png|jpg)$/.test(file)]).toEqual([file, true]);
      // a JPEG of one component is grey, of four CMYK, which not every decoder draws
      if (file.endsWith('.jpg')) expect([file, pictureSize(file).components]).toEqual([file, 3]);
    }
  });
});

describe('bundled font', () => {
  it.each(['Tajawal-Light.ttf', 'Tajawal-Bold.ttf'])('%s is a TrueType font', (name) => {
    const bytes = fs.readFileSync(path.join(root, 'assets', 'fonts', name));
    expect(bytes.readUInt32BE(0)).toBe(0x00010000);
  });

  it('ships with its Open Font License', () => {
    const licence = fs.readFileSync(path.join(root, 'assets', 'fonts', 'LICENSE-Tajawal.txt'));
    expect(licence.toString('utf8')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});
