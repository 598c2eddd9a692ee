import { Entypo, FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';

import type { FontFamilies } from '@/platform/appFont';
import { Fonts } from '@/services/common/Fonts';

/** The app font and the fonts of every icon set the app draws with (each with only its glyphs). */
export const APP_FONT_FAMILIES: FontFamilies = {
  [Fonts.normal.name]: Fonts.normal.file,
  ...Entypo.font,
  ...FontAwesome.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};

/** The longest the start waits for the fonts; one still on its way goes on loading. */
export const FONT_WAIT_MS = 3000;
