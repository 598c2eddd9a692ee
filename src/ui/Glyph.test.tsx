/*
 * Renders the plain-text glyph and the icon library's own component with the same props, then
 * compares what reaches the native text: the characters, the flattened style and two text
 * settings. Both are found by one test id, so each must pass it on to its text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialGlyph, type MaterialGlyphName } from './Glyph';

/** The text a glyph is drawn as: its character, and the style and settings of its text. */
async function drawn(element: React.ReactElement) {
  await render(element);
  const text = screen.getByTestId('glyph');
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
    // Two empty texts would be equal too. A code point such as 57401 is below 65536, so it takes
    // one UTF-16 unit.
    expect(glyph.glyph).toHaveLength(1);
  });
});
