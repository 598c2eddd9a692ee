import { tabScreen, type TabScreenEntry } from '@/navigation/screenEntries';
import { FavoritesScreen } from './FavoritesScreen';

/** The favorites tab. */
export const favoritesTabScreens: TabScreenEntry[] = [
  tabScreen({
    name: 'Favorites',
    component: FavoritesScreen,
    labelKey: 'favorites.title',
    icon: 'favorite',
  }),
];
