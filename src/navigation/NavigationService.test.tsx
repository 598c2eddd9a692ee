/*
 * Tests NavigationService at three levels. Fake containers show which actions are sent and that
 * nothing goes out before the container is ready. Lazily loaded screens show that opening a route
 * waits for its code. Last, a real NavigationContainer bound to navigationRef shows the current
 * route and the merged params. The code of "Home" is loaded once up front, so tests that open it
 * can check the result synchronously, and the service is reset before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  DrawerActions,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { media } from '@/testing/playback';
import { lazyScreen, setLazyScreens } from './lazyScreen';
import {
  NavigationService,
  navigationRef,
  resetNavigationServiceForTests,
} from './NavigationService';
import type { RootStackParamList, TabParamList } from './routes';
import { stackScreen } from './screenEntries';
import { registerScreens, routesLoading } from './screenRegistry';

// the drawer itself is not drawn here: only the routes' opening is
jest.mock('@/app/lazyScreens', () => ({ HomeDrawer: () => null }));

/**
 * Reports itself ready, as the service sends nothing otherwise. Without resetRoot, resets arrive
 * through dispatch.
 */
function fakeContainer() {
  return { dispatch: jest.fn(), isReady: () => true };
}

/**
 * The const assertion keeps categoryScreen as the literal "Quran" instead of a plain string, as
 * the typed route params expect.
 */
const category = { id: 4, title: 'ق', categoryScreen: 'Quran' } as const;

// the drawer of "Home" comes with the lazy screens: here before the routes are opened
beforeAll(() => {
  // The loader must be set before routesLoading asks for "Home". Returning the promise makes Jest
  // wait, so that code is present before the first test.
  setLazyScreens(() => import('@/app/lazyScreens'));
  return routesLoading(['Home']);
});
// Drops a container set by the test before, so the service is back on its own navigationRef.
beforeEach(() => resetNavigationServiceForTests());

describe('NavigationService', () => {
  it('sends nothing and names no screen before the navigators are drawn', () => {
    // The later keys replace those of the spread, giving a container that exists but is not ready.
    // Besides sending nothing, the service must not even ask it for a route.
    const container = { ...fakeContainer(), isReady: () => false, getCurrentRoute: jest.fn() };
    NavigationService.setContainer(container);
    NavigationService.navigate('Home');
    NavigationService.reset('Welcome');
    expect(container.dispatch).not.toHaveBeenCalled();
    expect(NavigationService.isScreen('Player')).toBe(false);
    expect(container.getCurrentRoute).not.toHaveBeenCalled();
  });

  it('sends nothing through its own container before it is drawn', () => {
    // No container is set here, so the service works through navigationRef, which is attached to
    // nothing yet.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => NavigationService.navigate('Home')).not.toThrow();
    expect(NavigationService.getCurrentRoute()).toBeUndefined();
  });

  it('names the focused route the container reports', () => {
    const route = { name: 'Player', key: 'p', params: { page: 'x' } };
    NavigationService.setContainer({ ...fakeContainer(), getCurrentRoute: () => route });
    // The very object the container reports is handed back, not a copy.
    expect(NavigationService.getCurrentRoute()).toBe(route);
    expect(NavigationService.getScreenName()).toBe('Player');
    expect(NavigationService.isScreen('Player')).toBe(true);
    expect(NavigationService.isScreen('Home')).toBe(false);
  });

  // The rows hold functions, so each call runs after the container is set. The expected actions
  // come from the library's own creators, and the comparison therefore covers the pop and merge
  // options too.
  it.each([
    [
      'navigate',
      () => NavigationService.navigate('Player', { media: media(1), page: 'x' }),
      CommonActions.navigate('Player', { media: media(1), page: 'x' }, { pop: true, merge: true }),
    ],
    [
      'navigate to a tab',
      () => NavigationService.navigate('Favorites'),
      CommonActions.navigate('Favorites', undefined, { pop: true, merge: true }),
    ],
    [
      'push',
      () => NavigationService.push('SubCategories', { category }),
      StackActions.push('SubCategories', { category }),
    ],
    [
      'replace',
      () => NavigationService.replace('Prayers', { category }),
      StackActions.replace('Prayers', { category }),
    ],
    [
      'reset',
      () => NavigationService.reset('Welcome'),
      CommonActions.reset({ index: 0, routes: [{ name: 'Welcome', params: undefined }] }),
    ],
    ['goBack', () => NavigationService.goBack(), CommonActions.goBack()],
    ['openDrawer', () => NavigationService.openDrawer(), DrawerActions.openDrawer()],
    ['closeDrawer', () => NavigationService.closeDrawer(), DrawerActions.closeDrawer()],
    ['toggleDrawer', () => NavigationService.toggleDrawer(), DrawerActions.toggleDrawer()],
  ])('%s sends its action to the container', (_name, call, expected) => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    call();
    expect(container.dispatch).toHaveBeenCalledWith(expected);
  });

  // The real check is the type checker's: an expect-error comment is itself an error when the line
  // below it compiles.
  it('takes the parameters of each route, and only those', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    // @ts-expect-error the player is opened with a media
    NavigationService.navigate('Player');
    // @ts-expect-error a page alone is no player parameter
    NavigationService.push('Player', { page: 'x' });
    // @ts-expect-error no route of that name
    NavigationService.navigate('Nowhere');
    // @ts-expect-error a tab is no stack route
    NavigationService.replace('Favorites');
    // @ts-expect-error the search takes no parameters
    NavigationService.navigate('Search', { word: 'س' });
    NavigationService.navigate('Search');
    // Params are not checked at run time, so the five mistyped calls and the correct one all reach
    // the container: six in total.
    expect(container.dispatch).toHaveBeenCalledTimes(6);
  });

  it('resets the whole tree through the root, not the focused navigator', () => {
    // With resetRoot available both resets must go there; dispatch has to stay unused, since its
    // action would go to the focused navigator.
    const container = { ...fakeContainer(), resetRoot: jest.fn() };
    NavigationService.setContainer(container);
    NavigationService.reset('Home');
    NavigationService.resetAndNavigate({ name: 'Home' }, [{ name: 'Recent' }]);
    expect(container.resetRoot.mock.calls).toEqual([
      [{ index: 0, routes: [{ name: 'Home', params: undefined }] }],
      [
        {
          index: 1,
          routes: [
            { name: 'Home', params: undefined },
            { name: 'Recent', params: undefined },
          ],
        },
      ],
    ]);
    expect(container.dispatch).not.toHaveBeenCalled();
  });

  it('resetAndNavigate focuses the last of the given routes', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    // The first argument is the bottom route and the list is stacked on it: one plus two routes
    // give index 2, which is Player.
    NavigationService.resetAndNavigate({ name: 'Home' }, [
      { name: 'Recent' },
      { name: 'Player', params: { media: media(2), page: 'p' } },
    ]);
    expect(container.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({
        index: 2,
        routes: [
          { name: 'Home', params: undefined },
          { name: 'Recent', params: undefined },
          { name: 'Player', params: { media: media(2), page: 'p' } },
        ],
      }),
    );
  });

  it('navigateDeep nests each route as the screen of the one before', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    // Home, Home, Prayers turn into a single navigate to the outer Home, whose params name the
    // drawer's Home, whose params in turn name Prayers with its category.
    NavigationService.navigateDeep([
      { name: 'Home' },
      { name: 'Home' },
      {
        name: 'Prayers',
        params: { category: { id: 4, title: 'الفجر', categoryScreen: 'Prayers' } },
      },
    ]);
    expect(container.dispatch).toHaveBeenCalledWith(
      CommonActions.navigate(
        'Home',
        {
          screen: 'Home',
          params: {
            screen: 'Prayers',
            params: { category: { id: 4, title: 'الفجر', categoryScreen: 'Prayers' } },
          },
        },
        { pop: true, merge: true },
      ),
    );
  });
});

// Registers "About" with a loader the test controls, to see when the action is sent relative to
// the arrival of the code.
describe('a route whose code has yet to come', () => {
  // Empties the registry, so the lazy "About" does not reach later tests.
  afterEach(() => registerScreens([], []));

  it.each([
    ['navigate', () => NavigationService.navigate('About')],
    ['push', () => NavigationService.push('About')],
    ['navigateDeep', () => NavigationService.navigateDeep([{ name: 'Home' }, { name: 'About' }])],
    [
      'resetAndNavigate',
      () => NavigationService.resetAndNavigate({ name: 'Home' }, [{ name: 'About' }]),
    ],
  ])('%s opens it once its code has arrived, never before', async (_name, open) => {
    // Starts as a no-op and is replaced when load runs, so it has to be called after the route was
    // opened.
    let arrive: () => void = () => undefined;
    // The promise stays pending until arrive resolves it with an empty component, which lets the
    // test hold the code back as long as it likes.
    const load = jest.fn(
      () => new Promise<() => null>((resolve) => (arrive = () => resolve(() => null))),
    );
    registerScreens([stackScreen({ name: 'About', component: lazyScreen(load) })], []);
    const container = fakeContainer();
    NavigationService.setContainer(container);
    open();
    // An empty async act lets pending promise callbacks run; a dispatch that did not wait for the
    // code would show up here.
    await act(async () => undefined);
    // Opening the route is what starts the fetch, and it starts it once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(container.dispatch).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(container.dispatch).toHaveBeenCalledTimes(1);
    // the code is here now: the next opening goes at once
    open();
    // Checked without awaiting anything: with the code loaded, the second opening dispatches
    // synchronously, making two in total.
    expect(container.dispatch).toHaveBeenCalledTimes(2);
  });

  it('opens it all the same when its code cannot be fetched', async () => {
    // A failed load must not swallow the navigation: the action still goes out once, after the
    // rejection has been handled.
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    registerScreens([stackScreen({ name: 'About', component: lazyScreen(load) })], []);
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.navigate('About');
    await act(async () => undefined);
    expect(container.dispatch).toHaveBeenCalledTimes(1);
  });
});

// Here the service drives real navigators through navigationRef, so the results come from the
// library's own state instead of recorded calls.
describe('the app container', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Tab = createBottomTabNavigator<TabParamList>();
  const Blank = () => <Text>screen</Text>;
  // Tabs nested in the stack's "Home", leaving out the drawer level, so the focused route lies one
  // navigator deeper than the stack.
  const Tabs = () => (
    <Tab.Navigator>
      <Tab.Screen name="PrayersCategories" component={Blank} />
      <Tab.Screen name="Favorites" component={Blank} />
    </Tab.Navigator>
  );

  it('reports the innermost focused route, through nested navigators', async () => {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Tabs} />
          <Stack.Screen name="Player" component={Blank} />
          <Stack.Screen name="Recent" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The stack's focused route is "Home", but the name reported is that of its first tab, the
    // innermost focused route.
    expect(NavigationService.getScreenName()).toBe('PrayersCategories');

    // Navigating inside act lets React apply the new state before the name is read. Favorites is a
    // tab, reached by its name alone without naming "Home".
    await act(async () => NavigationService.navigate('Favorites'));
    expect(NavigationService.getScreenName()).toBe('Favorites');

    await act(async () => NavigationService.navigate('Player', { media: media(3), page: 'ص' }));
    expect(NavigationService.isScreen('Player')).toBe(true);
    expect(NavigationService.getCurrentRoute()?.params).toEqual({ media: media(3), page: 'ص' });

    // a navigate to the player the stack holds goes back to it and merges the new parameters
    await act(async () => NavigationService.navigate('Recent'));
    // The stack is Home, Player, Recent at this point; the call removes Recent and returns to the
    // existing Player.
    await act(async () => NavigationService.navigate('Player', { media: media(4) }));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'Player',
    ]);
    // The new media replaces the earlier one, while page is kept from the first opening because
    // this call did not give it.
    expect(NavigationService.getCurrentRoute()?.params).toEqual({ media: media(4), page: 'ص' });
  });
});
