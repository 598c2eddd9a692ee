/*
 * Runs the app's own screen tables through the shared registry and compares the names read back
 * with the declared route orders, each test registering before it reads.
 */
import { homeRoute } from '@/navigation/homeRoute';
import { STACK_ROUTE_ORDER, TAB_ROUTE_ORDER } from '@/navigation/routes';
import {
  registeredStackScreens,
  registeredTabScreens,
  registerScreens,
} from '@/navigation/screenRegistry';
import { appStackScreens, appTabScreens, registerAppScreens } from './routes';

afterAll(() => registerScreens([], []));

describe("the app's table of screens", () => {
  it('gives the stack every route once, in the declared order, "Home" being the drawer', () => {
    registerAppScreens();
    expect(registeredStackScreens(homeRoute).map((entry) => entry.name)).toEqual(STACK_ROUTE_ORDER);
    // The app's table has no "Home" entry: that name enters the stack through the `homeRoute`
    // passed when reading.
    expect(appStackScreens.map((entry) => entry.name)).toEqual(
      STACK_ROUTE_ORDER.filter((name) => name !== 'Home'),
    );
  });

  it('gives the tabs every tab once, in bar order', () => {
    registerAppScreens();
    expect(registeredTabScreens().map((entry) => entry.name)).toEqual(TAB_ROUTE_ORDER);
    expect(appTabScreens.map((entry) => entry.name)).toEqual(TAB_ROUTE_ORDER);
  });

  it('keeps the declared order whatever order the screens are registered in', () => {
    // The spreads matter: `reverse` works in place and would otherwise reorder the exported lists
    // for whatever reads them later.
    registerScreens([...appStackScreens].reverse(), [...appTabScreens].reverse());
    expect(registeredStackScreens(homeRoute).map((entry) => entry.name)).toEqual(STACK_ROUTE_ORDER);
    expect(registeredTabScreens().map((entry) => entry.name)).toEqual(TAB_ROUTE_ORDER);
  });
});
