import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

export type SafeAreaProps = {
  top?: boolean;
  left?: boolean;
  bottom?: boolean;
  right?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Edges in the order top, left, right, bottom. */
export function safeAreaEdges({ top, left, right, bottom }: SafeAreaProps): Edge[] {
  const edges: Edge[] = [];
  if (top) edges.push('top');
  if (left) edges.push('left');
  if (right) edges.push('right');
  if (bottom) edges.push('bottom');
  return edges;
}

/** Fills its space and keeps its content inside the safe area on the edges asked for. */
export function SafeArea(props: SafeAreaProps) {
  const edges = safeAreaEdges(props);
  if (edges.length === 0) {
    return <View style={[styles.fill, props.style]}>{props.children}</View>;
  }
  return (
    <SafeAreaView edges={edges} style={[styles.fill, props.style]}>
      {props.children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
