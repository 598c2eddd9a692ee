import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '../screens/catalogue/routes';
import { stackScreens as playerStackScreens } from '../player/routes';
import { STACK_ROUTE_ORDER, TAB_ROUTE_ORDER } from './routes';
import type { StackScreenSpec, TabScreenSpec } from './screenSpec';

function inOrder<T extends { name: string }>(specs: T[], order: string[]): T[] {
  const byName = new Map(specs.map((spec) => [spec.name, spec]));
  return order.flatMap((name) => {
    const spec = byName.get(name);
    return spec ? [spec] : [];
  });
}

/** Stack screens of every subsystem, in the declared route order ("Home" is the drawer). */
export function registeredStackScreens(): StackScreenSpec[] {
  return inOrder(
    [...catalogueStackScreens, ...playerStackScreens].filter((spec) => spec.name !== 'Home'),
    STACK_ROUTE_ORDER,
  );
}

/** Tab screens in bar order; a tab whose screen is not built yet is absent. */
export function registeredTabScreens(): TabScreenSpec[] {
  return inOrder([...catalogueTabScreens], TAB_ROUTE_ORDER);
}

export function isRegisteredRoute(name: string): boolean {
  return (
    name === 'Home' ||
    registeredStackScreens().some((spec) => spec.name === name) ||
    registeredTabScreens().some((spec) => spec.name === name)
  );
}
