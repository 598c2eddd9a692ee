/*
 * Feeds system states to the phone's onAppActivity through a spied AppState and checks what
 * reaches the listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppActivity } from './index';

describe('the app activity on the phone', () => {
  it('reports active and background, not inactive, until stopped', () => {
    const remove = jest.fn();
    let changed: (state: AppStateStatus) => void = () => undefined;
    // The spy keeps the registered handler, so the test can send states itself, and returns a
    // subscription whose removal can be counted.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      changed = (state) => handler(state);
      return { remove };
    });
    const listener = jest.fn();
    const stop = onAppActivity(listener);
    changed('inactive');
    changed('background');
    changed('active');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
