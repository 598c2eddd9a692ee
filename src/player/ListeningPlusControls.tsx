import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Media } from '@/catalogue/media';
import { rowDirection, t } from '@/services/i18n';
import { ActionButton } from './ActionButton';
import { PassageButton, PassageStatus } from './PassageControl';
import { ShareMomentButton } from './ShareMomentButton';
import { UpNextList } from './UpNextList';
import { useQueue } from './useQueue';

/** The player's row for a listener's own ways: up next, a repeated passage, a shared moment. */
export const ListeningPlusControls = memo(function ListeningPlusControls({
  media,
  playlist,
}: {
  media: Media;
  playlist: Media[];
}) {
  const [queueOpen, setQueueOpen] = useState(false);
  const queue = useQueue(media, playlist);
  return (
    <View style={styles.area}>
      <View
        style={[styles.row, { flexDirection: rowDirection() }]}
        testID="listening-plus-controls"
      >
        <ActionButton
          icon={{ set: 'material', name: 'queue-music' }}
          label={t('upNext.show')}
          title={t('upNext.show')}
          expanded={queueOpen}
          onPress={() => setQueueOpen((open) => !open)}
          testID="up-next-button"
        />
        <PassageButton />
        <ShareMomentButton media={media} />
      </View>
      <PassageStatus />
      {queueOpen ? <UpNextList queue={queue.length > 0 ? queue : [media]} current={media} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // a drag of the seek bar below must not start a text selection here (it would end the drag)
  area: { paddingBottom: 2, userSelect: 'none' },
  row: { justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 10 },
});
