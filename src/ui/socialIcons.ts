/*
 * The social networks' icon set (every brand and contact glyph of the Font Awesome set, see
 * `./socialGlyphs`), over its cut-down font under the library's family name. Apart from the other
 * sets (`./icons`) because only the screens after the first one draw it.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILES } from './iconFontFiles';
import { FONT_AWESOME_GLYPHS } from './socialGlyphs';

export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  ICON_FONT_FILES.FontAwesome,
);
