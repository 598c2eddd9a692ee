export type ItemPlace = { length: number; offset: number; index: number };

/** The height an item takes, the gap below it included: one for every item, or one per item. */
export type ItemHeight<T> = number | ((item: T) => number);

/**
 * Where each item lies from the top of the list's content: after the padding and the header, the
 * items one after another at their heights. Items of one height are placed by multiplication,
 * others by the sum of the heights before them, added up once for the list.
 */
export function itemPlaces<T>(
  data: readonly T[],
  itemHeight: ItemHeight<T>,
  top: number,
): (index: number) => ItemPlace {
  if (typeof itemHeight === 'number') {
    return (index) => ({ length: itemHeight, offset: top + itemHeight * index, index });
  }
  const offsets = itemOffsets(data, itemHeight, top);
  return (index) => {
    const at = Math.min(Math.max(index, 0), data.length);
    const next = Math.min(at + 1, data.length);
    return { length: offsets[next] - offsets[at], offset: offsets[at], index };
  };
}

/** The offset of each item from `top`, and one more: where the last item ends. */
function itemOffsets<T>(data: readonly T[], itemHeight: (item: T) => number, top: number) {
  const offsets = new Float64Array(data.length + 1);
  offsets[0] = top;
  for (let i = 0; i < data.length; i++) offsets[i + 1] = offsets[i] + itemHeight(data[i]);
  return offsets;
}

/** The items laid one after another from 0: where each lies, which one covers a point, the total. */
export type ItemColumn = {
  place: (index: number) => ItemPlace;
  /** the index of the item covering `y` (the first or last item beyond the ends) */
  indexAt: (y: number) => number;
  height: number;
};

export function itemColumn<T>(data: readonly T[], itemHeight: ItemHeight<T>): ItemColumn {
  const count = data.length;
  const place = itemPlaces(data, itemHeight, 0);
  if (typeof itemHeight === 'number') {
    return {
      place,
      indexAt: (y) =>
        Math.min(Math.max(Math.floor(y / Math.max(itemHeight, 1)), 0), Math.max(count - 1, 0)),
      height: itemHeight * count,
    };
  }
  const offsets = itemOffsets(data, itemHeight, 0);
  return {
    place,
    indexAt: (y) => {
      // the last item whose offset is at or above y
      let low = 0;
      let high = Math.max(count - 1, 0);
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (offsets[middle] <= y) low = middle;
        else high = middle - 1;
      }
      return low;
    },
    height: offsets[count],
  };
}
