import type { DrawerEdge } from './types';

/** The room left beside the open drawer, about an app bar's height, to see the screen behind. */
const ROOM_BESIDE = 56;
const WIDEST = 360;

/** The drawer's width in a window (or container) `width` wide: its room beside it, 360 at most. */
export function drawerWidth(width: number): number {
  return Math.max(Math.min(width - ROOM_BESIDE, WIDEST), 0);
}

/** How near its edge (points) a swipe has to start to pull the closed drawer out. */
export const SWIPE_EDGE_WIDTH = 32;
/** The movement (points) after which a touch is a swipe. */
export const SWIPE_MIN_OFFSET = 5;
/** A swipe this long (points) opens or closes the drawer whatever its speed. */
export const SWIPE_MIN_DISTANCE = 60;
/** A swipe this fast (points a second), past the least movement, opens or closes it too. */
export const SWIPE_MIN_VELOCITY = 500;

/**
 * Whether the drawer ends open after a swipe that moved `dx` points across at `vx` points a
 * second: a long or a fast swipe towards the middle of the window opens it, away closes it; a
 * short, slow one leaves it as it was.
 */
export function openAfterSwipe(edge: DrawerEdge, open: boolean, dx: number, vx: number): boolean {
  const decided =
    (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(vx) > SWIPE_MIN_VELOCITY) ||
    Math.abs(dx) > SWIPE_MIN_DISTANCE;
  if (!decided) return open;
  const towards = vx === 0 ? dx : vx;
  return edge === 'left' ? towards > 0 : towards < 0;
}

/** Whether a touch at `x` (from the container's start) may pull the closed drawer out. */
export function nearEdge(edge: DrawerEdge, x: number, width: number): boolean {
  return edge === 'left' ? x <= SWIPE_EDGE_WIDTH : x >= width - SWIPE_EDGE_WIDTH;
}

/**
 * How open (0 closed, 1 open) the drawer is when a swipe that began at `from` has moved `dx`
 * points across.
 */
export function openness(edge: DrawerEdge, from: number, dx: number, width: number): number {
  if (width <= 0) return from;
  const moved = edge === 'left' ? dx : -dx;
  return Math.min(Math.max(from + moved / width, 0), 1);
}
