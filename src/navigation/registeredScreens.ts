import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '../screens/catalogue/routes';
import { stackScreens as playerStackScreens } from '../player/routes';
import { STACK_ROUTE_ORDER, TAB_ROUTE_ORDER } from './routes';
import type { StackScreenEntry, TabScreenEntry } from './screenEntries';

function inOrder<T extends { name: string }>(entries: T[], order: string[]): T[] {
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  return order.flatMap((name) => {
    const entry = byName.get(name);
    return entry ? [entry] : [];
  });
}

/** Stack screens of every subsystem, in the declared route order ("Home" is the drawer). */
export function registeredStackScreens(): StackScreenEntry[] {
  return inOrder(
    [...catalogueStackScreens, ...playerStackScreens].filter((entry) => entry.name !== 'Home'),
    STACK_ROUTE_ORDER,
  );
}

/** Tab screens in bar order; a tab whose screen is not built yet is absent. */
export function registeredTabScreens(): TabScreenEntry[] {
  return inOrder([...catalogueTabScreens], TAB_ROUTE_ORDER);
}

export function isRegisteredRoute(name: string): boolean {
  return (
    name === 'Home' ||
    registeredStackScreens().some((entry) => entry.name === name) ||
    registeredTabScreens().some((entry) => entry.name === name)
  );
}
