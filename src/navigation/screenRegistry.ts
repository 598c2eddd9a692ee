import { homeRoute } from './homeRoute';
import { STACK_ROUTE_ORDER, TAB_ROUTE_ORDER } from './routes';
import type { StackScreenEntry, TabScreenEntry } from './screenEntries';

type Registered = { stack: StackScreenEntry[]; tabs: TabScreenEntry[]; names: Set<string> };

let registered: Registered = { stack: [], tabs: [], names: new Set(['Home']) };

/**
 * Hands the navigators the screens of every subsystem. The app registers them once, before its
 * first drawing, so that the navigators never import the screens they show.
 */
export function registerScreens(stack: StackScreenEntry[], tabs: TabScreenEntry[]): void {
  registered = {
    stack: [...stack],
    tabs: [...tabs],
    names: new Set(['Home', ...[...stack, ...tabs].map((entry) => entry.name)]),
  };
}

/** The entries in the order of `order`, which names every route. */
function inOrder<T extends { name: string }>(entries: T[], order: readonly string[]): T[] {
  return [...entries].sort((one, other) => order.indexOf(one.name) - order.indexOf(other.name));
}

/** Stack screens of every subsystem with the stack's "Home", in the declared route order. */
export function registeredStackScreens(home: StackScreenEntry): StackScreenEntry[] {
  return inOrder([...registered.stack, home], STACK_ROUTE_ORDER);
}

/** Tab screens in bar order; a tab whose screen is not built yet is absent. */
export function registeredTabScreens(): TabScreenEntry[] {
  return inOrder(registered.tabs, TAB_ROUTE_ORDER);
}

/** Whether a route of that name (stack or tab) is part of the app. */
export function isRegisteredRoute(name: string): boolean {
  return registered.names.has(name);
}

/**
 * The arrival of the code of the named routes (stack or tab; "Home" is both the drawer of the
 * stack and its first tab) when some of it has yet to come, its fetch started now; null when all
 * of it is here, so that what opens them can do so at once.
 */
export function routesLoading(names: readonly string[]): Promise<void> | null {
  const wanted = new Set(names);
  const pending = [homeRoute, ...registered.stack, ...registered.tabs]
    .filter((entry) => wanted.has(entry.name))
    .map((entry) => entry.whenLoaded())
    .filter((loading) => loading !== null);
  return pending.length > 0 ? Promise.all(pending).then(() => undefined) : null;
}

/** Whether the stack screen of that name holds the fetch of the lazy screens' code when drawn. */
export function holdsPreload(name: string): boolean {
  return [homeRoute, ...registered.stack].some(
    (entry) => entry.name === name && entry.holdsPreload,
  );
}
