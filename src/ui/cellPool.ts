import type { ItemPlace } from './itemPlaces';

/**
 * The drawn places of a list and the item each holds, by the item's key; `length` is the height of
 * the last item a place held, so that a free place goes first to an item of the same kind. The
 * page's element of each place is kept beside it, in the browser.
 */
export class CellPool {
  places: { key: string | null; length: number }[] = [];
  placeOf = new Map<string, number>();
  private nodes: (HTMLElement | null)[] = [];

  /** Keeps the element a place is drawn in (null: no longer drawn). */
  keep(place: number, node: unknown) {
    this.nodes[place] =
      typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
  }

  private moving: ReturnType<typeof setTimeout> | undefined;

  /**
   * Takes the rows of `column` out of the pointer's reach (`pointer-events: none`) until it has stood
   * still for a moment, as a phone's fling takes no press.
   */
  stillPointerWhileMoving(column: HTMLElement) {
    // the rows only: the column itself still answers, under a row that is not drawn yet
    if (this.moving === undefined) {
      for (const cell of column.children) (cell as HTMLElement).style.pointerEvents = 'none';
    } else clearTimeout(this.moving);
    this.moving = setTimeout(() => {
      this.moving = undefined;
      for (const cell of column.children)
        (cell as HTMLElement).style.removeProperty('pointer-events');
    }, STILL_MS);
  }

  nodeOf(place: number): HTMLElement | null {
    return this.nodes[place] ?? null;
  }

  assign<T>(
    data: readonly T[],
    first: number,
    last: number,
    keyOf: (item: T, index: number) => string,
    placeOf: (index: number) => ItemPlace,
  ): HeldCells {
    return assignCells(this, data, first, last, keyOf, placeOf);
  }
}

/** How long a list stands still before its rows take the pointer again. */
const STILL_MS = 120;

export type HeldCells = {
  /** for each place, the item it holds now (null: none) */
  cells: (ItemPlace | null)[];
  /** the places holding an item, in the items' order */
  order: number[];
};

/**
 * Gives the items from `first` to before `last` their places: an item already held keeps its own
 * (whatever its index now), the others take the places freed by the items that left, one that
 * last held an item of their height first, and new places only when none is free.
 */
function assignCells<T>(
  pool: Pick<CellPool, 'places' | 'placeOf'>,
  data: readonly T[],
  first: number,
  last: number,
  keyOf: (item: T, index: number) => string,
  placeOf: (index: number) => ItemPlace,
): HeldCells {
  const wanted = new Map<string, number>();
  for (let index = first; index < last; index++) {
    let key = keyOf(data[index], index);
    // two items of one key still get a place each
    if (wanted.has(key)) key = `${key}\u0000${index}`;
    wanted.set(key, index);
  }
  for (const [key, place] of pool.placeOf) {
    if (!wanted.has(key)) {
      pool.placeOf.delete(key);
      pool.places[place].key = null;
    }
  }
  const free: number[] = [];
  pool.places.forEach((place, at) => {
    if (place.key === null) free.push(at);
  });
  const cells: (ItemPlace | null)[] = pool.places.map(() => null);
  for (const [key, index] of wanted) {
    const item = placeOf(index);
    let at = pool.placeOf.get(key);
    if (at === undefined) {
      const alike = free.findIndex((one) => pool.places[one].length === item.length);
      if (alike >= 0) at = free.splice(alike, 1)[0];
      else if (free.length > 0) at = free.pop();
      else {
        at = pool.places.length;
        pool.places.push({ key: null, length: item.length });
        cells.push(null);
      }
      if (at === undefined) continue;
      pool.places[at].key = key;
      pool.placeOf.set(key, at);
    }
    pool.places[at].length = item.length;
    cells[at] = item;
  }
  // `wanted` is in the items' order
  const order = [...wanted.keys()].map((key) => pool.placeOf.get(key) ?? -1);
  return { cells, order };
}
