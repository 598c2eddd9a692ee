import type { StackScreenEntry, TabScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';
import {
  MiscellaniesCategoriesScreen,
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  SubCategoriesScreen,
  TaraweehCategoriesScreen,
} from './categoryScreens';
import { categoryRefOf } from '@/catalogue/category';
import { HomeScreen } from './HomeScreen';
import { MiscellaniesScreen, QuranScreen, RecentScreen, TaraweehScreen } from './mediaScreens';
import { PrayersScreen } from './PrayersScreen';
import { SECTIONS } from '@/catalogue/sections';
import { WelcomeScreen } from './WelcomeScreen';

/** A header title taken from the route's `category` parameter; empty when there is none. */
export function categoryTitle({ route }: { route: { params?: unknown } }) {
  return { title: categoryRefOf(route.params)?.title ?? '' };
}

/** A fixed header title, looked up when the screen is shown. */
function titled(key: string) {
  return () => ({ title: t(key) });
}

/** The catalogue's stack screens. */
export const stackScreens: StackScreenEntry[] = [
  { name: 'Welcome', component: WelcomeScreen, options: { headerShown: false } },
  {
    name: 'PrayersCategories',
    component: PrayersCategoriesScreen,
    options: titled(SECTIONS.prayers.titleKey),
  },
  { name: 'Prayers', component: PrayersScreen, options: categoryTitle },
  {
    name: 'QuranCategories',
    component: QuranCategoriesScreen,
    options: titled(SECTIONS.quran.titleKey),
  },
  { name: 'Quran', component: QuranScreen, options: categoryTitle },
  {
    name: 'TaraweehCategories',
    component: TaraweehCategoriesScreen,
    options: titled(SECTIONS.taraweeh.titleKey),
  },
  { name: 'Taraweeh', component: TaraweehScreen, options: categoryTitle },
  { name: 'Miscellanies', component: MiscellaniesScreen, options: categoryTitle },
  { name: 'SubCategories', component: SubCategoriesScreen, options: categoryTitle },
  { name: 'Recent', component: RecentScreen, options: titled('recent.title') },
];

/** The catalogue's tab screens. */
export const tabScreens: TabScreenEntry[] = [
  { name: 'Home', component: HomeScreen, labelKey: 'tabs.home', icon: 'home' },
  {
    name: 'PrayersCategories',
    component: PrayersCategoriesScreen,
    labelKey: SECTIONS.prayers.titleKey,
    icon: 'import-contacts',
  },
  {
    name: 'MiscellaniesCategories',
    component: MiscellaniesCategoriesScreen,
    labelKey: SECTIONS.miscellanies.titleKey,
    icon: 'more',
  },
];
