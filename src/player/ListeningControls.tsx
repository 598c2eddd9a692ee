import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { rowDirection } from '@/services/i18n';
import { FromStartButton } from './FromStartButton';
import { SLEEP_LINE_HEIGHT, SleepTimeLeft, SleepTimerButton } from './SleepTimerButton';
import { SpeedButton } from './SpeedButton';

/** The row of the listening controls under the player's top row: speed, sleep timer, restart. */
export const ListeningControls = memo(function ListeningControls() {
  return (
    <View style={styles.area}>
      <View style={[styles.row, { flexDirection: rowDirection() }]} testID="listening-controls">
        <SpeedButton />
        <SleepTimerButton />
        <FromStartButton />
      </View>
      {/* the line keeps its height with no timer: the rows below never move */}
      <View style={styles.line}>
        <SleepTimeLeft />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // a drag of the seek bar below must not start a text selection here (it would end the drag)
  area: { paddingBottom: 4, userSelect: 'none' },
  line: { height: SLEEP_LINE_HEIGHT, justifyContent: 'center' },
  row: {
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
});
