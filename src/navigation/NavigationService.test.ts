/*
 * Checks NavigationService against fake containers: which route it reports as current, and which
 * React Navigation action each method dispatches. State reports and routes are fed in by hand, so
 * no navigator is drawn. The last block runs the dispatched actions through a real StackRouter to
 * see their effect on a stack. The service keeps its container and route between calls, which is
 * why they are cleared before each test.
 */
import { CommonActions, DrawerActions, StackActions } from '@react-navigation/native';

import {
  NavigationService,
  resetNavigationServiceForTests,
  type NavigationStateLike,
} from './NavigationService';

/**
 * Has no resetRoot, so resets sent to this container arrive as dispatched actions.
 */
function fakeContainer() {
  return { dispatch: jest.fn() };
}

/** Stack Welcome, Home (drawer > tabs with Favorites selected), Player on top. */
const stackWithPlayer: NavigationStateLike = {
  index: 2,
  routes: [
    { name: 'Welcome' },
    {
      name: 'Home',
      state: {
        index: 0,
        routes: [
          {
            name: 'Home',
            state: {
              index: 2,
              routes: [{ name: 'Home' }, { name: 'PrayersCategories' }, { name: 'Favorites' }],
            },
          },
        ],
      },
    },
    { name: 'Player', params: { page: 'المفضلة' } },
  ],
};

describe('NavigationService', () => {
  // The container and current route live in the module; left over from one test, they would change
  // what the next one sees.
  beforeEach(() => resetNavigationServiceForTests());

  it('answers isScreen false before the container is set, whatever the current route', () => {
    // The route is stored even without a container, so the same question turns true below once a
    // container is set, with no second report.
    NavigationService.setCurrentRoute({ name: 'Player' });
    expect(NavigationService.isScreen('Player')).toBe(false);
    NavigationService.setContainer(fakeContainer());
    expect(NavigationService.isScreen('Player')).toBe(true);
    expect(NavigationService.isScreen('Home')).toBe(false);
  });

  it('follows the innermost focused route through nested navigators', () => {
    NavigationService.setContainer(fakeContainer());
    // Index 2 picks Player, which has no nested state, so the search ends there.
    NavigationService.onNavStateChange(stackWithPlayer);
    expect(NavigationService.getScreenName()).toBe('Player');
    expect(NavigationService.getScreenParam('page')).toBe('المفضلة');

    // Index 1 picks the outer Home; its state leads to the drawer's Home at index 0, and that
    // one's tabs to index 2, Favorites. Favorites carries no params, so an empty object is
    // returned rather than undefined.
    NavigationService.onNavStateChange({ ...stackWithPlayer, index: 1 });
    expect(NavigationService.getScreenName()).toBe('Favorites');
    expect(NavigationService.getScreenParams()).toEqual({});
  });

  it('keeps a copy of the route with empty params when it has none', () => {
    const route = { name: 'Recent' };
    NavigationService.setCurrentRoute(route);
    expect(NavigationService.getScreenParams()).toEqual({});
    // Identity is checked, not content: a caller that later changes its own route object must not
    // change the stored one.
    expect(NavigationService.getCurrentRoute()).not.toBe(route);
  });

  it('ignores a state report without routes', () => {
    NavigationService.setCurrentRoute({ name: 'Welcome' });
    // Both an undefined state and an empty route list must leave the last known route in place.
    NavigationService.onNavStateChange(undefined);
    NavigationService.onNavStateChange({ routes: [] });
    expect(NavigationService.getScreenName()).toBe('Welcome');
  });

  // Each row holds a function rather than a result, because the call may run only after the test
  // has set its container. The navigate row also fixes the options: pop returns to a route already
  // in the stack, and merge keeps its older params.
  it.each([
    [
      'navigate',
      () => NavigationService.navigate('Player', { page: 'x' }),
      CommonActions.navigate('Player', { page: 'x' }, { pop: true, merge: true }),
    ],
    [
      'push',
      () => NavigationService.push('Player', { page: 'x' }),
      StackActions.push('Player', { page: 'x' }),
    ],
    [
      'replace',
      () => NavigationService.replace('Prayers', { a: 1 }),
      StackActions.replace('Prayers', { a: 1 }),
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

  it('resets the whole tree through the root, not the focused navigator', () => {
    // With resetRoot present the service must use it, because a dispatched reset is handled by the
    // focused navigator and could replace just a nested state.
    const container = { dispatch: jest.fn(), resetRoot: jest.fn() };
    NavigationService.setContainer(container);
    NavigationService.reset('Home');
    NavigationService.resetAndNavigate('Home', undefined, [{ name: 'Recent' }]);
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

  // One base route and two more give three routes, so the index is 2, the last position.
  it('resetAndNavigate focuses the last of the given routes', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.resetAndNavigate('Home', undefined, [
      { name: 'Recent' },
      { name: 'Player', params: { page: 'p' } },
    ]);
    expect(container.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({
        index: 2,
        routes: [
          { name: 'Home', params: undefined },
          { name: 'Recent', params: undefined },
          { name: 'Player', params: { page: 'p' } },
        ],
      }),
    );
  });

  // Three routes become one navigate action: the first is its target, and each later one sits in
  // the params of the one before as screen and params. Favorites, the last, keeps its own params
  // at the innermost level.
  it('navigateDeep nests each route as the screen of the one before', () => {
    const container = fakeContainer();
    NavigationService.setContainer(container);
    NavigationService.navigateDeep([
      { name: 'Home' },
      { name: 'Home' },
      { name: 'Favorites', params: { from: 'link' } },
    ]);
    expect(container.dispatch).toHaveBeenCalledWith(
      CommonActions.navigate(
        'Home',
        { screen: 'Home', params: { screen: 'Favorites', params: { from: 'link' } } },
        { pop: true, merge: true },
      ),
    );
  });

  it('sends nothing before a container exists', () => {
    // The container was cleared before this test, so the call must pass silently.
    expect(() => NavigationService.navigate('Home')).not.toThrow();
  });
});

describe('navigate on a stack that already holds the route', () => {
  // Starting from Welcome, the calls push Player and then Recent; the second navigate to Player
  // drops Recent and returns to the Player below it.
  it('returns to the lower screen with merged params instead of opening a second one', () => {
    const { StackRouter } = require('@react-navigation/routers');
    const router = StackRouter({});
    const routeNames = ['Welcome', 'Home', 'Player', 'Recent'];
    const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
    let state = router.getInitialState(options);
    const container = {
      dispatch: jest.fn((action) => {
        // The router answers null for an action it does not handle; the fallback then keeps the
        // last state.
        state = router.getStateForAction(state, action, options) ?? state;
      }),
    };
    // The clearing hook belongs to the other describe block, so this test clears the service
    // itself.
    resetNavigationServiceForTests();
    NavigationService.setContainer(container);
    NavigationService.navigate('Player', { page: 'first', media: { id: 1 } });
    NavigationService.navigate('Recent');
    NavigationService.navigate('Player', { media: { id: 2 } });

    expect(state.routes.map((route: { name: string }) => route.name)).toEqual([
      'Welcome',
      'Player',
    ]);
    // The merge is shallow: page survives from the first call, while media is replaced as a whole.
    expect(state.routes[1].params).toEqual({ page: 'first', media: { id: 2 } });
  });
});
