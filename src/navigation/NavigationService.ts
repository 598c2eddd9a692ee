import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import type {
  ParamsArgument,
  RootStackParamList,
  RouteName,
  RouteStep,
  StackRouteName,
  StackRouteStep,
} from './routes';
import { routesLoading } from './screenRegistry';

/** The focused route, innermost navigator first, as the container reports it. */
export type CurrentRoute = {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
};

/** A state the service gives the outermost navigator: stack routes, the last one focused. */
type RootState = { index: number; routes: { name: StackRouteName; params?: object }[] };

/** The part of the navigation container the service uses: the app's own, or a stand-in. */
export type NavigationContainerLike = {
  dispatch(action: NavigationAction): void;
  /** replaces the state of the whole tree (the outermost navigator), whatever is focused */
  resetRoot?(state: RootState): void;
  /** the innermost focused route */
  getCurrentRoute?(): CurrentRoute | undefined;
  /** false until the navigators are drawn: nothing is sent before */
  isReady?(): boolean;
};

/** The container the root navigator is drawn in. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * A navigate to a route the stack already holds goes back to the topmost one, dropping the
 * screens above it, and merges the new parameters into it.
 */
const NAVIGATE_OPTIONS = { pop: true, merge: true } as const;

let container: NavigationContainerLike = navigationRef;

function isReady(): boolean {
  return container.isReady ? container.isReady() : true;
}

function send(action: NavigationAction): void {
  if (isReady()) container.dispatch(action);
}

/** The routes named by `name` and its parameters: the screen nested in it, and so on. */
function namesOf(name: string, params: unknown): string[] {
  const names = [name];
  let nested = params;
  while (typeof nested === 'object' && nested !== null && 'screen' in nested) {
    if (typeof nested.screen !== 'string') break;
    names.push(nested.screen);
    nested = 'params' in nested ? nested.params : undefined;
  }
  return names;
}

/**
 * Runs `open` once the code of the screens it opens is here: at once when it is (as it is soon
 * after the first screen), otherwise when it arrives, so that a screen is never first drawn
 * through the loading view that React would hold for a few hundred milliseconds. A failed fetch
 * opens it all the same: the screen's own load shows the loading view and tries again.
 */
function whenLoaded(names: readonly string[], open: () => void): void {
  const loading = routesLoading(names);
  if (loading) loading.then(open, open);
  else open();
}

/** The params of the first route, carrying each following route as its nested screen. */
function nestedParams(routes: readonly RouteStep[]): object | undefined {
  const [first, next, ...rest] = routes;
  if (!next) return first?.params;
  return { ...(first.params ?? {}), screen: next.name, params: nestedParams([next, ...rest]) };
}

/** Sends the navigation through another container than the app's (a stand-in in tests). */
function setContainer(handle: NavigationContainerLike): void {
  container = handle;
}

function navigate<N extends RouteName>(name: N, ...[params]: ParamsArgument<N>): void {
  whenLoaded(namesOf(name, params), () =>
    send(CommonActions.navigate(name, params, NAVIGATE_OPTIONS)),
  );
}

/** Opens the last of `routes`, each one the screen of a navigator inside the one before. */
function navigateDeep(routes: readonly RouteStep[]): void {
  if (routes.length === 0) return;
  whenLoaded(
    routes.map((route) => route.name),
    () => send(CommonActions.navigate(routes[0].name, nestedParams(routes), NAVIGATE_OPTIONS)),
  );
}

/**
 * Resets the outermost navigator. A reset action sent through the container would be taken by
 * the innermost focused navigator that knows the names (the tabs, for "Home"), so the root's own
 * reset is used.
 */
function resetRoot(state: RootState): void {
  if (!isReady()) return;
  const names = state.routes.flatMap((route) => namesOf(route.name, route.params));
  whenLoaded(names, () => {
    if (!isReady()) return;
    if (container.resetRoot) container.resetRoot(state);
    else container.dispatch(CommonActions.reset(state));
  });
}

function reset<N extends StackRouteName>(name: N, ...[params]: ParamsArgument<N>): void {
  resetRoot({ index: 0, routes: [{ name, params }] });
}

/** Resets the stack to `first` with `routes` above it, the last of them focused. */
function resetAndNavigate(first: StackRouteStep, routes: readonly StackRouteStep[]): void {
  resetRoot({
    index: routes.length,
    routes: [first, ...routes].map((route) => ({ name: route.name, params: route.params })),
  });
}

function push<N extends StackRouteName>(name: N, ...[params]: ParamsArgument<N>): void {
  whenLoaded(namesOf(name, params), () => send(StackActions.push(name, params)));
}

function replace<N extends StackRouteName>(name: N, ...[params]: ParamsArgument<N>): void {
  whenLoaded(namesOf(name, params), () => send(StackActions.replace(name, params)));
}

function goBack(): void {
  send(CommonActions.goBack());
}

function openDrawer(): void {
  send(DrawerActions.openDrawer());
}

function closeDrawer(): void {
  send(DrawerActions.closeDrawer());
}

function toggleDrawer(): void {
  send(DrawerActions.toggleDrawer());
}

/** The innermost focused route (a tab inside the drawer of "Home", for instance). */
function getCurrentRoute(): CurrentRoute | undefined {
  return isReady() ? container.getCurrentRoute?.() : undefined;
}

function getScreenName(): string | undefined {
  return getCurrentRoute()?.name;
}

/** Whether the focused screen is `name`; false before the navigators are drawn. */
function isScreen(name: RouteName): boolean {
  return getScreenName() === name;
}

/** Back to the app's own container; for tests only. */
export function resetNavigationServiceForTests(): void {
  container = navigationRef;
}

export const NavigationService = {
  setContainer,
  navigate,
  navigateDeep,
  reset,
  resetAndNavigate,
  push,
  replace,
  goBack,
  openDrawer,
  closeDrawer,
  toggleDrawer,
  getCurrentRoute,
  getScreenName,
  isScreen,
};
