import * as Font from 'expo-font';

import type { AppFonts } from './types';
import { createAppFonts } from './fontLoading';

export type * from './types';

/**
 * On the phone the app font is built into the binary by expo-font's config plugin (app.config.ts)
 * and the icon fonts are files of the app: loading them is quick, and what is already there
 * counts as loaded at once.
 */
export const appFonts: AppFonts = createAppFonts({
  load: (family, source) => Font.loadAsync({ [family]: source }),
  // a failed load leaves nothing behind on the phone
  forget: async () => undefined,
});
