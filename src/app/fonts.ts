import { ICON_FONT_FILES } from '@/ui/iconFontFiles';

import type { FontFamilies } from '@/platform/appFont';
import { Fonts } from '@/services/common/Fonts';

/** The app font and the fonts of every icon set the app draws with (each with only its glyphs). */
export const APP_FONT_FAMILIES: FontFamilies = {
  [Fonts.normal.name]: Fonts.normal.file,
  ...ICON_FONT_FILES,
};

/** The longest the start waits for the fonts; one still on its way goes on loading. */
export const FONT_WAIT_MS = 3000;
