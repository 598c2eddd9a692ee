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
};
