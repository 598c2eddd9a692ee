/**
 * Places every element of a sectioned list by computation: each section is its header, its rows
 * and its footer, all of fixed heights, so a jump to a section needs no measuring.
 */

export type SectionHeights = {
  row: number;
  header: number;
  footer: number;
  /** space above the first header (the content's padding) */
  top: number;
};

export type ItemLayout = { length: number; offset: number; index: number };

export type SectionLayout = {
  /** layout of the element at a flat index (header, rows, footer of each section in turn) */
  at: (index: number) => ItemLayout;
  /** flat index of each section's header */
  headerIndexes: number[];
  count: number;
};

export function sectionLayout(
  sections: readonly { data: readonly unknown[] }[],
  heights: SectionHeights,
): SectionLayout {
  const headerIndexes: number[] = [];
  const headerOffsets: number[] = [];
  let index = 0;
  let offset = heights.top;
  for (const section of sections) {
    headerIndexes.push(index);
    headerOffsets.push(offset);
    index += section.data.length + 2;
    offset += heights.header + section.data.length * heights.row + heights.footer;
  }
  const count = index;
  const end = offset;

  /** the section holding the flat index, by binary search over the header indexes */
  function sectionOf(flatIndex: number): number {
    let low = 0;
    let high = headerIndexes.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (headerIndexes[mid] <= flatIndex) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  function at(flatIndex: number): ItemLayout {
    if (sections.length === 0 || flatIndex < 0)
      return { length: 0, offset: heights.top, index: flatIndex };
    if (flatIndex >= count) return { length: 0, offset: end, index: flatIndex };
    const s = sectionOf(flatIndex);
    const within = flatIndex - headerIndexes[s];
    const rows = sections[s].data.length;
    if (within === 0) return { length: heights.header, offset: headerOffsets[s], index: flatIndex };
    if (within <= rows) {
      return {
        length: heights.row,
        offset: headerOffsets[s] + heights.header + (within - 1) * heights.row,
        index: flatIndex,
      };
    }
    return {
      length: heights.footer,
      offset: headerOffsets[s] + heights.header + rows * heights.row,
      index: flatIndex,
    };
  }

  return { at, headerIndexes, count };
}
