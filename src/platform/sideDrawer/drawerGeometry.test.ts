/*
 * Checks the drawer's arithmetic against fixed numbers: its width, where a swipe may start, how
 * far the drawer follows the finger and whether it ends open. The functions keep no state, so the
 * cases stand alone and can run in any order.
 */
import { drawerWidth, nearEdge, openAfterSwipe, openness } from './drawerGeometry';

describe('drawerWidth', () => {
  it.each([
    [412, 356], // a phone: the room beside it is kept
    [800, 360], // a wide window: no wider than 360
    [40, 0], // narrower than the room beside it: nothing, never below 0
  ])('in a window %d wide is %d', (window, width) => {
    expect(drawerWidth(window)).toBe(width);
  });
});

describe('openAfterSwipe', () => {
  // dx in points (positive: towards the window's right), vx in points a second
  it.each`
    edge       | open     | dx     | vx      | result   | why
    ${'right'} | ${false} | ${-80} | ${0}    | ${true}  | ${'a long swipe from the right edge inwards opens'}
    ${'right'} | ${false} | ${-10} | ${-900} | ${true}  | ${'a short fast one opens too'}
    ${'right'} | ${false} | ${-10} | ${-100} | ${false} | ${'a short slow one leaves it closed'}
    ${'right'} | ${true}  | ${-10} | ${-100} | ${true}  | ${'and leaves an open one open'}
    ${'right'} | ${true}  | ${90}  | ${0}    | ${false} | ${'a long swipe outwards closes'}
    ${'right'} | ${true}  | ${-90} | ${600}  | ${false} | ${'the speed at the end decides over the distance'}
    ${'left'}  | ${false} | ${80}  | ${0}    | ${true}  | ${'from the left edge, inwards is to the right'}
    ${'left'}  | ${true}  | ${-80} | ${0}    | ${false} | ${'and outwards to the left'}
    ${'right'} | ${false} | ${-4}  | ${-900} | ${false} | ${'a touch that hardly moved is no swipe, however fast'}
  `('$why', ({ edge, open, dx, vx, result }) => {
    // With `dx` -90 and `vx` 600 the two directions disagree: the right edge opens on negative
    // movement, so the positive speed closes it. Where `vx` is 0, the sign of `dx` decides
    // instead.
    expect(openAfterSwipe(edge, open, dx, vx)).toBe(result);
  });
});

describe('nearEdge and openness', () => {
  it('takes only a touch near its own edge to pull the closed drawer', () => {
    // In a width of 412 the right edge's zone starts at 412 - 32 = 380, so 400 is inside it and
    // 300 is not.
    expect(nearEdge('right', 400, 412)).toBe(true);
    expect(nearEdge('right', 300, 412)).toBe(false);
    expect(nearEdge('left', 10, 412)).toBe(true);
    expect(nearEdge('left', 400, 412)).toBe(false);
  });

  it('follows the finger, within closed and open', () => {
    expect(openness('right', 0, -178, 356)).toBeCloseTo(0.5);
    expect(openness('left', 0, 178, 356)).toBeCloseTo(0.5);
    expect(openness('right', 1, 100, 356)).toBeCloseTo(1 - 100 / 356);
    // 500 points outwards would give about -1.4, which is held at 0; the next case is held at 1 in
    // the same way.
    expect(openness('right', 0, 500, 356)).toBe(0);
    expect(openness('right', 1, -500, 356)).toBe(1);
    // A width of 0 gives back the starting 0.3, as there is nothing to divide the movement by.
    expect(openness('right', 0.3, -20, 0)).toBe(0.3);
  });
});
