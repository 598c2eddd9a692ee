/*
 * One glyph of the Material set drawn as a plain text in the set's font: it looks as the set's
 * icon component draws it (the same font, size, colour and text settings), without the component's
 * own state and the font check each one makes when it is mounted. For rows drawn by the hundred.
 */
// eslint-disable-next-line no-restricted-imports -- a glyph takes the icon font's style, not the app's
import { Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ICON_FONTS } from './iconFonts';
import { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

/** The Material set's family name, as its icon component (`./icons`) loads and draws it. */
const MATERIAL_FAMILY = 'material' satisfies keyof typeof ICON_FONTS;
const COMMUNITY_FAMILY = 'material-community' satisfies keyof typeof ICON_FONTS;

export type MaterialGlyphName = keyof typeof MATERIAL_GLYPHS;
export type CommunityGlyphName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;

const fontOf = StyleSheet.create({
  material: {
    fontFamily: MATERIAL_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  community: {
    fontFamily: COMMUNITY_FAMILY,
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

const sizeAndColour = new Map<string, TextStyle>();

/** The style of a glyph's size and colour, one for each pair, shared by every glyph drawn with it. */
function sizedStyle(size: number, color: string): TextStyle {
  const key = `${size}|${color}`;
  let sized = sizeAndColour.get(key);
  if (sized === undefined) {
    sized = StyleSheet.create({ sized: { fontSize: size, color } }).sized;
    sizeAndColour.set(key, sized);
  }
  return sized;
}

/** A Material glyph, as `<MaterialIcons name size color style />` draws it once its font is in. */
export function MaterialGlyph({ name, size, color, style, testID }: GlyphProps) {
  return (
    <NativeText
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      style={[sizedStyle(size, color), style, fontOf.material]}
    >
      {glyphText(name)}
    </NativeText>
  );
}

/** A glyph of the Material Community set, as `<MaterialCommunityIcons ... />` draws it. */
export function CommunityGlyph({
  name,
  size,
  color,
  style,
  testID,
}: Omit<GlyphProps, 'name'> & { name: CommunityGlyphName }) {
  return (
    <NativeText
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      style={[sizedStyle(size, color), style, fontOf.community]}
    >
      {String.fromCodePoint(MATERIAL_COMMUNITY_GLYPHS[name])}
    </NativeText>
  );
}
