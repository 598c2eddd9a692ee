import type { Media, PageTitle } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import { isStackRoute, type ParamsArgument, type RouteName } from '@/navigation/routes';

/**
 * Opens a screen in place of the player when the player is on show, so that going back does not
 * return to it (a link, a notification), else by navigation. A screen that is only a tab is always
 * navigated to (it cannot stand in the stack in place of the player).
 */
export function playerNavigator<N extends RouteName>(name: N, ...params: ParamsArgument<N>): void {
  if (isStackRoute(name) && NavigationService.isScreen('Player')) {
    NavigationService.replace(name, ...(params as ParamsArgument<typeof name>));
  } else {
    NavigationService.navigate(name, ...params);
  }
}

/**
 * Opens the player on `media` under the title `page`, with `playlist` (a list's rows as shown),
 * replacing a player on show. Without a list (a link, a notification) the empty playlist is
 * written out: a player lower in the stack must not keep its own list for it.
 */
export function openPlayer(
  media: Media,
  page: PageTitle | null | undefined,
  playlist: readonly Media[] = [],
): void {
  playerNavigator('Player', { media, page, playlist: [...playlist] });
}
