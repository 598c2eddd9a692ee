/*
 * Draws the play queue as a scrolling panel, one row per entry, with buttons that change the
 * queue. The list finds the loaded track's place and gives each row a stable key; the row then
 * decides from its index which buttons it offers. Nothing is changed here: each press goes to the
 * engine, and a new order is seen when the parent passes a new `queue`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import type { Media } from '@/catalogue/media';
import { isSameMedia, mediaRowKey } from '@/catalogue/mediaIdentity';
import { Colors } from '@/services/Colors';
import { rowDirection, t, textAlign } from '@/services/i18n';
import { ActionButton } from './ActionButton';
import { AudioEngine } from './AudioEngine';

type EntryProps = {
  entry: Media;
  index: number;
  /**
   * The length of the whole queue: the row at `count - 1` is the last and cannot move down.
   */
  count: number;
  current: boolean;
  /** the entry right after the one playing (it plays next already) */
  upNext: boolean;
};

function QueueEntry({ entry, index, count, current, upNext }: EntryProps) {
  const title = entry.title;
  // The loaded track's row has no play-next and no remove button, and the row after it has no
  // play-next. The move buttons stay in place at the ends of the list and are only disabled; with
  // a single entry both are.
  return (
    <View
      style={[styles.entry, { flexDirection: rowDirection() }]}
      testID="up-next-entry"
      aria-current={current || undefined}
    >
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          style={[
            styles.title,
            { color: current ? Colors.primary : Colors.blackWhite, textAlign: textAlign() },
          ]}
        >
          {t('upNext.item', { position: String(index + 1), title })}
        </Text>
        {current ? (
          <Text style={[styles.current, { color: Colors.primary, textAlign: textAlign() }]}>
            {t('upNext.current')}
          </Text>
        ) : null}
      </View>
      {!current && !upNext ? (
        <ActionButton
          icon={{ set: 'material-community', name: 'playlist-play' }}
          label={`${t('upNext.playNext')}: ${title}`}
          onPress={() => AudioEngine.playNext(entry)}
        />
      ) : null}
      <ActionButton
        icon={{ set: 'material', name: 'arrow-upward' }}
        label={t('upNext.moveUp', { title })}
        onPress={() => AudioEngine.moveInQueue(index, -1)}
        disabled={index === 0}
      />
      <ActionButton
        icon={{ set: 'material', name: 'arrow-downward' }}
        label={t('upNext.moveDown', { title })}
        onPress={() => AudioEngine.moveInQueue(index, 1)}
        disabled={index === count - 1}
      />
      {!current ? (
        <ActionButton
          icon={{ set: 'material', name: 'delete-outline' }}
          label={t('upNext.remove', { title })}
          onPress={() => AudioEngine.removeFromQueue(index)}
        />
      ) : null}
    </View>
  );
}

/**
 * The playlist in the order it plays, the loaded track marked: each entry moves up or down,
 * goes after the one playing or leaves the list, by buttons a keyboard and a screen reader
 * reach in order.
 */
export function UpNextList({ queue, current }: { queue: Media[]; current: Media }) {
  // The first match counts, so at most one row is marked. It is -1 when the loaded track is not in
  // the queue; the `playingAt >= 0` test below then keeps row 0 (-1 + 1) from passing as the next
  // one.
  const playingAt = queue.findIndex((entry) => isSameMedia(entry, current));
  // an entry keeps its key when it moves, so the button pressed keeps the keyboard's focus
  const seen = new Map<string, number>();
  // React needs distinct keys among siblings, and the same media may be queued more than once.
  // Repeats get a number: rows A, B, A have the keys A, B, A#1.
  const keys = queue.map((entry) => {
    const key = mediaRowKey(entry);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
  return (
    <View style={[styles.panel, { backgroundColor: Colors.backgroundLight }]} testID="up-next">
      <Text
        accessibilityRole="header"
        style={[styles.heading, { color: Colors.blackWhite, textAlign: textAlign() }]}
      >
        {t('upNext.title')}
      </Text>
      <ScrollView style={styles.list} nestedScrollEnabled>
        {queue.map((entry, index) => (
          <QueueEntry
            key={keys[index]}
            entry={entry}
            index={index}
            count={queue.length}
            current={index === playingAt}
            upNext={playingAt >= 0 && index === playingAt + 1}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * With rows at least 48 high, the 220 of the list shows about four and a half of them before it
 * scrolls.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 10, marginVertical: 6, borderRadius: 12, paddingVertical: 6 },
  heading: { fontSize: 14, paddingHorizontal: 12, paddingBottom: 4 },
  list: { maxHeight: 220 },
  entry: { alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  texts: { flex: 1, paddingHorizontal: 4 },
  title: { fontSize: 13 },
  current: { fontSize: 11 },
});
