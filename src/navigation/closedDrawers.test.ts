/*
 * Checks that closing the drawers of a saved navigation state removes just the open mark, at any
 * depth the sample covers, and leaves the input as it was.
 */
import { closedDrawers } from './closedDrawers';

describe('closedDrawers', () => {
  it('drops the open mark of a nested drawer and keeps everything else', () => {
    const state = {
      type: 'stack',
      index: 1,
      routes: [
        { name: 'Welcome' },
        {
          name: 'Home',
          state: {
            type: 'drawer',
            index: 0,
            history: [
              { type: 'route', key: 'Home-1' },
              { type: 'drawer', status: 'open' },
            ],
            routes: [{ name: 'Home', state: { type: 'tab', index: 2, routes: [] } }],
          },
        },
      ],
    };
    const closed = closedDrawers(state);
    const drawer = closed.routes[1].state as (typeof state.routes)[1]['state'];
    expect(drawer?.history).toEqual([{ type: 'route', key: 'Home-1' }]);
    expect(drawer?.routes[0]).toEqual(state.routes[1].state?.routes[0]);
    expect(closed.index).toBe(1);
    // The original still has both history entries: the result is a copy, so the state passed in
    // must not be edited in place.
    expect(state.routes[1].state?.history).toHaveLength(2);
  });

  it('passes no state through unchanged', () => {
    expect(closedDrawers(undefined)).toBeUndefined();
  });
});
