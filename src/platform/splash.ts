import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './splash.types';

export type * from './splash.types';

export const splash: Splash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
