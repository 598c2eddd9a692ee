import type { RouteProp } from '@react-navigation/native';

import type { CurrentRoute, NavigationContainerLike } from '@/navigation/NavigationService';
import type { RootStackParamList, StackRouteName } from '@/navigation/routes';

let focused: CurrentRoute | undefined;

/** Makes `name` the route a stand-in container reports as focused. */
export function focusRoute(name: string, params?: object): void {
  focused = { name, key: `${name}-key`, params };
}

/**
 * A stand-in for the navigation container: the actions go to `dispatch`, the focused route is
 * the last one given to `focusRoute` (none until then).
 */
export function fakeContainer(
  dispatch: (action: unknown) => void,
  extra: Partial<NavigationContainerLike> = {},
): NavigationContainerLike {
  focused = undefined;
  return { dispatch, getCurrentRoute: () => focused, isReady: () => true, ...extra };
}

/**
 * A route of `name` with parameters as they may arrive from outside (a link, a notification, a
 * restored state): whatever they hold, the screen is drawn with them.
 */
export function routeOf<N extends StackRouteName>(
  name: N,
  params: unknown,
): RouteProp<RootStackParamList, N> {
  // the screens check what they read, so the parameters are given whatever they hold
  const route: unknown = { key: `${name}-key`, name, params };
  return route as RouteProp<RootStackParamList, N>;
}
