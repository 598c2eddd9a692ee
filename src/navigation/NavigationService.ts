import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

/** A route as the navigators keep it: name, params and whatever else they store. */
export type RouteRecord = {
  name: string;
  params: Record<string, any>;
  key?: string;
  [extra: string]: unknown;
};

export type NavigationStateLike = {
  index?: number;
  routes: ({ name: string; params?: object; state?: NavigationStateLike } & Record<
    string,
    unknown
  >)[];
};

/** The part of the navigation container the service sends actions through. */
export type NavigationContainerLike = {
  dispatch(action: NavigationAction): void;
  /** replaces the state of the whole tree (the outermost navigator), whatever is focused */
  resetRoot?(state: { index: number; routes: { name: string; params?: object }[] }): void;
};

export type RouteStep = { name: string; params?: object };

/**
 * A navigate to a route the stack already holds goes back to the topmost one, dropping the
 * screens above it, and merges the new parameters into it.
 */
const NAVIGATE_OPTIONS = { pop: true, merge: true } as const;

let container: NavigationContainerLike | null = null;
let currentRoute: RouteRecord | null = null;

function send(action: NavigationAction): void {
  container?.dispatch(action);
}

/** The params of the first route, carrying each following route as its nested screen. */
function nestedParams(routes: RouteStep[]): object | undefined {
  const [first, next, ...rest] = routes;
  if (!next) return first?.params;
  return { ...(first.params ?? {}), screen: next.name, params: nestedParams([next, ...rest]) };
}

export function setContainer(handle: NavigationContainerLike): void {
  container = handle;
}

export function navigate(name: string, params?: object): void {
  send(CommonActions.navigate(name, params, NAVIGATE_OPTIONS));
}

export function navigateDeep(routes: RouteStep[]): void {
  if (routes.length === 0) return;
  send(CommonActions.navigate(routes[0].name, nestedParams(routes), NAVIGATE_OPTIONS));
}

/**
 * Resets the outermost navigator. A reset action sent through the container would be taken by
 * the innermost focused navigator that knows the names (the tabs, for "Home"), so the root's own
 * reset is used.
 */
function resetRoot(state: { index: number; routes: { name: string; params?: object }[] }): void {
  if (!container) return;
  if (container.resetRoot) container.resetRoot(state);
  else container.dispatch(CommonActions.reset(state));
}

export function reset(name: string, params?: object): void {
  resetRoot({ index: 0, routes: [{ name, params }] });
}

export function resetAndNavigate(name: string, params: object | undefined, routes: RouteStep[]) {
  resetRoot({
    index: routes.length,
    routes: [{ name, params }, ...routes.map((r) => ({ name: r.name, params: r.params }))],
  });
}

export function push(name: string, params?: object): void {
  send(StackActions.push(name, params));
}

export function replace(name: string, params?: object): void {
  send(StackActions.replace(name, params));
}

export function goBack(): void {
  send(CommonActions.goBack());
}

export function openDrawer(): void {
  send(DrawerActions.openDrawer());
}

export function closeDrawer(): void {
  send(DrawerActions.closeDrawer());
}

export function toggleDrawer(): void {
  send(DrawerActions.toggleDrawer());
}

export function setCurrentRoute(route: { name: string; params?: object } & Record<string, any>) {
  currentRoute = { ...route, params: { ...(route.params ?? {}) } } as RouteRecord;
}

export function getCurrentRoute(): RouteRecord | null {
  return currentRoute;
}

export function getScreenName(): string | undefined {
  return currentRoute?.name;
}

export function getScreenParams(): Record<string, any> | undefined {
  return currentRoute?.params;
}

export function getScreenParam(key: string): any {
  return currentRoute?.params?.[key];
}

export function isScreen(name: string): boolean {
  return container !== null && currentRoute?.name === name;
}

export function getActiveRoute(state: NavigationStateLike): NavigationStateLike['routes'][number] {
  const route = state.routes[state.index ?? 0];
  if (route?.state && route.state.routes?.length) return getActiveRoute(route.state);
  return route;
}

export function onNavStateChange(state: NavigationStateLike | undefined): void {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return;
  const route = getActiveRoute(state);
  if (route) setCurrentRoute(route);
}

/** Forget the container and route; for tests only. */
export function resetNavigationServiceForTests(): void {
  container = null;
  currentRoute = null;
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
  setCurrentRoute,
  getCurrentRoute,
  getScreenName,
  getScreenParams,
  getScreenParam,
  isScreen,
  getActiveRoute,
  onNavStateChange,
};
