/*
 * Checks the arithmetic that lets a list place rows without drawing them. Expected offsets are
 * written as sums of padding, header and row heights, so each case shows what lies above the item.
 * The hook tests feed in header measurements by hand and read the resulting offsets.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { mediaRowHeight } from './mediaRowHeight';
import { itemPlaces, LIST_PADDING, useItemLayout } from './WindowedList';

describe('itemPlaces', () => {
  const mixed = (n: number) => (n < 0 ? 35 : 72);
  it.each([
    ['one height', 72, 0, { offset: 20, length: 72 }],
    ['one height, far down', 72, 9_999, { offset: 20 + 72 * 9_999, length: 72 }],
    ['headers and rows: the first header', mixed, 0, { offset: 20, length: 35 }],
    ['headers and rows: the second header', mixed, 3, { offset: 20 + 35 + 72 * 2, length: 35 }],
    ['headers and rows: a row after it', mixed, 4, { offset: 20 + 35 * 2 + 72 * 2, length: 72 }],
  ])('places %s', (_kind, height, index, place) => {
    // a header, two rows, a header, rows: negative numbers stand for headers
    const data = [-1, 1, 2, -2, 3, 4, 5];
    // Index 3 has one header and two rows above it: 20 + 35 + 72 * 2 = 199. With a single height
    // the offset is a plain product, so index 9,999 works though the data holds seven items.
    expect(itemPlaces(data, height, 20)(index)).toEqual({ ...place, index });
  });

  it('places an index past the end at the end, with no length', () => {
    const at = itemPlaces([-1, 1], (n: number) => (n < 0 ? 35 : 72), 20);
    expect(at(2)).toEqual({ offset: 20 + 35 + 72, length: 0, index: 2 });
  });
});

describe('mediaRowHeight', () => {
  it.each([
    [1, 52],
    [1.3, 67],
    [2, 102],
    [0.8, 52],
    [Number.NaN, 52],
  ])('at text size %d keeps two title lines and the subtitle within %d points', (scale, height) => {
    // Scales below 1 and NaN give the height of scale 1.
    expect(mediaRowHeight(scale)).toBe(height);
    // The guard also keeps NaN out, as no comparison with it can pass. At 1.3 the texts need 65
    // points and the row has 67.
    if (scale > 1) expect(height).toBeGreaterThanOrEqual((18 + 18 + 14) * scale);
  });
});

describe('useItemLayout', () => {
  const fourRows = ['a', 'b', 'c', 'd'];
  const layoutOf = (height: number) =>
    ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as LayoutChangeEvent;

  it('places the rows below the header as measured, and again when it changes', async () => {
    const { result } = await renderHook(() => useItemLayout(fourRows, 72, true));
    expect(result.current.getItemLayout(null, 1).offset).toBe(LIST_PADDING + 72);
    // `act` lets the new height render before `result.current` is read again.
    await act(async () => result.current.onHeaderLayout(layoutOf(130)));
    expect(result.current.getItemLayout(null, 1).offset).toBe(LIST_PADDING + 130 + 72);
    // the download queue's panel closes: the rows move up with it
    await act(async () => result.current.onHeaderLayout(layoutOf(44)));
    // The new measurement replaces the 130 rather than adding to it: 44 + 216 below the padding.
    expect(result.current.getItemLayout(null, 3).offset).toBe(LIST_PADDING + 44 + 72 * 3);
  });

  it('leaves no room for a header it does not have', async () => {
    const { result } = await renderHook(() => useItemLayout(fourRows, 72, false));
    await act(async () => result.current.onHeaderLayout(layoutOf(130)));
    expect(result.current.getItemLayout(null, 0).offset).toBe(LIST_PADDING);
  });
});
