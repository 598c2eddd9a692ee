import {
  createNavigatorFactory,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { SideDrawer, type DrawerEdge } from '@/platform/sideDrawer';

/** The drawer's screens take no options of their own. */
type SideDrawerOptions = Record<string, never>;
type SideDrawerEvents = Record<string, never>;

type SideDrawerProp<ParamList extends ParamListBase> = NavigationProp<
  ParamList,
  keyof ParamList,
  string | undefined,
  DrawerNavigationState<ParamList>,
  SideDrawerOptions,
  SideDrawerEvents
> &
  DrawerActionHelpers<ParamList>;

/** What the drawer's content is drawn with: the drawer's navigation and whether it is open. */
export type SideDrawerContentProps = {
  navigation: NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
  open: boolean;
};

type SideDrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  SideDrawerOptions,
  SideDrawerEvents,
  SideDrawerProp<ParamListBase>
> &
  Omit<DrawerRouterOptions, 'defaultStatus'> & {
    edge: DrawerEdge;
    drawerColor: string;
    overlayColor: string;
    overlayLabel: string;
    drawerContent: (props: SideDrawerContentProps) => ReactNode;
  };

/** Whether the drawer of this state is open: its history holds the "open" mark. */
export function drawerIsOpen(state: { history: { type: string }[] }): boolean {
  return state.history.some((entry) => entry.type === 'drawer');
}

/**
 * A navigator with React Navigation's drawer router (its state, `openDrawer`, `closeDrawer` and
 * `toggleDrawer`) drawn by the app's own side drawer: the focused screen with the drawer over it.
 */
function SideDrawerNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  edge,
  drawerColor,
  overlayColor,
  overlayLabel,
  drawerContent,
}: SideDrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    SideDrawerOptions,
    SideDrawerEvents
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus: 'closed',
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const open = drawerIsOpen(state);
  const target = state.key;
  const openDrawer = useCallback(
    () => navigation.dispatch({ type: 'OPEN_DRAWER', target }),
    [navigation, target],
  );
  const closeDrawer = useCallback(
    () => navigation.dispatch({ type: 'CLOSE_DRAWER', target }),
    [navigation, target],
  );
  // the device's Back is the drawer's only while its screen is the one on show
  const backCloses = useCallback(() => navigation.isFocused(), [navigation]);
  const focused = descriptors[state.routes[state.index].key];
  const drawn = useDrawnOnceIdle(open);
  return (
    <NavigationContent>
      <SideDrawer
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        edge={edge}
        drawerColor={drawerColor}
        overlayColor={overlayColor}
        overlayLabel={overlayLabel}
        backCloses={backCloses}
        drawer={drawn ? drawerContent({ navigation, open }) : null}
      >
        {focused.render()}
      </SideDrawer>
    </NavigationContent>
  );
}

type SideDrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: SideDrawerOptions;
  EventMap: SideDrawerEvents;
  NavigationList: { [RouteName in keyof ParamList]: SideDrawerProp<ParamList> };
  Navigator: typeof SideDrawerNavigator;
};

/** The longest a closed drawer's content waits for an idle moment before it is drawn. */
export const DRAWER_IDLE_WAIT_MS = 2000;

/**
 * Whether the drawer's content is drawn: from its first opening, or from the first idle moment
 * after the navigator is, so that the screen it holds comes first (the press that opens it is
 * not made to draw the menu too) and the drawer is ready before a first opening.
 */
function useDrawnOnceIdle(open: boolean): boolean {
  const [drawn, setDrawn] = useState(open);
  // once opened, the content stays drawn
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return undefined;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setDrawn(true), { timeout: DRAWER_IDLE_WAIT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn || open;
}

/** Makes a side drawer navigator, typed by its screens' parameters. */
export function createSideDrawerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SideDrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SideDrawerNavigator)(config);
}
