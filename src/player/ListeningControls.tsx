import { StyleSheet, View } from 'react-native';

import { rowDirection } from '@/services/i18n';
import { SpeedButton } from './SpeedButton';

/** The row of the listening controls under the player's top row: speed, sleep timer, restart. */
export function ListeningControls() {
  return (
    <View style={[styles.row, { flexDirection: rowDirection() }]} testID="listening-controls">
      <SpeedButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 4,
  },
});
