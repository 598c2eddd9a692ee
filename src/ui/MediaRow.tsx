import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialGlyph } from './icons';
import { Text } from './Text';
import { Colors } from '@/services/Colors';
import { endSide, rowDirection } from '@/services/i18n';
import type { Media, PageTitle } from '@/catalogue/media';
import { mediaRowHeight, ROW_GAP, useMediaRowHeight } from './mediaRowHeight';

/** Height of a row at the normal text size (`useMediaRowHeight` gives it at the device's). */
export const ITEM_HEIGHT = mediaRowHeight(1);
/** A row with the 20-point gap below it, at the normal text size. */
export const TOTAL_ITEM_HEIGHT = ITEM_HEIGHT + ROW_GAP;

export type MediaRowProps = {
  media: Media;
  /** the second line; the media's reciter when not given (an empty text stays empty) */
  subtitle?: string;
  page: PageTitle;
  /** what a press does with the media and the page title (the lists open the player) */
  onPress: (media: Media, page: PageTitle) => void;
  /** drawn at the row's end side in place of the arrow, outside the row's press (a delete item) */
  end?: ReactNode;
};

function MediaRowView({ media, subtitle, page, onPress, end }: MediaRowProps) {
  const secondLine = subtitle ?? media.reciter;
  // one height for every row, whatever its texts: the lists place rows without drawing them
  const { row: height } = useMediaRowHeight();
  const fixedHeight = { height };
  const press = () => onPress(media, page);
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={secondLine ? `${media.title}، ${secondLine}` : media.title}
      onPress={press}
      style={({ pressed }) => [
        end === undefined ? styles.row : styles.inner,
        fixedHeight,
        end === undefined ? { backgroundColor: Colors.backgroundLight } : null,
        { flexDirection: rowDirection() },
        pressed ? styles.pressed : null,
      ]}
    >
      <MaterialGlyph
        name="play-circle-outline"
        size={32}
        color={Colors.primary}
        style={styles.playIcon}
      />
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: Colors.primary }]}
        >
          {media.title}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {secondLine}
        </Text>
      </View>
      {end === undefined ? (
        <MaterialGlyph name={`keyboard-arrow-${endSide()}`} size={32} color={Colors.lightGray} />
      ) : null}
    </Pressable>
  );
  if (end === undefined) return row;
  return (
    <View
      style={[
        styles.row,
        fixedHeight,
        { backgroundColor: Colors.backgroundLight, flexDirection: rowDirection() },
      ]}
    >
      {row}
      {end}
    </View>
  );
}

/** One media of a list; drawn again only when one of its inputs changes. */
export const MediaRow = memo(MediaRowView);

const styles = StyleSheet.create({
  row: {
    marginBottom: ROW_GAP,
    borderRadius: 15,
    alignItems: 'center',
    overflow: 'hidden',
  },
  inner: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  playIcon: { marginHorizontal: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  // two title lines and the subtitle fit the row's height (see mediaRowHeight)
  title: { fontSize: 16, lineHeight: 18 },
  subtitle: { fontSize: 12, lineHeight: 14, color: Colors.gray },
});
