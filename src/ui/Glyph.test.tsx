/*
 * Renders a glyph and the icon component it stands in for with the same props, reduces both to
 * what their text element receives, and expects equal results. The icon set serves as the
 * reference, so a differing character, font or text setting fails the comparison. The last test
 * checks style sharing by object identity instead.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommunityGlyph, MaterialGlyph, type MaterialGlyphName } from './Glyph';

/** The text a glyph is drawn as: its character, and the style and settings of its text. */
async function drawn(element: React.ReactElement) {
  await render(element);
  // `screen` follows the latest render, so a second call within one test finds its own glyph, not
  // two.
  const text = screen.getByTestId('glyph');
  // Children may be one string or an array with empty entries, and styles may nest differently;
  // flattening both leaves only real differences.
  return {
    glyph: [text.props.children].flat().filter(Boolean).join(''),
    style: StyleSheet.flatten(text.props.style),
    selectable: text.props.selectable,
    allowFontScaling: text.props.allowFontScaling,
  };
}

describe('a Material glyph drawn as a text', () => {
  it.each<MaterialGlyphName>([
    'play-circle-outline',
    'keyboard-arrow-left',
    'keyboard-arrow-right',
  ])('draws "%s" as the icon set draws it', async (name) => {
    const props = { name, size: 32, color: '#123456', style: { marginHorizontal: 10 } };
    const glyph = await drawn(<MaterialGlyph {...props} testID="glyph" />);
    const icon = await drawn(<MaterialIcons {...props} testID="glyph" />);
    expect(glyph).toEqual(icon);
    expect(glyph.glyph).toHaveLength(1);
  });

  it('draws a glyph of the community set as that set draws it', async () => {
    const props = { size: 24, color: 'gray', style: { marginHorizontal: 4 } } as const;
    const glyph = await drawn(<CommunityGlyph name="heart-off" {...props} testID="glyph" />);
    const icon = await drawn(<MaterialCommunityIcons name="heart-off" {...props} testID="glyph" />);
    expect(glyph).toEqual(icon);
    // one character, of a code point beyond the first plane
    expect([...glyph.glyph]).toHaveLength(1);
  });

  it('draws two glyphs of one size and colour with the same style, another with its own', async () => {
    await render(
      <>
        <MaterialGlyph name="close" size={24} color="gray" testID="a" />
        <MaterialGlyph name="more-vert" size={24} color="gray" testID="b" />
        <MaterialGlyph name="close" size={24} color="red" testID="c" />
      </>,
    );
    // Entry 0 is the cached size and colour style: `24|gray` serves both a and b, `24|red` only c.
    // Reordering the component's style array breaks this lookup.
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen.getByTestId(id).props.style[0]);
    expect(a).toBe(b);
    expect(StyleSheet.flatten(c)).toEqual({ fontSize: 24, color: 'red' });
  });
});
