import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { MaterialGlyph } from './icons';
import { Text } from './Text';
import { Colors } from '@/services/Colors';
import { endSide, rowDirection } from '@/services/i18n';
import type { Media, PageTitle } from '@/catalogue/media';
import { mediaRowHeight, ROW_GAP } from './mediaRowHeight';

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
  /**
   * The row's height (`useMediaRowHeight().row`), given by its list: one height for every row,
   * whatever its texts, as the list places rows without drawing them.
   */
  height: number;
  /** drawn at the row's end side in place of the arrow, outside the row's press (a delete item) */
  end?: ReactNode;
  /** takes the room its parent row leaves beside the parent's own items */
  grow?: boolean;
};

type Look = ReturnType<typeof makeLook>;
type Direction = ReturnType<typeof rowDirection>;

/** The styles that depend on the row's height, the appearance's colours and the direction. */
function makeLook(height: number, background: string, primary: string, direction: Direction) {
  const sheet = StyleSheet.create({
    box: {
      height,
      backgroundColor: background,
      flexDirection: direction,
    },
    inner: { height, flexDirection: direction },
    title: { color: primary },
  });
  const whole = [styles.row, sheet.box];
  const grown = [styles.row, sheet.box, styles.grow];
  const inner = [styles.inner, sheet.inner];
  return {
    sheet,
    /** the pressable's style when it is the whole row, and when the row has an end item */
    whole: ({ pressed }: PressableStateCallbackType) => (pressed ? [whole, styles.pressed] : whole),
    grown: ({ pressed }: PressableStateCallbackType) => (pressed ? [grown, styles.pressed] : grown),
    inner: ({ pressed }: PressableStateCallbackType) => (pressed ? [inner, styles.pressed] : inner),
    box: whole,
    title: [styles.title, sheet.title],
  };
}

const looks = new Map<string, Look>();

/**
 * One look per height, colours and direction, made once and shared by every row: no row makes
 * style objects of its own, so a row drawn again passes its views the very styles it passed before.
 */
function lookOf(height: number): Look {
  const background = Colors.backgroundLight;
  const primary = Colors.primary;
  const direction = rowDirection();
  const key = `${height}|${background}|${primary}|${direction}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(height, background, primary, direction);
    looks.set(key, look);
  }
  return look;
}

function MediaRowView({ media, subtitle, page, onPress, height, end, grow }: MediaRowProps) {
  const secondLine = subtitle ?? media.reciter;
  const look = lookOf(height);
  const press = () => onPress(media, page);
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={secondLine ? `${media.title}، ${secondLine}` : media.title}
      onPress={press}
      style={end !== undefined ? look.inner : grow ? look.grown : look.whole}
    >
      <MaterialGlyph
        name="play-circle-outline"
        size={32}
        color={Colors.primary}
        style={styles.playIcon}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={look.title}>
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
    <View style={look.box}>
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
  grow: { flex: 1 },
  pressed: { opacity: 0.6 },
  playIcon: { marginHorizontal: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  // two title lines and the subtitle fit the row's height (see mediaRowHeight)
  title: { fontSize: 16, lineHeight: 18 },
  subtitle: { fontSize: 12, lineHeight: 14, color: Colors.gray },
});
