import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export type * from './types';

export const splash: Splash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  // the system's splash screen is hidden by `hide` alone; the screens' pictures are bundled
  firstScreenShown(): void {},
  picture: () => undefined,
};
