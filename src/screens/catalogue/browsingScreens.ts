// The catalogue's screens after the welcome screen, fetched together in one chunk: the home tab
// and the category and media lists it opens.
export { HomeScreen } from './HomeScreen';
export {
  MiscellaniesCategoriesScreen,
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  SubCategoriesScreen,
  TaraweehCategoriesScreen,
} from './categoryScreens';
export { MiscellaniesScreen, QuranScreen, RecentScreen, TaraweehScreen } from './mediaScreens';
