import type { CategoryRef, Media, PageTitle } from '@/catalogue/records';

/** Parameters of the player route. `playlist` absent counts as an empty list. */
export type PlayerParams = {
  media: Media;
  page?: PageTitle;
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
  Search: { word?: string } | undefined;
  Downloads: undefined;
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
