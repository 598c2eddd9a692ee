import type { CategoryRef } from '@/catalogue/category';
import type { Media, PageTitle } from '@/catalogue/media';

/*
 * Route parameters are written by the app's own screens, but also reach a screen from outside
 * (a shared link, a notification, a restored navigation state), so a screen checks the ones it
 * reads where it reads them, and treats a parameter that fails the check as absent.
 */

/** Parameters of the player route. `playlist` absent counts as an empty list. */
export type PlayerParams = {
  media: Media;
  page?: PageTitle | null;
  playlist?: Media[];
};

export type CategoryParams = { category: CategoryRef };

/** A route's parameters, written as a type in the tables below (`params<CategoryParams>()`). */
type Params<P> = { readonly params?: P };
const params = <P = undefined>(): Params<P> => ({});

/**
 * The stack's routes with their parameters, declared once: the stack holds them in this order
 * (`STACK_ROUTE_ORDER`), and the app's table of screens (`src/app/routes.tsx`) gives each its
 * screen and header, a route left out of it failing the type check.
 */
export const STACK_ROUTES = {
  Welcome: params(),
  Home: params(),
  PrayersCategories: params(),
  Prayers: params<CategoryParams>(),
  QuranCategories: params(),
  Quran: params<CategoryParams>(),
  TaraweehCategories: params(),
  Taraweeh: params<CategoryParams>(),
  Miscellanies: params<CategoryParams>(),
  SubCategories: params<CategoryParams>(),
  Recent: params(),
  Player: params<PlayerParams>(),
  Search: params(),
  Downloads: params(),
  ContinueListening: params(),
  RecitersNotifications: params(),
  About: params(),
  Contact: params(),
  Login: params(),
  Register: params(),
  MyAccount: params(),
  ResetPassword: params(),
} as const;

/** The four tabs inside the drawer's only screen, in bar order. */
export const TAB_ROUTES = {
  Home: params(),
  PrayersCategories: params(),
  Favorites: params(),
  MiscellaniesCategories: params(),
} as const;

type ParamListOf<T> = { [N in keyof T]: T[N] extends Params<infer P> ? P : never };

export type RootStackParamList = ParamListOf<typeof STACK_ROUTES>;
export type TabParamList = ParamListOf<typeof TAB_ROUTES>;

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;
export type RouteName = StackRouteName | TabRouteName;

/** Every route of the app, of the stack and of the tabs, with its parameters. */
export type AppParamList = RootStackParamList & Omit<TabParamList, StackRouteName>;

/** The routes opened without parameters. */
export type RouteWithoutParams = {
  [N in RouteName]: undefined extends AppParamList[N] ? N : never;
}[RouteName];

/** The parameters a navigation to `N` takes: none, optional ones or required ones. */
export type ParamsArgument<N extends RouteName> = undefined extends AppParamList[N]
  ? [params?: AppParamList[N]]
  : [params: AppParamList[N]];

/** One route of a path through the navigators, with its parameters. */
export type RouteStep = {
  [N in RouteName]: undefined extends AppParamList[N]
    ? { name: N; params?: AppParamList[N] }
    : { name: N; params: AppParamList[N] };
}[RouteName];

/** One route of the stack, with its parameters. */
export type StackRouteStep = Extract<RouteStep, { name: StackRouteName }>;

/** The stack's routes in the order they are declared. */
export const STACK_ROUTE_ORDER = Object.keys(STACK_ROUTES) as readonly StackRouteName[];

/** The tabs in bar order. */
export const TAB_ROUTE_ORDER = Object.keys(TAB_ROUTES) as readonly TabRouteName[];

/** Whether a route of that name is one of the stack's (a tab's name may be one too: "Home"). */
export function isStackRoute(name: string): name is StackRouteName {
  return Object.prototype.hasOwnProperty.call(STACK_ROUTES, name);
}
