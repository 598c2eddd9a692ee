/*
 * Checks which navigation action reaches the container when a screen is opened from outside the
 * screens. Each case sets the route on show, calls openPlayer or playerNavigator, and compares
 * what the shared dispatch mock received. With the player on show the action is REPLACE, otherwise
 * NAVIGATE, except that a screen that is only a tab is navigated to in both situations.
 */
import { NavigationService, resetNavigationServiceForTests } from '@/navigation/NavigationService';
import { a, three } from '@/testing/playback';
import { fakeContainer, focusRoute } from '@/testing/navigation';
import { openPlayer, playerNavigator } from './openPlayer';

const dispatch = jest.fn();

beforeEach(() => {
  // The mock is shared by the whole file: a call left over from one case would upset the next
  // one's count of exactly one.
  dispatch.mockClear();
  resetNavigationServiceForTests();
  NavigationService.setContainer(fakeContainer(dispatch));
});

describe('opening a screen from outside the screens', () => {
  it.each`
    onScreen     | action
    ${'Player'}  | ${'REPLACE'}
    ${'Home'}    | ${'NAVIGATE'}
    ${'Prayers'} | ${'NAVIGATE'}
  `('on $onScreen the player opens by $action', ({ onScreen, action }) => {
    focusRoute(onScreen);
    openPlayer(a, 'الفجر');
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: action,
        payload: expect.objectContaining({
          name: 'Player',
          params: { media: a, page: 'الفجر', playlist: [] },
        }),
      }),
    );
  });

  it('opens the player from a list with a copy of the list as its playlist', () => {
    focusRoute('Prayers');
    const rows = [...three];
    openPlayer(a, 'الفجر', rows);
    // Shortening the caller's array after the call tells a copy from a shared reference: had
    // openPlayer passed on the array itself, the recorded params would now be one entry short of
    // `three`.
    rows.pop();
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'Player',
          params: { media: a, page: 'الفجر', playlist: three },
        }),
      }),
    );
  });

  it('puts a section in place of the player on show', () => {
    focusRoute('Player');
    playerNavigator('QuranCategories');
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({ name: 'QuranCategories' }),
      }),
    );
  });

  it('navigates to a screen that is only a tab, even from the player', () => {
    focusRoute('Player');
    // isStackRoute has to refuse this name for the case to pass; the focused player alone would
    // otherwise lead to REPLACE.
    playerNavigator('MiscellaniesCategories');
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'MiscellaniesCategories' }),
      }),
    );
  });
});
