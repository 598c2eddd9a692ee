/*
 * Traces the layout arithmetic with small fixed heights: flat indexes, offsets and lengths, and
 * the answers given outside the list.
 */
import { sectionLayout } from './sectionLayout';

const heights = { row: 72, header: 30, footer: 30, top: 20 };
/**
 * The empty middle section still takes two elements, header 5 and footer 6, so the count is 5 + 2
 * + 3 = 10.
 */
const sections = [{ data: [1, 2, 3] }, { data: [] }, { data: [4] }];

describe('sectioned list layout', () => {
  const layout = sectionLayout(sections, heights);

  it('places headers, rows and footers of every section without measuring', () => {
    // section 0: header 0, rows 1-3, footer 4; section 1: header 5, footer 6; section 2: 7, 8, 9
    expect(layout.count).toBe(10);
    expect(layout.headerIndexes).toEqual([0, 5, 7]);
    expect(
      [0, 1, 3, 4, 5, 6, 7, 8, 9].map((i) => [layout.at(i).offset, layout.at(i).length]),
    ).toEqual([
      [20, 30],
      [50, 72],
      [194, 72],
      [266, 30],
      [296, 30],
      [326, 30],
      [356, 30],
      [386, 72],
      [458, 30],
    ]);
  });

  it('gives each element its own index back', () => {
    expect(layout.at(8).index).toBe(8);
  });

  it('places an index past the end after the last footer', () => {
    // 488 is the last footer's offset 458 plus its height 30; the index comes back unclamped.
    expect(layout.at(10)).toEqual({ length: 0, offset: 488, index: 10 });
  });

  it('copes with an empty list', () => {
    expect(sectionLayout([], heights).at(0)).toEqual({ length: 0, offset: 20, index: 0 });
  });

  it('stays cheap for a long list: one section of 1,500 rows', () => {
    const long = sectionLayout([{ data: new Array(1500).fill(0) }], heights);
    // The header is index 0, so index 1500 is the last row, with 1499 rows above it.
    expect(long.at(1500).offset).toBe(20 + 30 + 1499 * 72);
    expect(long.at(1501).length).toBe(30);
  });
});
