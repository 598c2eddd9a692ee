/*
 * One glyph of the Material set drawn as a plain text in the set's font: it looks as the set's
 * icon component draws it (the same font, size, colour and text settings), without the component's
 * own state and the font check each one makes when it is mounted. For rows drawn by the hundred.
 */
// eslint-disable-next-line no-restricted-imports -- a glyph takes the icon font's style, not the app's
import { Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ICON_FONTS } from './iconFonts';
import { MATERIAL_GLYPHS } from './iconGlyphs';

/** The Material set's family name, as its icon component (`./icons`) loads and draws it. */
const MATERIAL_FAMILY = 'material' satisfies keyof typeof ICON_FONTS;

export type MaterialGlyphName = keyof typeof MATERIAL_GLYPHS;

const fontOf = StyleSheet.create({
  material: {
    fontFamily: MATERIAL_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});

export type GlyphProps = {
  name: MaterialGlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The text of a glyph: the character of its code point. */
function glyphText(name: MaterialGlyphName): string {
  return String.fromCodePoint(MATERIAL_GLYPHS[name]);
}

/** A Material glyph, as `<MaterialIcons name size color style />` draws it once its font is in. */
export function MaterialGlyph({ name, size, color, style, testID }: GlyphProps) {
  return (
    <NativeText
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, fontOf.material]}
    >
      {glyphText(name)}
    </NativeText>
  );
}
