#!/usr/bin/env node
// @ts-check
// Writes the app's icon fonts: for each icon set the app draws with, the library's font cut down to
// the glyphs the app draws (src/ui/iconFonts.ts and the glyph lists it names), as TrueType (what the
// phones load) under assets/fonts/icons/. The same list and library font always make the same
// bytes, so the fonts are committed.
//
//   node scripts/subset-icon-fonts.mjs           writes the fonts
//   node scripts/subset-icon-fonts.mjs --check   fails when a committed font is not what it would write
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// @ts-expect-error -- subset-font ships no types: it takes a font's bytes and a text, and
// resolves to the font cut down to the text's glyphs
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const GLYPH_LIST = path.join(root, 'src/ui/iconFonts.ts');
const LIBRARY_FONTS = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const OUTPUT = path.join(root, 'assets/fonts/icons');

/**
 * A module of plain data as a data: address, its types taken out and each module it imports by a
 * relative name (the glyph lists beside it, plain data too) given as a data: address in turn.
 */
/** @param {string} file */
async function dataModule(file) {
  const source = await readFile(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  let text = outputText;
  for (const [, quote, name] of outputText.matchAll(/from (['"])(\.\/[\w-]+)\1/g)) {
    const imported = await dataModule(path.join(path.dirname(file), `${name}.ts`));
    text = text.replace(`from ${quote}${name}${quote}`, `from ${JSON.stringify(imported)}`);
  }
  return `data:text/javascript,${encodeURIComponent(text)}`;
}

/** The sets of src/ui/iconFonts.ts, with their glyph lists. */
async function iconFonts() {
  const { ICON_FONTS } = await import(await dataModule(GLYPH_LIST));
  return ICON_FONTS;
}

/*
 * Beside the listed glyphs, a font keeps the printable ASCII characters it has (the Material font
 * spells each icon's name with them, in ligatures to the icon's glyph) and the ligatures among the
 * glyphs kept, and nothing that those would bring in. Without them Chrome draws Material glyphs a
 * fraction of a pixel away from where the full font draws them; with them every glyph is drawn
 * pixel for pixel as before (the other fonts draw the same either way). 1.7 KB in all.
 */
const ASCII = String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 0x20 + i));

/** The font of one set holding only its listed glyphs (the code points of its map). */
/** @param {{ file: string, glyphs: Record<string, number> }} set */
async function subsetOf({ file, glyphs }) {
  const codes = Object.values(glyphs);
  if (codes.length === 0 || codes.some((code) => !Number.isInteger(code))) {
    throw new Error(`${file}: the glyph map must list code points`);
  }
  const source = await readFile(path.join(LIBRARY_FONTS, file));
  const text = String.fromCodePoint(...[...new Set(codes)].sort((a, b) => a - b)) + ASCII;
  return subsetFont(source, text, { targetFormat: 'truetype', noLayoutClosure: true });
}

async function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  if (!check) await mkdir(OUTPUT, { recursive: true });
  for (const [family, set] of Object.entries(await iconFonts())) {
    const fresh = await subsetOf(set);
    const target = path.join(OUTPUT, set.file);
    const name = path.relative(root, target);
    if (check) {
      const committed = await readFile(target).catch(() => null);
      if (!committed || !committed.equals(fresh)) stale.push(name);
      continue;
    }
    await writeFile(target, fresh);
    const glyphs = Object.keys(set.glyphs).length;
    console.log(`${name} (${family}): ${glyphs} glyphs, ${fresh.length} bytes`);
  }
  if (stale.length > 0) {
    console.error(
      `icon fonts out of date with the glyph lists (src/ui/iconFonts.ts): ${stale.join(', ')}\n` +
        'write them again with `node scripts/subset-icon-fonts.mjs`',
    );
    process.exitCode = 1;
  }
}

await main();
