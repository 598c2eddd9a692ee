/*
 * Checks that the flags become a list in one fixed order, whatever order they are given in.
 */
import { safeAreaEdges } from './SafeArea';

describe('safe-area edges', () => {
  it.each([
    [{}, []],
    [{ left: true, right: true }, ['left', 'right']],
    [{ bottom: true, top: true, right: true, left: true }, ['top', 'left', 'right', 'bottom']],
  ])('%j gives %j', (flags, edges) => {
    expect(safeAreaEdges({ ...flags, children: null })).toEqual(edges);
  });
});
