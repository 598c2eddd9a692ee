import { registerScreens } from '@/navigation/screenRegistry';
import { stackScreens as playerStackScreens } from '@/player/routes';
import { setFormLoader } from '@/screens/account/formCall';
import { stackScreens as accountStackScreens } from '@/screens/account/routes';
import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '@/screens/catalogue/routes';
import { stackScreens as downloadsStackScreens } from '@/screens/library/downloadsRoutes';
import { LoaderEvents } from './LoaderEvents';

/** Gives the navigators every screen the app has, and the account forms the app's loader. */
export function registerAppScreens(): void {
  setFormLoader(LoaderEvents);
  registerScreens(
    [
      ...catalogueStackScreens,
      ...playerStackScreens,
      ...accountStackScreens,
      ...downloadsStackScreens,
    ],
    catalogueTabScreens,
  );
}
