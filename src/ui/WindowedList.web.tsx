import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { renderNow } from '@/platform/views';
import { useFloatingPlayerInset } from './floatingPlayerSpace';
import { itemColumn } from './itemPlaces';
import { LIST_INITIAL_ITEMS, LIST_PADDING, type WindowedListProps } from './listWindow';
import { CellPool } from './cellPool';

export { itemPlaces, type ItemPlace } from './itemPlaces';
export {
  LIST_INITIAL_ITEMS,
  LIST_PADDING,
  LIST_WINDOW,
  type WindowedListProps,
} from './listWindow';
export { useItemLayout } from './useItemLayout';

/**
 * How far beyond the screen, in screens, the list draws items on either side when it chooses them,
 * and how much of that must stay ahead of the screen before it chooses again.
 */
const DRAWN_SCREENS = 2.5;
const NEEDED_SCREENS = 1.25;

/** The items drawn: from `first` to before `last`. */
type Span = { first: number; last: number };

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

type CellProps<T> = {
  /** the place's number, and the places of the list */
  place: number;
  pool: CellPool;
  item: T | undefined;
  index: number;
  top: number;
  height: number;
  renderItem: ListRenderItem<T>;
};

/**
 * One drawn place of the list. As the list scrolls, the place is given the item coming into view
 * in place of one leaving it: the item's row is drawn again with the new item's inputs rather than
 * made anew. A place the window does not need keeps nothing a listener reaches: it is not drawn.
 */
function CellView<T>({ place, pool, item, index, top, height, renderItem }: CellProps<T>) {
  // in the browser a view's instance is its element
  const keep = useCallback((view: unknown) => pool.keep(place, view), [pool, place]);
  // the focus never stays on a place given to another item: it would name that item's row
  useLayoutEffect(() => {
    const node = pool.nodeOf(place);
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (node && focused instanceof HTMLElement && node !== focused && node.contains(focused)) {
      focused.blur();
    }
  }, [item, pool, place]);
  if (item === undefined) return <View ref={keep} style={styles.unused} aria-hidden />;
  return (
    <View ref={keep} style={[styles.cell, { height, transform: [{ translateY: top }] }]}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </View>
  );
}

const Cell = memo(CellView) as <T>(props: CellProps<T>) => ReactElement;

/**
 * Puts the drawn places in the page in the order of their items, so that the keyboard and a
 * screen reader go through the rows as they are seen: the fewest moves, the places already in
 * order (the longest run of them) left where they are.
 */
function orderPlaces(parent: HTMLElement, order: readonly (HTMLElement | null | undefined)[]) {
  const rank = new Map<Element, number>();
  order.forEach((node, i) => {
    if (node) rank.set(node, i);
  });
  const staying = longestRising(Array.from(parent.children, (node) => rank.get(node) ?? -1));
  let next: HTMLElement | null = null;
  for (let i = order.length - 1; i >= 0; i--) {
    const node = order[i];
    if (!node) continue;
    if (!staying.has(i)) parent.insertBefore(node, next);
    next = node;
  }
}

/** The values of the longest rising run (not necessarily adjacent) of `values`, -1 left out. */
function longestRising(values: readonly number[]): Set<number> {
  const tails: number[] = [];
  const tailAt: number[] = [];
  const before: number[] = new Array<number>(values.length).fill(-1);
  values.forEach((value, i) => {
    if (value < 0) return;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (tails[middle] < value) low = middle + 1;
      else high = middle;
    }
    tails[low] = value;
    tailAt[low] = i;
    before[i] = low > 0 ? tailAt[low - 1] : -1;
  });
  const run = new Set<number>();
  for (let i = tails.length > 0 ? tailAt[tails.length - 1] : -1; i >= 0; i = before[i]) {
    run.add(values[i]);
  }
  return run;
}

/**
 * The app's long list in the browser: a vertical list of items of known heights in a scrolled
 * view, padded and ending above the floating mini player. Only the items on screen and a screen
 * and a half on either side are drawn, each in one of a few places that the list moves to its
 * item's offset and gives to the next item coming into view as its item leaves.
 */
export function WindowedList<T>({
  data,
  itemHeight,
  header,
  renderItem,
  keyExtractor,
  ListEmptyComponent,
  style,
  testID,
}: WindowedListProps<T>) {
  const inset = useFloatingPlayerInset();
  const column = useMemo(() => itemColumn(data, itemHeight), [data, itemHeight]);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const top = LIST_PADDING + (header ? headerHeight : 0);

  /** The items from `screens` screens above the screen at `y` to as far below it. */
  const around = useCallback(
    (y: number, screens: number): Span => {
      const count = data.length;
      if (count === 0) return { first: 0, last: 0 };
      const initial = { first: 0, last: Math.min(count, LIST_INITIAL_ITEMS) };
      if (viewHeight === 0) return initial;
      const reach = viewHeight * screens;
      const to = y - top + viewHeight + reach;
      if (to < 0) return initial;
      return { first: column.indexAt(Math.max(y - top - reach, 0)), last: column.indexAt(to) + 1 };
    },
    [data.length, viewHeight, top, column],
  );
  // the scroll offset the drawn items were last chosen around
  const [centre, setCentre] = useState(0);
  const { first, last } = useMemo(() => around(centre, DRAWN_SCREENS), [around, centre]);

  // the places and the item each one holds, kept from one drawing to the next
  const [pool] = useState(() => new CellPool());
  const held = useMemo(
    () => pool.assign(data, first, last, keyExtractor, column.place),
    [pool, data, first, last, keyExtractor, column],
  );

  const items = useRef<unknown>(null);
  useLayoutEffect(() => {
    const parent = items.current;
    if (parent instanceof HTMLElement) {
      orderPlaces(
        parent,
        held.order.map((place) => pool.nodeOf(place)),
      );
    }
  }, [held, pool]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // while the list moves, no row under a still pointer is hovered or hit-tested on each frame
      const parent = items.current;
      if (parent instanceof HTMLElement) pool.stillPointerWhileMoving(parent);
      // the drawn items are chosen anew, around the new place, only once the screen comes near
      // their end: most frames of a fling draw nothing; the one that does, draws in the frame
      // that shows the new place, not a task later
      const needed = around(y, NEEDED_SCREENS);
      if (needed.first < first || needed.last > last) renderNow(() => setCentre(y));
    },
    [pool, around, first, last],
  );
  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height),
    [],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );

  return (
    <ScrollView
      style={style}
      testID={testID}
      onLayout={onViewLayout}
      onScroll={onScroll}
      scrollEventThrottle={1}
      contentContainerStyle={[styles.content, { paddingBottom: LIST_PADDING + inset }]}
    >
      {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      {data.length === 0 ? (ListEmptyComponent ?? null) : null}
      <View ref={items as never} style={{ height: column.height }}>
        {held.cells.map((cell, place) => (
          <Cell<T>
            key={place}
            place={place}
            pool={pool}
            item={cell === null ? undefined : data[cell.index]}
            index={cell?.index ?? -1}
            top={cell?.offset ?? 0}
            height={cell?.length ?? 0}
            renderItem={renderItem}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: LIST_PADDING },
  cell: { position: 'absolute', top: 0, width: '100%' },
  unused: { display: 'none' },
});
