import type { MaterialIcons } from '@/ui/icons';
import type {
  BottomTabNavigationOptions,
  BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType, ReactElement } from 'react';

import type { TextKey } from '@/services/i18n';
import { isLazyScreen } from './lazyScreen';
import { Stack } from './navigators';
import {
  STACK_ROUTE_ORDER,
  TAB_ROUTE_ORDER,
  type RootStackParamList,
  type StackRouteName,
  type TabParamList,
  type TabRouteName,
} from './routes';
import type { Tab } from './tabNavigator';

/** What a stack screen is drawn with: its route (with its parameters) and its navigation. */
export type StackScreenProps<N extends StackRouteName> = NativeStackScreenProps<
  RootStackParamList,
  N
>;

/** What a screen that reads only its route is drawn with. */
export type StackRouteProps<N extends StackRouteName> = {
  route: RouteProp<RootStackParamList, N>;
};

export type TabScreenProps<N extends TabRouteName> = BottomTabScreenProps<TabParamList, N>;

/** A stack screen as a subsystem declares it. */
export type StackScreenConfig<N extends StackRouteName> = {
  name: N;
  component: ComponentType<StackScreenProps<N>>;
  /** as a record, or as a function of the screen's route (for titles taken from params) */
  options?:
    | NativeStackNavigationOptions
    | ((props: { route: RouteProp<RootStackParamList, N> }) => NativeStackNavigationOptions);
  /** the screen holds the fetch of the lazy screens' code when it is drawn (`holdPreloadUntil`) */
  holdsPreload?: boolean;
};

/** A stack screen contributed by a subsystem. Only registered routes are ever navigated to. */
export type StackScreenEntry = {
  readonly name: StackRouteName;
  /** the stack's screen of this route */
  readonly screen: () => ReactElement;
  /** null once the screen's code is here; otherwise the arrival of its code (fetched now) */
  readonly whenLoaded: () => Promise<unknown> | null;
  /** whether the screen, drawn first, holds the fetch of the lazy screens' code */
  readonly holdsPreload: boolean;
};

export type TabIcon = ComponentProps<typeof MaterialIcons>['name'];

/** A tab screen as a subsystem declares it. */
export type TabScreenConfig<N extends TabRouteName> = {
  name: N;
  component: ComponentType<TabScreenProps<N>>;
  /** translation key of the tab label */
  labelKey: TextKey;
  /** Material icon name */
  icon: TabIcon;
};

/** A tab screen contributed by a subsystem. */
export type TabScreenEntry = {
  readonly name: TabRouteName;
  readonly labelKey: TextKey;
  readonly icon: TabIcon;
  /**
   * the tab bar's screen of this route, with the options the tabs give it; the tab navigator is
   * handed in by the tabs, so that it loads with them rather than with the screens' declarations
   */
  readonly screen: (tab: typeof Tab, options: BottomTabNavigationOptions) => ReactElement;
  /** null once the screen's code is here; otherwise the arrival of its code (fetched now) */
  readonly whenLoaded: () => Promise<unknown> | null;
};

/** The loading state of a screen component: lazy ones report theirs, the others are here. */
function whenLoadedOf(component: unknown): () => Promise<unknown> | null {
  return isLazyScreen(component) ? component.whenLoaded : () => null;
}

/** A stack screen entry, its component and options checked against its route's parameters. */
export function stackScreen<N extends StackRouteName>(
  config: StackScreenConfig<N>,
): StackScreenEntry {
  return {
    name: config.name,
    screen: () => (
      <Stack.Screen
        key={config.name}
        name={config.name}
        component={config.component}
        options={config.options}
      />
    ),
    whenLoaded: whenLoadedOf(config.component),
    holdsPreload: config.holdsPreload === true,
  };
}

/** A tab screen entry, its component checked against its route's parameters. */
export function tabScreen<N extends TabRouteName>(config: TabScreenConfig<N>): TabScreenEntry {
  return {
    name: config.name,
    labelKey: config.labelKey,
    icon: config.icon,
    screen: (tab, options) => (
      <tab.Screen
        key={config.name}
        name={config.name}
        component={config.component}
        options={options}
      />
    ),
    whenLoaded: whenLoadedOf(config.component),
  };
}

/**
 * The screen and header of every stack route but "Home" (the drawer with the tabs, the
 * navigators' own `homeRoute`): a route left out, or one that is not a route, fails the type check.
 */
export type StackScreenTable = {
  readonly [N in Exclude<StackRouteName, 'Home'>]: Omit<StackScreenConfig<N>, 'name'>;
};

/** The screen, label and icon of every tab. */
export type TabScreenTable = { readonly [N in TabRouteName]: Omit<TabScreenConfig<N>, 'name'> };

/** The entries of a table of stack screens, in the stack's order of its routes. */
export function stackScreensOf(table: StackScreenTable): StackScreenEntry[] {
  return STACK_ROUTE_ORDER.flatMap((name) =>
    name === 'Home'
      ? []
      : [stackScreen({ name, ...table[name] } as StackScreenConfig<typeof name>)],
  );
}

/** The entries of a table of tab screens, in bar order. */
export function tabScreensOf(table: TabScreenTable): TabScreenEntry[] {
  return TAB_ROUTE_ORDER.map((name) =>
    tabScreen({ name, ...table[name] } as TabScreenConfig<typeof name>),
  );
}
