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

/** The stack's routes, in the order they are declared. */
export type RootStackParamList = {
  Welcome: undefined;
  Home: undefined;
  PrayersCategories: undefined;
  Prayers: CategoryParams;
  QuranCategories: undefined;
  Quran: CategoryParams;
  TaraweehCategories: undefined;
  Taraweeh: CategoryParams;
  Miscellanies: CategoryParams;
  SubCategories: CategoryParams;
  Recent: undefined;
  Player: PlayerParams;
  Search: undefined;
  Downloads: undefined;
  ContinueListening: undefined;
  RecitersNotifications: undefined;
  About: undefined;
  Contact: undefined;
  Login: undefined;
  Register: undefined;
  MyAccount: undefined;
  ResetPassword: undefined;
};

/** The four tabs inside the drawer's only screen, in bar order. */
export type TabParamList = {
  Home: undefined;
  PrayersCategories: undefined;
  Favorites: undefined;
  MiscellaniesCategories: undefined;
};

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

export const STACK_ROUTE_ORDER: StackRouteName[] = [
  'Welcome',
  'Home',
  'PrayersCategories',
  'Prayers',
  'QuranCategories',
  'Quran',
  'TaraweehCategories',
  'Taraweeh',
  'Miscellanies',
  'SubCategories',
  'Recent',
  'Player',
  'Search',
  'Downloads',
  'ContinueListening',
  'RecitersNotifications',
  'About',
  'Contact',
  'Login',
  'Register',
  'MyAccount',
  'ResetPassword',
];

export const TAB_ROUTE_ORDER: TabRouteName[] = [
  'Home',
  'PrayersCategories',
  'Favorites',
  'MiscellaniesCategories',
];
