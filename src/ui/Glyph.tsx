/*
 * One glyph of the Material set drawn as a plain text in the set's font: it looks as the set's
 * icon component draws it (the same font, size, colour and text settings), without the component's
 * own state and the font check each one makes when it is mounted. For rows drawn by the hundred.
 */
// eslint-disable-next-line no-restricted-imports -- a glyph takes the icon font's style, not the app's
import { Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialGlyphName = keyof typeof MaterialIcons.glyphMap;

const fontOf = StyleSheet.create({
  material: {
    fontFamily: MaterialIcons.getFontFamily(),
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

/** The text of a glyph: the map holds code points (a few sets write the character itself). */
function glyphText(name: MaterialGlyphName): string {
  const glyph = MaterialIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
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
