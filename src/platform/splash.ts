import * as SplashScreen from 'expo-splash-screen';

/** The platform's splash screen: kept up at start, hidden once the app is drawn. */
export const Splash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
