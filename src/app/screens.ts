import { registerScreens } from '@/navigation/screenRegistry';
import { stackScreens as playerStackScreens } from '@/player/routes';
import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '@/screens/catalogue/routes';
import { stackScreens as searchStackScreens } from '@/screens/search/routes';

/** Gives the navigators every screen the app has. */
export function registerAppScreens(): void {
  registerScreens(
    [...catalogueStackScreens, ...playerStackScreens, ...searchStackScreens],
    catalogueTabScreens,
  );
}
