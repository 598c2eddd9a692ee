import { registerScreens } from '@/navigation/screenRegistry';
import { stackScreens as playerStackScreens } from '@/player/routes';
import { stackScreens as infoStackScreens } from '@/screens/account/infoRoutes';
import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '@/screens/catalogue/routes';
import { stackScreens as libraryStackScreens } from '@/screens/library/routes';

/** Gives the navigators every screen the app has. */
export function registerAppScreens(): void {
  registerScreens(
    [...catalogueStackScreens, ...playerStackScreens, ...libraryStackScreens, ...infoStackScreens],
    catalogueTabScreens,
  );
}
