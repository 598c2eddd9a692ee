/*
 * Checks how list items are matched to reused drawn places, and how points and heights are worked
 * out in a column of items. The pool cases call `assign` repeatedly on one pool, since its result
 * depends on what earlier calls left in the places. Plain numbers serve as items, their text as
 * keys and their sign as the height, so a number found in two lists counts as the same item.
 */
import { CellPool } from './cellPool';
import { itemColumn } from './itemPlaces';

// negative numbers stand for section headers (35 points), others for rows (72)
const heightOf = (n: number) => (n < 0 ? 35 : 72);
const keyOf = (n: number) => String(n);

/**
 * The column is built anew from the `data` passed, so offsets follow the current list while the
 * pool keeps only keys and last heights.
 */
function assign(pool: CellPool, data: number[], first: number, last: number) {
  return pool.assign(data, first, last, keyOf, itemColumn(data, heightOf).place);
}

/** Which item each place holds (null: none). */
const heldItems = (data: number[], held: ReturnType<typeof assign>) =>
  held.cells.map((cell) => (cell === null ? null : data[cell.index]));

describe('CellPool', () => {
  it('gives the places of the items that left to those coming in, and keeps the others where they are', () => {
    const pool = new CellPool();
    const data = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(heldItems(data, assign(pool, data, 0, 4))).toEqual([1, 2, 3, 4]);
    // two rows further down: 1 and 2 leave, 5 and 6 take their places
    const moved = assign(pool, data, 2, 6);
    expect(heldItems(data, moved)).toEqual([5, 6, 3, 4]);
    // Place numbers in item order: 3 and 4 stayed in places 2 and 3, while 5 and 6 took 0 and 1.
    expect(moved.order).toEqual([2, 3, 0, 1]);
    // and back up one
    expect(heldItems(data, assign(pool, data, 1, 5))).toEqual([5, 2, 3, 4]);
  });

  it('keeps an item in its place when items before it are taken out of the list', () => {
    const pool = new CellPool();
    assign(pool, [1, 2, 3, 4], 0, 4);
    const data = [1, 3, 4, 5];
    const held = assign(pool, data, 0, 4);
    expect(heldItems(data, held)).toEqual([1, 5, 3, 4]);
    // item 3 now second: moved to the second row's offset in its own place
    expect(held.cells[2]).toEqual({ index: 1, offset: 72, length: 72 });
  });

  // Places 0 and 1 come free with different heights; both arrangements are tried, so taking free
  // places simply from one end would fail one of them.
  it.each([
    ['a header to the place a header left', [-1, 1, 2, -2, 3, 4], [-2, 3, 2]],
    ['a row to the place a row left', [1, -1, 2, 3, -2, 4], [3, -2, 2]],
  ])('gives %s', (_case, data, places) => {
    const pool = new CellPool();
    assign(pool, data, 0, 3);
    expect(heldItems(data, assign(pool, data, 2, 5))).toEqual(places);
  });

  // The second 7 gets a key extended with its index; otherwise it would overwrite the first and
  // leave one place for both.
  it('gives two items of one key a place each', () => {
    const pool = new CellPool();
    const data = [7, 7, 8];
    const held = assign(pool, data, 0, 3);
    expect(held.cells.filter((cell) => cell !== null).map((cell) => cell?.index)).toEqual([
      0, 1, 2,
    ]);
  });

  it('leaves the places it no longer needs holding nothing', () => {
    const pool = new CellPool();
    const data = [1, 2, 3, 4, 5, 6];
    assign(pool, data, 0, 6);
    const held = assign(pool, [1, 2], 0, 2);
    // Places are emptied, not removed, so `cells` stays six long while `order` lists only the two
    // in use.
    expect(heldItems([1, 2], held)).toEqual([1, 2, null, null, null, null]);
    expect(held.order).toEqual([0, 1]);
  });
});

describe('itemColumn', () => {
  const mixed = [-1, 1, 2, -2, 3];
  // Mixed offsets are 0, 35, 107, 179 and 214: 179 already belongs to the second header, 178 still
  // to the row before.
  it.each([
    ['one height: the first item', 72, 0, 0],
    ['one height: inside the third item', 72, 72 * 2 + 10, 2],
    ['one height: past the end', 72, 72 * 99, 4],
    ['one height: above the start', 72, -50, 0],
    ['mixed: on the second header', heightOf, 35 + 72 * 2, 3],
    ['mixed: just before it', heightOf, 35 + 72 * 2 - 1, 2],
    ['mixed: past the end', heightOf, 10_000, 4],
  ])('finds the item covering a point (%s)', (_case, height, y, index) => {
    expect(itemColumn(mixed, height).indexAt(y)).toBe(index);
  });

  it('adds up the whole height', () => {
    expect(itemColumn(mixed, heightOf).height).toBe(35 * 2 + 72 * 3);
    expect(itemColumn(mixed, 72).height).toBe(72 * 5);
    // An empty list still answers 0, which is no valid index there.
    expect(itemColumn([], 72).indexAt(100)).toBe(0);
  });
});
