import { lazyScreenOf } from '@/navigation/lazyScreen';
import { tabScreen, type TabScreenEntry } from '@/navigation/screenEntries';

/** A tab of the home screen: its code loads after the first screen. */
const FavoritesScreen = lazyScreenOf('FavoritesScreen');

/** The favorites tab. */
export const favoritesTabScreens: TabScreenEntry[] = [
  tabScreen({
    name: 'Favorites',
    component: FavoritesScreen,
    labelKey: 'favorites.title',
    icon: 'favorite',
  }),
];
