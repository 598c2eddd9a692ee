/*
 * Every icon set the app draws with: its glyph list and the font made from it. The fonts script
 * (`node scripts/subset-icon-fonts.mjs`) reads this file and the lists it names; a glyph added to a
 * list needs the fonts written again. Plain data: it imports only those lists.
 */
import { ENTYPO_GLYPHS, MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';
import { FONT_AWESOME_GLYPHS } from './socialGlyphs';

/**
 * Each set by the family name its components draw with (the library's own names, so a font loaded
 * under that name serves both): the library font it is cut from, under
 * node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/, and written to
 * assets/fonts/icons/ under the same file name.
 */
export const ICON_FONTS = {
  entypo: { file: 'Entypo.ttf', glyphs: ENTYPO_GLYPHS },
  FontAwesome: { file: 'FontAwesome.ttf', glyphs: FONT_AWESOME_GLYPHS },
  'material-community': { file: 'MaterialCommunityIcons.ttf', glyphs: MATERIAL_COMMUNITY_GLYPHS },
  material: { file: 'MaterialIcons.ttf', glyphs: MATERIAL_GLYPHS },
} as const;
