/*
 * Feeds the phone drawer made-up responder events and checks whether it takes a swipe and which
 * callback follows. A test draws the drawer, picks the touch handlers off its view and runs a path
 * of timed points through them, which React Native's `PanResponder` turns into distance and speed.
 * The mock callbacks leave the `open` prop as it was, so a result shows only in their calls.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SideDrawer } from './index';
import type { DrawerEdge } from './types';

type Point = { x: number; y?: number; t: number };

/** A responder event of one finger that began at `start` and is now at `now`. */
function touchEvent(start: Point, previous: Point, now: Point) {
  // `PanResponder` reads movement from `touchHistory`: the step from the previous place to the
  // current one, over the time between them, gives the speed in points a millisecond. Each event
  // therefore needs a later time than the one before, or its move is not counted.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: now.x, pageY: now.y ?? 300 },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now.t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y ?? 300,
          startTimeStamp: start.t,
          currentPageX: now.x,
          currentPageY: now.y ?? 300,
          currentTimeStamp: now.t,
          previousPageX: previous.x,
          previousPageY: previous.y ?? 300,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

type Handlers = Record<string, (event: ReturnType<typeof touchEvent>) => boolean | void>;

/**
 * Runs a finger along `path` over the drawer's view as the responder system does; resolves to
 * whether the drawer took the swipe.
 */
function swipe(view: Handlers, path: Point[]) {
  const [start] = path;
  view.onStartShouldSetResponderCapture(touchEvent(start, start, start));
  let taken = false;
  for (let i = 1; i < path.length; i++) {
    const event = touchEvent(start, path[i - 1], path[i]);
    // Moves are only offered until one is taken, and the grant then sets the distance back to 0.
    // From 745 to 600, the first step of 36.25 is spent on this and the other three leave -108.75,
    // still past the 60 that opens.
    if (!taken) {
      taken = view.onMoveShouldSetResponderCapture(event) === true;
      if (taken) view.onResponderGrant(event);
    } else {
      view.onResponderMove(event);
    }
  }
  const last = path[path.length - 1];
  if (taken) view.onResponderRelease(touchEvent(start, last, last));
  return taken;
}

async function drawn(open: boolean, edge: DrawerEdge = 'right') {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  await render(
    <SideDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      edge={edge}
      drawerColor="#123456"
      overlayColor="rgba(0, 0, 0, 0.5)"
      overlayLabel="إغلاق القائمة"
      backCloses={() => true}
      drawer={<Text>القائمة</Text>}
    >
      <Text>الشاشة</Text>
    </SideDrawer>,
  );
  // No layout event is sent, so the drawer keeps the window's 750 as its width and the right
  // edge's zone starts at 718.
  const view = screen.container.queryAll(
    (node) => typeof node.props.onMoveShouldSetResponderCapture === 'function',
  )[0].props as Handlers;
  return { view, onOpen, onClose };
}

/** A finger moving from `from` to `to` across, in `ms`, in four steps. */
function path(from: number, to: number, ms: number): Point[] {
  // From 745 to 725 in 20 ms makes steps of 5 points every 5 ms, or 1000 points a second; over 800
  // ms the same steps run at 25, below the 500 needed.
  return [0, 1, 2, 3, 4].map((step) => ({
    x: from + ((to - from) * step) / 4,
    t: 1000 + (ms * step) / 4,
  }));
}

// the window of the tests is 750 points wide (React Native's test dimensions)
describe('the phone side drawer, swiped', () => {
  it.each`
    open     | edge       | from   | to     | ms     | taken    | opens    | closes   | what
    ${false} | ${'right'} | ${745} | ${600} | ${400} | ${true}  | ${true}  | ${false} | ${'a long swipe in from its edge opens it'}
    ${false} | ${'right'} | ${745} | ${725} | ${20}  | ${true}  | ${true}  | ${false} | ${'so does a short fast one'}
    ${false} | ${'right'} | ${745} | ${725} | ${800} | ${true}  | ${false} | ${false} | ${'a short slow one leaves it closed'}
    ${false} | ${'right'} | ${400} | ${250} | ${400} | ${false} | ${false} | ${false} | ${'a swipe far from its edge is the screen’s'}
    ${false} | ${'right'} | ${745} | ${900} | ${400} | ${true}  | ${false} | ${false} | ${'a swipe outwards from its edge does not open it'}
    ${false} | ${'left'}  | ${5}   | ${150} | ${400} | ${true}  | ${true}  | ${false} | ${'from the left edge, inwards is to the right'}
    ${true}  | ${'right'} | ${400} | ${550} | ${400} | ${true}  | ${false} | ${true}  | ${'the open drawer closes with a swipe back anywhere'}
    ${true}  | ${'right'} | ${400} | ${300} | ${400} | ${true}  | ${false} | ${false} | ${'and stays open with a swipe further in'}
  `('$what', async ({ open, edge, from, to, ms, taken, opens, closes }) => {
    const { view, onOpen, onClose } = await drawn(open, edge);
    expect(swipe(view, path(from, to, ms))).toBe(taken);
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('leaves a vertical move to the screen (a list scrolling)', async () => {
    const { view, onOpen } = await drawn(false);
    // `x` stays at 745, inside the edge zone, so the touch is refused for its lack of sideways
    // movement and not for its place.
    const down = [0, 1, 2].map((step) => ({ x: 745, y: 300 + step * 40, t: 1000 + step * 50 }));
    expect(swipe(view, down)).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
