/*
 * The icon sets the app draws with, in one place. Each set holds only the glyphs the app draws
 * (`./iconGlyphs`, the one list of them), over a font cut down to those glyphs
 * (assets/fonts/icons/, written by scripts/subset-icon-fonts.mjs) under the library's own family
 * name. A set's `name` prop takes only the names of its list: drawing another glyph fails the type
 * check until it is listed and the fonts are written again.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONTS } from './iconGlyphs';

export const Entypo = createIconSet(
  ICON_FONTS.entypo.glyphs,
  'entypo',
  require('../../assets/fonts/icons/Entypo.ttf'),
);

export const FontAwesome = createIconSet(
  ICON_FONTS.FontAwesome.glyphs,
  'FontAwesome',
  require('../../assets/fonts/icons/FontAwesome.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  ICON_FONTS['material-community'].glyphs,
  'material-community',
  require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  ICON_FONTS.material.glyphs,
  'material',
  require('../../assets/fonts/icons/MaterialIcons.ttf'),
);

export { MaterialGlyph, type MaterialGlyphName } from './Glyph';
