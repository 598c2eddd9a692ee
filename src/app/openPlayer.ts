import type { Media, PageTitle } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import {
  STACK_ROUTE_ORDER,
  type ParamsArgument,
  type RouteName,
  type StackRouteName,
} from '@/navigation/routes';

function isStackRoute(name: RouteName): name is StackRouteName {
  return (STACK_ROUTE_ORDER as readonly RouteName[]).includes(name);
}

/**
 * Opens a screen from outside the screens (a link, a notification): in place of the player when
 * the player is on show, so that going back does not return to it, else by navigation. A screen
 * that is only a tab is always navigated to (it cannot stand in the stack in place of the player).
 */
export function playerNavigator<N extends RouteName>(name: N, ...params: ParamsArgument<N>): void {
  if (isStackRoute(name) && NavigationService.isScreen('Player')) {
    NavigationService.replace(name, ...(params as ParamsArgument<typeof name>));
  } else {
    NavigationService.navigate(name, ...params);
  }
}

/**
 * Opens the player on `media` alone, under the title `page`, replacing a player on show. The
 * empty playlist is written out: a player lower in the stack must not keep its own list for it.
 */
export function openPlayer(media: Media, page: PageTitle | null | undefined): void {
  playerNavigator('Player', { media, page, playlist: [] });
}
