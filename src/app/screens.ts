import { registerScreens } from '@/navigation/screenRegistry';
import { stackScreens as playerStackScreens } from '@/player/routes';
import { setFormLoader } from '@/screens/account/formCall';
import { stackScreens as accountStackScreens } from '@/screens/account/routes';
import { stackScreens as infoStackScreens } from '@/screens/account/infoRoutes';
import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '@/screens/catalogue/routes';
import { setFavoritesLoader } from '@/screens/library/FavoritesScreen';
import { favoritesTabScreens } from '@/screens/library/favoritesRoutes';
import { LoaderEvents } from './LoaderEvents';
import { stackScreens as libraryStackScreens } from '@/screens/library/routes';
import { stackScreens as searchStackScreens } from '@/screens/search/routes';

/** Gives the navigators every screen the app has, and the account forms and favorites the app's loader. */
export function registerAppScreens(): void {
  setFormLoader(LoaderEvents);
  setFavoritesLoader(LoaderEvents);
  registerScreens(
    [
      ...catalogueStackScreens,
      ...playerStackScreens,
      ...accountStackScreens,
      ...libraryStackScreens,
      ...infoStackScreens,
      ...searchStackScreens,
    ],
    [...catalogueTabScreens, ...favoritesTabScreens],
  );
}
