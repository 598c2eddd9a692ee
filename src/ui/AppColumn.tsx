import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appWindow } from '@/platform/detection';
import { Colors } from '@/services/Colors';
import { useAppSelector } from '@/store/hooks';

/** The app column's width for a window `windowWidth` wide: the window, up to the column limit. */
export function columnWidthFor(windowWidth: number, limit = appWindow.columnLimit): number {
  return Math.min(windowWidth, limit);
}

/**
 * The width of the app's column, for the sizes that are shares of it: the window's width on a
 * phone, at most a phone's width in a wide browser window.
 */
export function useColumnWidth(): number {
  return columnWidthFor(useWindowDimensions().width);
}

/**
 * The app's column: every screen, sheet and overlay draws inside it. On a window wider than a
 * phone it is a centred column of phone width over the backdrop colour; elsewhere it is the
 * whole window.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  // bound to the appearance so that the backdrop follows it
  useAppSelector((state) => state.theme.scheme);
  const { width } = useWindowDimensions();
  const column = columnWidthFor(width);
  if (column >= width) return <View style={styles.fill}>{children}</View>;
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: Colors.background }]}>
      <View style={[styles.column, { width: column }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
