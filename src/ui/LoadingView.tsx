/*
 * Draws a waiting state from its props alone; the caller decides when it appears and goes. The
 * message serves twice, as the visible text and as the label of the progress bar for screen
 * readers.
 */
import { MaterialIcons } from './icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';

import { Text } from './Text';
import { Colors } from '@/services/Colors';

export type LoadingViewProps = {
  /**
   * An empty string counts as no message: nothing is drawn under the spinner.
   */
  message?: string;
  /** Material icon name shown above the spinner */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * When left out, `Colors.background` is read at each render.
   */
  backgroundColor?: ColorValue;
};

/** Fills its area while a request is outstanding: an optional icon, a spinner, a message. */
export function LoadingView({ message, icon, backgroundColor }: LoadingViewProps) {
  return (
    <View
      style={[styles.fill, { backgroundColor: backgroundColor ?? Colors.background }]}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      accessibilityState={{ busy: true }}
    >
      {icon ? <MaterialIcons name={icon} size={100} color={Colors.emptyIcon} /> : null}
      <ActivityIndicator size="large" color={Colors.gray} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Colors.gray, fontSize: 15, marginTop: 10, textAlign: 'center' },
});
