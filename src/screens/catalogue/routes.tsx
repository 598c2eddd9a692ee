import { lazyScreenOf } from '@/navigation/lazyScreen';
import {
  stackScreen,
  tabScreen,
  type StackScreenEntry,
  type TabScreenEntry,
} from '@/navigation/screenEntries';
import { t, type TextKey } from '@/services/i18n';
import { categoryRefOf } from '@/catalogue/category';
import { sectionTitleKey } from './labels';
import { WelcomeScreen } from './WelcomeScreen';

// Only the welcome screen is drawn at start: the others come with the app's lazy screens after it.
const PrayersScreen = lazyScreenOf('PrayersScreen');
const HomeScreen = lazyScreenOf('HomeScreen');
const PrayersCategoriesScreen = lazyScreenOf('PrayersCategoriesScreen');
const QuranCategoriesScreen = lazyScreenOf('QuranCategoriesScreen');
const TaraweehCategoriesScreen = lazyScreenOf('TaraweehCategoriesScreen');
const MiscellaniesCategoriesScreen = lazyScreenOf('MiscellaniesCategoriesScreen');
const SubCategoriesScreen = lazyScreenOf('SubCategoriesScreen');
const QuranScreen = lazyScreenOf('QuranScreen');
const TaraweehScreen = lazyScreenOf('TaraweehScreen');
const MiscellaniesScreen = lazyScreenOf('MiscellaniesScreen');
const RecentScreen = lazyScreenOf('RecentScreen');

/** A header title taken from the route's `category` parameter; empty when there is none. */
export function categoryTitle({ route }: { route: { params?: unknown } }) {
  return { title: categoryRefOf(route.params)?.title ?? '' };
}

/** A fixed header title, looked up when the screen is shown. */
function titled(key: TextKey) {
  return () => ({ title: t(key) });
}

/** The catalogue's stack screens. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'Welcome',
    component: WelcomeScreen,
    options: { headerShown: false },
    // the other screens' code is fetched once its pictures are in
    holdsPreload: true,
  }),
  stackScreen({
    name: 'PrayersCategories',
    component: PrayersCategoriesScreen,
    options: titled(sectionTitleKey('prayers')),
  }),
  stackScreen({ name: 'Prayers', component: PrayersScreen, options: categoryTitle }),
  stackScreen({
    name: 'QuranCategories',
    component: QuranCategoriesScreen,
    options: titled(sectionTitleKey('quran')),
  }),
  stackScreen({ name: 'Quran', component: QuranScreen, options: categoryTitle }),
  stackScreen({
    name: 'TaraweehCategories',
    component: TaraweehCategoriesScreen,
    options: titled(sectionTitleKey('taraweeh')),
  }),
  stackScreen({ name: 'Taraweeh', component: TaraweehScreen, options: categoryTitle }),
  stackScreen({ name: 'Miscellanies', component: MiscellaniesScreen, options: categoryTitle }),
  stackScreen({ name: 'SubCategories', component: SubCategoriesScreen, options: categoryTitle }),
  stackScreen({ name: 'Recent', component: RecentScreen, options: titled('recent.title') }),
];

/** The catalogue's tab screens. */
export const tabScreens: TabScreenEntry[] = [
  tabScreen({ name: 'Home', component: HomeScreen, labelKey: 'tabs.home', icon: 'home' }),
  tabScreen({
    name: 'PrayersCategories',
    component: PrayersCategoriesScreen,
    labelKey: sectionTitleKey('prayers'),
    icon: 'import-contacts',
  }),
  tabScreen({
    name: 'MiscellaniesCategories',
    component: MiscellaniesCategoriesScreen,
    labelKey: sectionTitleKey('miscellanies'),
    icon: 'more',
  }),
];
