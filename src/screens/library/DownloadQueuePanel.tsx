/*
 * Draws the download queue with a status for each item and passes cancel and retry on to the
 * player's queue. Two sources meet here: the items come as a prop, while live progress comes from
 * an external store and is looked up by item id. The buttons change nothing locally; the rows
 * follow when the prop or the progress changes.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/services/Colors';
import { confirmationAlert } from '@/services/common/alerts';
import { rowDirection, t, textAlign } from '@/services/i18n';
import type { QueueItem } from '@/store/downloadQueue';
import { percentOf } from '@/platform/download/types';
import {
  cancelAllQueued,
  cancelQueued,
  queueProgress,
  retryQueued,
  type QueueProgress,
} from '@/player/downloadQueue';
import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { ThemedButton } from '@/ui';

/** What an item of the queue shows under its title. */
export function queueStatusText(item: QueueItem, progress: QueueProgress | undefined): string {
  // Failure is tested first, so progress still held for a failed item cannot make it look as if it
  // were running. An item with no recorded cause reads as a network failure.
  if (item.status === 'failed') return t(`downloads.queue.failed.${item.failure ?? 'network'}`);
  // an item another tab is saving is kept as waiting: its progress tells it runs
  if (item.status === 'waiting' && !progress) return t('downloads.queue.waiting');
  // The total reported by the running download wins over the size kept on the item. A total of 0
  // is not null, so it is used as it is and does not fall back.
  const total = progress?.total ?? item.size ?? null;
  if (total === null) return t('downloads.queue.runningNoSize');
  // An item past the waiting check may have no progress yet and then counts as 0 received: with a
  // size of 2048 the call is `percentOf(0, 2048)`.
  return t('downloads.queue.running', { progress: percentOf(progress?.received ?? 0, total) });
}

/**
 * The cancelling function is handed over, not called, so it can run only once the question is
 * answered. Cancelling a single row asks nothing.
 */
function confirmCancelAll(): void {
  confirmationAlert(
    t('downloads.queue.title'),
    t('downloads.queue.confirmCancelAll'),
    cancelAllQueued,
  );
}

/**
 * The status is worked out once and used for both the visible line and the spoken label, so the
 * two agree. Retry is drawn for failed items only; cancel is there in each state.
 */
function QueueRow({ item, progress }: { item: QueueItem; progress: QueueProgress | undefined }) {
  const status = queueStatusText(item, progress);
  return (
    <View
      style={[
        styles.row,
        { flexDirection: rowDirection(), backgroundColor: Colors.backgroundLight },
      ]}
      role="listitem"
      aria-label={`${item.media.title}، ${status}`}
    >
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: Colors.primary, textAlign: textAlign() }]}
        >
          {item.media.title}
        </Text>
        <Text
          numberOfLines={1}
          style={[
            styles.status,
            {
              color: item.status === 'failed' ? Colors.discard : Colors.gray,
              textAlign: textAlign(),
            },
          ]}
        >
          {status}
        </Text>
      </View>
      {item.status === 'failed' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('downloads.queue.retry', { title: item.media.title })}
          onPress={() => retryQueued(item.id)}
          style={styles.action}
        >
          <MaterialCommunityIcons name="restart" size={24} color={Colors.primary} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('downloads.queue.cancel', { title: item.media.title })}
        onPress={() => cancelQueued(item.id)}
        style={styles.action}
      >
        <MaterialIcons name="close" size={24} color={Colors.gray} />
      </Pressable>
    </View>
  );
}

/** The recitations waiting to be saved, each with its progress, its cancel and, failed, its retry. */
export function DownloadQueuePanel({ queue }: { queue: readonly QueueItem[] }) {
  // React compares the result of `get` by identity: the map has to stay the same object while
  // nothing changes and be a new one when progress moves. Both functions are passed detached from
  // `queueProgress`, so they must not depend on `this`. The subscription sits in the panel, so
  // each change of progress draws all the rows again.
  const progress = useSyncExternalStore(queueProgress.subscribe, queueProgress.get);
  // Returns only after the hook above has run, which keeps the hook order equal for an empty and a
  // filled queue.
  if (queue.length === 0) return null;
  return (
    <View style={styles.panel}>
      <View style={[styles.header, { flexDirection: rowDirection() }]}>
        <Text style={[styles.heading, { color: Colors.blackWhite }]}>
          {t('downloads.queue.title')}
        </Text>
        <ThemedButton
          type="clear"
          title={t('downloads.queue.cancelAll')}
          titleStyle={{ color: Colors.discard }}
          buttonStyle={styles.headerButton}
          onPress={confirmCancelAll}
        />
      </View>
      <View role="list" aria-label={t('downloads.queue.title')}>
        {queue.map((item) => (
          <QueueRow key={item.id} item={item} progress={progress.get(item.id)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The texts take the width left over, so a long title is cut to its one line and the 44-wide
 * buttons keep their place.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: 20 },
  header: { alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  heading: { fontSize: 16 },
  headerButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 8 },
  row: {
    alignItems: 'center',
    minHeight: 52,
    marginBottom: 8,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  texts: { flex: 1 },
  title: { fontSize: 14 },
  status: { fontSize: 12, marginTop: 2 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
