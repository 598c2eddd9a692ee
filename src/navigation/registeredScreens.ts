import { stackScreens as playerStackScreens } from '../player/routes';
import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '../screens/catalogue/routes';
import { STACK_ROUTE_ORDER, TAB_ROUTE_ORDER } from './routes';
import type { StackScreenEntry, TabScreenEntry } from './screenEntries';

function inOrder<T extends { name: string }>(entries: T[], order: string[]): T[] {
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  return order.flatMap((name) => {
    const entry = byName.get(name);
    return entry ? [entry] : [];
  });
}

/** Stack screens of every subsystem with the stack's "Home", in the declared route order. */
export function registeredStackScreens(home: StackScreenEntry): StackScreenEntry[] {
  return inOrder([...catalogueStackScreens, ...playerStackScreens, home], STACK_ROUTE_ORDER);
}

/** Tab screens in bar order; a tab whose screen is not built yet is absent. */
export function registeredTabScreens(): TabScreenEntry[] {
  return inOrder(catalogueTabScreens, TAB_ROUTE_ORDER);
}

let registeredNames: Set<string> | null = null;

/** Whether a route of that name (stack or tab) is part of the app. */
export function isRegisteredRoute(name: string): boolean {
  registeredNames ??= new Set([
    'Home',
    ...[...catalogueStackScreens, ...playerStackScreens, ...catalogueTabScreens].map(
      (entry) => entry.name,
    ),
  ]);
  return registeredNames.has(name);
}
