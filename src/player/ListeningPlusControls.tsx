import { StyleSheet, View } from 'react-native';

import type { Media } from '@/catalogue/media';
import { rowDirection } from '@/services/i18n';
import { ShareMomentButton } from './ShareMomentButton';

/** The player's row for a listener's own ways: a shared moment. */
export function ListeningPlusControls({ media }: { media: Media }) {
  return (
    <View style={[styles.row, { flexDirection: rowDirection() }]} testID="listening-plus-controls">
      <ShareMomentButton media={media} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 10 },
});
