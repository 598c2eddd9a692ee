/*
 * Checks the trimmed icon sets against the library's full sets and the font files on disk. Each
 * set goes through the same tests: its code points and family name, the font loaded for it, and
 * the characters that font really maps, which a small reader takes from the file's bytes. The last
 * tests look up icon names that come from translations and player options in the trimmed maps.
 */
import FullEntypo from '@expo/vector-icons/Entypo';
import FullFontAwesome from '@expo/vector-icons/FontAwesome';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { group } from '@/services/i18n';
import { APP_FONT_FAMILIES } from '@/app/fonts';
import { END_OPTIONS, getOptionEndIcon, setOption } from '@/store/playerSettings';
import { ICON_FONTS } from './iconFonts';
import { ICON_FONT_FILES } from './iconFontFiles';
import { Entypo, MaterialCommunityIcons, MaterialIcons } from './icons';
import { FontAwesome } from './socialIcons';

type IconSet = {
  glyphMap: Record<string, number | string>;
  getFontFamily: () => string;
  font: Record<string, unknown>;
};

/** Each trimmed set beside the library's full one, with the font file made for it. */
const SETS: [family: keyof typeof ICON_FONTS, trimmed: IconSet, full: IconSet][] = [
  ['entypo', Entypo, FullEntypo],
  ['FontAwesome', FontAwesome, FullFontAwesome],
  ['material-community', MaterialCommunityIcons, FullMaterialCommunityIcons],
  ['material', MaterialIcons, FullMaterialIcons],
];

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16-byte records, each holding its table's file
  // offset 8 bytes in: the second record is at 28, its offset at 36.
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  // Codes from several subtables gather here; a code mapped by more than one counts once.
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes long and begin 4 bytes into the table. The offset in each
    // counts from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The header stores twice the number of segments.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding word after the ends. With 3 segments the ends are at +14, the
      // starts at +22, the deltas at +28 and the range offsets at +34.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        // 0xffff closes the segment list and is no character, so it is left out.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A range offset counts from its own place in the file, hence the address of the entry
          // itself in the sum.
          const index = rangeOffsets + 2 * s + rangeOffset + 2 * (code - start);
          const raw = rangeOffset === 0 ? code : font.readUInt16BE(index);
          // A stored 0 means no glyph. The delta must not be added to it, or the code would pass
          // as mapped.
          if (rangeOffset !== 0 && raw === 0) continue;
          // The sum wraps at 65536: code 57401 with delta 8140 gives 65541, which is glyph 5.
          if ((raw + delta) % 0x10000 !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const record = at + 16 + 12 * g;
        const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(record + o));
        // Consecutive codes take consecutive glyphs: in a group from 984150 at glyph 3, code
        // 984152 is glyph 5. Codes this large do not fit the 16-bit fields of format 4.
        for (let code = start; code <= end; code++) if (glyph + code - start !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

describe.each(SETS)('the trimmed %s set', (family, trimmed, full) => {
  const file = path.join(__dirname, '../../assets/fonts/icons', ICON_FONTS[family].file);

  it('draws each of its glyphs with the code point of the full set, under its family name', () => {
    for (const [name, code] of Object.entries(trimmed.glyphMap)) {
      // The name is part of the compared pair so that a failure shows which glyph differs.
      expect([name, code]).toEqual([name, full.glyphMap[name]]);
    }
    expect(trimmed.getFontFamily()).toBe(full.getFontFamily());
    expect(trimmed.getFontFamily()).toBe(family);
  });

  it('is drawn over the font the start loads under its family name', () => {
    expect(trimmed.font).toEqual({ [family]: ICON_FONT_FILES[family] });
    expect(APP_FONT_FAMILIES[family]).toBe(ICON_FONT_FILES[family]);
  });

  it('has every glyph of its map in its font', () => {
    const inFont = mappedCodePoints(readFileSync(file));
    const missing = Object.entries(trimmed.glyphMap).filter(([, code]) => !inFont.has(+code));
    expect(missing).toEqual([]);
    // and the font holds nothing else the map does not draw (past the ASCII it keeps for Chrome)
    const beyondAscii = [...inFont].filter((code) => code > 0x7e);
    // Both sides are sorted as text, which is enough since they share the order. The set merges
    // names that have the same code point.
    expect(beyondAscii.sort()).toEqual([...new Set(Object.values(trimmed.glyphMap))].sort());
  });
});

describe('glyphs named by data rather than by the code', () => {
  it('has the transport buttons the translation table names', () => {
    for (const name of Object.values(group('player.icons'))) {
      expect([name, Object.hasOwn(Entypo.glyphMap, name)]).toEqual([name, true]);
    }
  });

  it('has an icon for each end option of the player', () => {
    for (const option of END_OPTIONS) {
      // The icon getter takes no argument, so the option is set before its icon is read.
      setOption('end', option);
      const { name } = getOptionEndIcon();
      expect([option, Object.hasOwn(MaterialCommunityIcons.glyphMap, name)]).toEqual([
        option,
        true,
      ]);
    }
  });

  it('draws every social network the app has a name for with its own icon', () => {
    for (const network of Object.keys(group('a11y.networks'))) {
      expect([network, Object.hasOwn(FontAwesome.glyphMap, network)]).toEqual([network, true]);
    }
  });
});
