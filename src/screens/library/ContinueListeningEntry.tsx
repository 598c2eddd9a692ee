/*
 * Draws one begun recitation as a card or a row and turns presses on it into navigation or
 * removal. The entry arrives as a prop and nothing is kept here: resuming hands its media, page
 * and playlist to the Player route, while removing goes to the store by id. The long press and the
 * close button share one removal path, which asks no question first.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { MaterialIcons } from '@/ui/icons';
import { NavigationService } from '@/navigation/NavigationService';
import { Colors } from '@/services/Colors';
import { rowDirection, startSide, t, textAlign } from '@/services/i18n';
import { continueListening, type ContinueItem } from '@/store/continueListening';
import { secondsToDuration } from '@/player/secondsToDuration';

/** Resumes an entry on the player, with its own page and playlist. */
export function resumeEntry(item: ContinueItem): void {
  // The playlist is spread into a new array, so the route's parameters do not share the array held
  // by the item. The position is not among the parameters.
  NavigationService.navigate('Player', {
    media: item.media,
    page: item.page,
    playlist: [...item.playlist],
  });
}

function removeEntry(item: ContinueItem): void {
  continueListening.remove(item.id);
}

/**
 * `card` has a fixed width and a one-line title, for a list that scrolls sideways; `row` sets no
 * width and lets the title run to two lines.
 */
type Props = { item: ContinueItem; variant: 'card' | 'row' };

/**
 * One recitation begun: its title and reciter, a thin bar of how far it got and the time left.
 * A press resumes it; a long press, or its remove button, takes it off the list.
 */
function ContinueListeningEntryView({ item, variant }: Props) {
  const left = t('continueListening.left', { time: secondsToDuration(item.left) });
  // A duration of zero gives an empty bar instead of a division by zero, and the cap at 1 keeps a
  // position past the end from exceeding the track. With 120 of 900 seconds the share is about
  // 0.133, a width of about 13.3%.
  const share = item.duration > 0 ? Math.min(item.position / item.duration, 1) : 0;
  // Read on each draw, unlike the style sheet below, whose values are taken once when the module
  // loads.
  const texts = { color: Colors.blackWhite, textAlign: textAlign() } as const;
  return (
    <View
      style={[
        variant === 'card' ? styles.card : styles.row,
        { backgroundColor: Colors.backgroundLight, flexDirection: rowDirection() },
      ]}
      testID="continue-entry"
    >
      <Pressable
        accessibilityRole="button"
        aria-label={t('continueListening.entry', {
          title: item.media.title,
          reciter: item.media.reciter,
          time: secondsToDuration(item.left),
        })}
        onPress={() => resumeEntry(item)}
        onLongPress={() => removeEntry(item)}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
      >
        <Text numberOfLines={variant === 'card' ? 1 : 2} style={[styles.title, texts]}>
          {item.media.title}
        </Text>
        <Text numberOfLines={1} style={[styles.reciter, { textAlign: textAlign() }]}>
          {item.media.reciter}
        </Text>
        <View style={[styles.track, { backgroundColor: Colors.lightGray }]}>
          <View
            style={[
              styles.fill,
              { width: `${share * 100}%`, backgroundColor: Colors.primary, [startSide()]: 0 },
            ]}
          />
        </View>
        <Text style={[styles.left, texts]} testID="continue-left">
          {left}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-label={t('continueListening.remove', { title: item.media.title })}
        onPress={() => removeEntry(item)}
        style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="close" size={20} color={Colors.gray} />
      </Pressable>
    </View>
  );
}

/**
 * The props are compared by identity, so a parent's redraw reaches an entry only when its `item`
 * object or `variant` differs. An item changed in place would keep showing its old time left.
 */
export const ContinueListeningEntry = memo(ContinueListeningEntryView);

/**
 * The fill is laid over the track absolutely and pinned at 0 on the side `startSide()` names, so
 * it grows from there; the track's hidden overflow clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { width: 230, borderRadius: 12, marginHorizontal: 5, alignItems: 'flex-start' },
  row: { borderRadius: 15, marginBottom: 12, alignItems: 'center' },
  main: { flex: 1, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 12, minHeight: 44 },
  pressed: { opacity: 0.6 },
  title: { fontSize: 14 },
  reciter: { fontSize: 12, color: Colors.gray },
  track: { height: 3, borderRadius: 2, marginTop: 6, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0 },
  left: { fontSize: 12, marginTop: 4 },
  remove: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
});
