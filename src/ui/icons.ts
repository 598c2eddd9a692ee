/*
 * The icon sets the app draws with, but for the social icons (`./socialIcons`). Each set holds
 * only the glyphs the app draws (`./iconGlyphs`), over a font cut down to those glyphs
 * (assets/fonts/icons/, written by scripts/subset-icon-fonts.mjs) under the library's own family
 * name. A set's `name` prop takes only the names of its list: drawing another glyph fails the type
 * check until it is listed and the fonts are written again.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILES } from './iconFontFiles';
import { ENTYPO_GLYPHS, MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

export const Entypo = createIconSet(ENTYPO_GLYPHS, 'entypo', ICON_FONT_FILES.entypo);

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  ICON_FONT_FILES['material-community'],
);

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', ICON_FONT_FILES.material);

export {
  CommunityGlyph,
  MaterialGlyph,
  type CommunityGlyphName,
  type MaterialGlyphName,
} from './Glyph';
