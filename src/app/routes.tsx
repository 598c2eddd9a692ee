import { categoryRefOf } from '@/catalogue/category';
import { lazyScreenOf, setLazyScreens } from '@/navigation/lazyScreen';
import {
  stackScreensOf,
  tabScreensOf,
  type StackScreenTable,
  type TabScreenTable,
} from '@/navigation/screenEntries';
import { registerScreens } from '@/navigation/screenRegistry';
import { playerTitle } from '@/player/playerTitle';
import { sectionTitleKey } from '@/screens/catalogue/labels';
import { WelcomeScreen } from '@/screens/catalogue/WelcomeScreen';
import { t, type TextKey } from '@/services/i18n';
import type * as appLazyScreens from './lazyScreens';

type AppLazyScreens = typeof appLazyScreens;

declare module '@/navigation/lazyScreen' {
  // the screens that `lazyScreenOf` names: the exports of './lazyScreens'
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface LazyScreens extends AppLazyScreens {}
}

/** A header title taken from the route's `category` parameter; empty when there is none. */
export function categoryTitle({ route }: { route: { params?: unknown } }) {
  return { title: categoryRefOf(route.params)?.title ?? '' };
}

/** A fixed header title, looked up when the screen is shown. */
function titled(key: TextKey) {
  return () => ({ title: t(key) });
}

const noHeader = { headerShown: false };

/*
 * The screen and header of every route (the routes and their parameters: '@/navigation/routes').
 * Only the welcome screen is drawn at start: every other screen is one of `lazyScreenOf`'s, whose
 * code comes in one chunk after the first screen ('./lazyScreens', where a new one is exported).
 */
const stackScreenTable: StackScreenTable = {
  Welcome: {
    component: WelcomeScreen,
    options: noHeader,
    // the other screens' code is fetched once its pictures are in
    holdsPreload: true,
  },
  PrayersCategories: {
    component: lazyScreenOf('PrayersCategoriesScreen'),
    options: titled(sectionTitleKey('prayers')),
  },
  Prayers: { component: lazyScreenOf('PrayersScreen'), options: categoryTitle },
  QuranCategories: {
    component: lazyScreenOf('QuranCategoriesScreen'),
    options: titled(sectionTitleKey('quran')),
  },
  Quran: { component: lazyScreenOf('QuranScreen'), options: categoryTitle },
  TaraweehCategories: {
    component: lazyScreenOf('TaraweehCategoriesScreen'),
    options: titled(sectionTitleKey('taraweeh')),
  },
  Taraweeh: { component: lazyScreenOf('TaraweehScreen'), options: categoryTitle },
  Miscellanies: { component: lazyScreenOf('MiscellaniesScreen'), options: categoryTitle },
  SubCategories: { component: lazyScreenOf('SubCategoriesScreen'), options: categoryTitle },
  Recent: { component: lazyScreenOf('RecentScreen'), options: titled('recent.title') },
  Player: {
    component: lazyScreenOf('PlayerScreen'),
    options: ({ route }) => ({ title: playerTitle(route.params) }),
  },
  Search: { component: lazyScreenOf('SearchScreen'), options: titled('search.title') },
  Downloads: { component: lazyScreenOf('DownloadsScreen'), options: titled('downloads.title') },
  ContinueListening: {
    component: lazyScreenOf('ContinueListeningScreen'),
    options: titled('continueListening.title'),
  },
  RecitersNotifications: {
    component: lazyScreenOf('RecitersNotificationsScreen'),
    options: titled('reciters.notifications.title'),
  },
  About: { component: lazyScreenOf('AboutScreen'), options: titled('about') },
  Contact: { component: lazyScreenOf('ContactScreen'), options: titled('contact.title') },
  // the account screens draw their own heading
  Login: { component: lazyScreenOf('LoginScreen'), options: noHeader },
  Register: { component: lazyScreenOf('RegisterScreen'), options: noHeader },
  MyAccount: { component: lazyScreenOf('MyAccountScreen'), options: noHeader },
  ResetPassword: { component: lazyScreenOf('ResetPasswordScreen'), options: noHeader },
};

const tabScreenTable: TabScreenTable = {
  Home: { component: lazyScreenOf('HomeScreen'), labelKey: 'tabs.home', icon: 'home' },
  PrayersCategories: {
    component: lazyScreenOf('PrayersCategoriesScreen'),
    labelKey: sectionTitleKey('prayers'),
    icon: 'import-contacts',
  },
  Favorites: {
    component: lazyScreenOf('FavoritesScreen'),
    labelKey: 'favorites.title',
    icon: 'favorite',
  },
  MiscellaniesCategories: {
    component: lazyScreenOf('MiscellaniesCategoriesScreen'),
    labelKey: sectionTitleKey('miscellanies'),
    icon: 'more',
  },
};

/** The app's stack screens, in the stack's order. */
export const appStackScreens = stackScreensOf(stackScreenTable);
/** The app's tab screens, in bar order. */
export const appTabScreens = tabScreensOf(tabScreenTable);

/** Gives the navigators every screen the app has. */
export function registerAppScreens(): void {
  setLazyScreens(() => import('./lazyScreens'));
  registerScreens(appStackScreens, appTabScreens);
}
