// The screens off the start path, all in one module so that the browser fetches them in one chunk
// once the first screen is drawn (`lazyScreenOf` in '@/navigation/lazyScreen'): the drawer with
// the tabs, the catalogue after the welcome screen, the player, search, library and account; and
// what plays and shows playback beside them (`lazyViewOf`), since nothing plays before them; and
// what the root starts after the first screen: the push set-up, the handling of links and the
// catalogue kept on the device with the query cache, and the look over the saved files.
export { PlaybackOverlays } from './PlaybackOverlays';
export { startPush } from './pushNotifications';
export { startDeepLinks } from './deepLinksHandler';
export { startKeepingCatalogue } from '@/api/keepCatalogue';
export { startDownloadQueue } from '@/player/downloadQueue';
export { sweepOrphanedDownloadsLater } from './orphanedDownloads';
export { HomeDrawer } from '@/navigation/HomeDrawer';
export { PlayerScreen } from '@/player/PlayerScreen';
export { HomeScreen } from '@/screens/catalogue/HomeScreen';
export {
  MiscellaniesCategoriesScreen,
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  SubCategoriesScreen,
  TaraweehCategoriesScreen,
} from '@/screens/catalogue/categoryScreens';
export {
  MiscellaniesScreen,
  QuranScreen,
  RecentScreen,
  TaraweehScreen,
} from '@/screens/catalogue/mediaScreens';
export { PrayersScreen } from '@/screens/catalogue/PrayersScreen';
export { SearchScreen } from '@/screens/search/SearchScreen';
export { FavoritesScreen } from '@/screens/library/FavoritesScreen';
export { DownloadsScreen } from '@/screens/library/DownloadsScreen';
export { RecitersNotificationsScreen } from '@/screens/library/RecitersNotificationsScreen';
export { ContinueListeningScreen } from '@/screens/library/ContinueListeningScreen';
export { AboutScreen } from '@/screens/account/AboutScreen';
export { ContactScreen } from '@/screens/account/ContactScreen';
export { LoginScreen } from '@/screens/account/LoginScreen';
export { MyAccountScreen } from '@/screens/account/MyAccountScreen';
export { RegisterScreen } from '@/screens/account/RegisterScreen';
export { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
