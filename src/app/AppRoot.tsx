import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootNavigator } from '@/navigation/RootNavigator';
import { AlertHost } from '@/ui/AlertHost';
import { appFonts } from '@/platform/appFont';
import { AppRootView } from '@/platform/views';
import { appServiceWorker } from '@/platform/serviceWorker';
import { splash } from '@/platform/splash';
import { picturePreload } from '@/platform/picturePreload';
import { statusBarContent } from '@/platform/detection';
import { Colors } from '@/services/Colors';
import { presentAlert } from '@/platform/alerts';
import { Fonts } from '@/services/common/Fonts';
import { setLocale, t, textAlign } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { store } from '@/store';
import { getDownloads } from '@/store/downloads';
import { getSelectedMosqueId } from '@/store/reciters';
import { MOSQUE_MADINAH, MOSQUE_MAKKAH } from '@/catalogue/mosque';
import { homePictures } from '@/screens/catalogue/homePictures';
import { AppSettings } from '@/store/settings';
import { startRestore, whenListsRestored } from '@/store/store';
import { setDefaultTextStyle } from '@/ui/defaultTextStyle';
import { APP_FONT_FAMILIES, FONT_WAIT_MS } from './fonts';
import { requestHome, takeHome, type HomeAnswer } from './homeData';
import { LoaderOverlay } from './LoaderOverlay';
import { AppOverlays } from './AppOverlays';
import { UpdateNotice } from './UpdateNotice';
import { SafeArea } from '@/ui/SafeArea';
import { AppColumn } from '@/ui/AppColumn';
import { CatalogueNotice } from '@/ui/CatalogueNotice';
import { registerAppScreens } from './routes';
import { noticeSavingFailures } from './savingFailedNotice';
import { preloadLazyScreensWhenShown, whenLazyScreensCome } from '@/navigation/lazyScreen';
import { getInitialScreen } from '@/navigation/initialScreen';
import { navigationRef, NavigationService } from '@/navigation/NavigationService';
import { holdsPreload, routesLoading } from '@/navigation/screenRegistry';

registerAppScreens();
/** The home request made before the root was drawn, for the first root to take. */
let earlyHome: Promise<HomeAnswer> | null = null;

function takeEarlyHome(): Promise<HomeAnswer> | null {
  const taken = earlyHome;
  earlyHome = null;
  return taken;
}

/**
 * Starts what the first screen waits for before React draws anything: the saved state is read at
 * once, and the "home" request (which needs only that state) is made as soon as it is restored.
 * The app's entry calls it; the root takes the request over when it mounts.
 */
export function startEarly(): void {
  noticeSavingFailures();
  // the look over the saved files (and the file code it needs) comes with the lazy screens' code
  void whenLazyScreensCome().then(({ sweepOrphanedDownloadsLater }) =>
    sweepOrphanedDownloadsLater(),
  );
  void startRestore(() => {
    earlyHome ??= requestHome();
    // the first screen's code, when it comes in a chunk, is on its way too
    routesLoading([getInitialScreen()])?.catch(() => undefined);
  });
}

/** The mosques of the mosque choice, whose home screen titles are fetched ahead. */
const MOSQUES: readonly number[] = [MOSQUE_MAKKAH, MOSQUE_MADINAH];

/** How long the splash screen stays up after the app is first drawn. */
export const SPLASH_HIDE_DELAY_MS = 500;

/** How often a screen to open at the start looks again whether the navigators are drawn. */
const NAVIGATION_READY_POLL_MS = 50;

type RootState = {
  isStoreReady: boolean;
  isApiDataReady: boolean;
};

splash.keep();

/**
 * The root view: restores the saved state, applies the language and the default text style,
 * fetches the home data, and draws the whole app once both are ready.
 */
export class AppRoot extends Component<object, RootState> {
  state: RootState = { isStoreReady: false, isApiDataReady: false };

  private hasDrawnTree = false;
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private stopDeepLinks: (() => void) | null = null;
  private unmounted = false;
  /** The push set-up's listeners: started after the splash screen, removed with the root. */
  private startPushListeners: (() => () => void) | null = null;
  private stopPushListeners: (() => void) | null = null;
  /** The start could not reach the service: the listener chose to open the saved recitations. */
  private opensDownloads = false;

  componentDidMount(): void {
    // the app font and the icon sets, before the first screen, but never longer than a few seconds
    const fontReady = appFonts.load(APP_FONT_FAMILIES, FONT_WAIT_MS);
    startRestore(() => {
      if (this.unmounted) return undefined;
      this.setAppLocale();
      this.setDefaultComponentsStyles();
      // the home request needs the restored state only: it does not wait for the fonts
      this.fetchAppData();
      // the push set-up comes with the lazy screens' code, fetched after the first screen: it
      // starts once that code is here
      void whenLazyScreensCome().then(
        ({ startPush, startDownloadQueue, startKeepingCatalogue }) => {
          if (this.unmounted) return;
          startKeepingCatalogue();
          this.startPushListeners = startPush();
          // the saves left waiting by the last run go on
          void startDownloadQueue();
        },
      );
      // the first screen's code, when it comes in a chunk (as "Home" does), is
      // fetched now and waited for with the fonts, so that it is drawn without a loading view
      const firstScreen = routesLoading([getInitialScreen()]);
      return Promise.all([fontReady, firstScreen?.catch(() => undefined)]).then(() => {
        if (!this.unmounted) this.setState({ isStoreReady: true });
      });
    });
  }

  shouldComponentUpdate(_props: object, next: RootState): boolean {
    // The tree is drawn once, by the first update that leaves both flags true.
    return !this.hasDrawnTree && next.isStoreReady && next.isApiDataReady;
  }

  componentDidUpdate(): void {
    if (this.hasDrawnTree || !this.state.isStoreReady || !this.state.isApiDataReady) return;
    this.hasDrawnTree = true;
    // the first screen is on its way to the screen: the screens off the start path are fetched
    // once its frame is painted and its pictures are in (rather than competing with them), soon
    // enough that they open at once when pressed
    preloadLazyScreensWhenShown(holdsPreload(getInitialScreen()));
    // then, once that code is here, the pictures of the home screen that a press on a mosque
    // opens, so that it draws them from memory
    if (getInitialScreen() === 'Welcome') {
      void whenLazyScreensCome().then(() => {
        if (!this.unmounted)
          void picturePreload.preload(homePictures([getSelectedMosqueId(), ...MOSQUES]));
      });
    }
    this.splashTimer = setTimeout(() => {
      this.splashTimer = null;
      splash.hide();
      if (this.opensDownloads) this.openDownloads();
      // the push listeners and the links, from now on or once their code is here if later
      void whenLazyScreensCome().then(({ startDeepLinks }) => {
        if (this.unmounted) return;
        this.stopPushListeners = this.startPushListeners?.() ?? null;
        this.stopDeepLinks = startDeepLinks();
        // the browser app's worker, once the first screen and the lazy screens' code are in: its
        // precache then finds them in the browser's cache rather than competing with them
        appServiceWorker.register();
      });
    }, SPLASH_HIDE_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.splashTimer) clearTimeout(this.splashTimer);
    this.stopPushListeners?.();
    this.stopDeepLinks?.();
    this.stopDeepLinks = null;
  }

  setAppLocale(): void {
    setLocale(AppSettings.language);
  }

  setDefaultComponentsStyles(): void {
    setDefaultTextStyle({ fontFamily: Fonts.normal.name, textAlign: textAlign() });
  }

  fetchAppData = (): void => {
    takeHome(takeEarlyHome() ?? requestHome(), {
      ready: () => this.setApiDataReady(),
      failed: () => this.offerRetry(),
      isStopped: () => this.unmounted,
    });
  };

  /**
   * The first start without the service: try again, or stay on the splash screen. With
   * recitations saved on the device, a third button opens them: the app comes up without the
   * service, on the downloads above the mosque choice, and the catalogue's screens show their
   * own error views until the service answers.
   */
  private offerRetry(): void {
    // whether there are saved recitations to open is known once the lists are read
    void whenListsRestored().then(() => {
      if (!this.unmounted) this.presentRetry();
    });
  }

  private presentRetry(): void {
    const buttons = [
      { text: t('cancel'), style: 'cancel' as const },
      { text: t('errors.failedApi.tryAgain'), onPress: this.fetchAppData },
    ];
    if (getDownloads().length > 0) {
      buttons.splice(1, 0, {
        text: t('errors.failedApi.openDownloads'),
        onPress: () => {
          this.opensDownloads = true;
          this.setApiDataReady();
        },
      });
    }
    presentAlert(t('app.name'), t('errors.networkError'), buttons);
  }

  /** Opens the downloads once the navigators are drawn. */
  private openDownloads = (): void => {
    if (this.unmounted) return;
    if (!navigationRef.isReady()) {
      this.splashTimer = setTimeout(this.openDownloads, NAVIGATION_READY_POLL_MS);
      return;
    }
    NavigationService.navigate('Downloads');
  };

  private setApiDataReady(): void {
    if (!this.unmounted && !this.state.isApiDataReady) this.setState({ isApiDataReady: true });
  }

  render() {
    const ready = this.state.isStoreReady && this.state.isApiDataReady;
    // Nothing but the alert host is drawn while restoring or loading: the splash screen stays up,
    // and the retry alert can still show over it in the browser.
    return (
      <>
        {ready ? this.renderTree() : null}
        <AlertHost />
      </>
    );
  }

  private renderTree() {
    return (
      <AppRootView style={styles.fill}>
        <Provider store={store}>
          <SafeAreaProvider>
            <SafeArea left right>
              <StatusBar barStyle={statusBarContent(Theme.scheme)} />
              <AppColumn>
                <CatalogueNotice />
                <UpdateNotice />
                <View style={[styles.fill, { backgroundColor: Colors.background }]}>
                  <RootNavigator />
                </View>
                <AppOverlays />
                <LoaderOverlay />
              </AppColumn>
            </SafeArea>
          </SafeAreaProvider>
        </Provider>
      </AppRootView>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
