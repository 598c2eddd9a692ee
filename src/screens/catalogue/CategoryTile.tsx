/*
 * Draws one pressable tile of the category grid, a title cut to three lines with a localized count
 * under it. The tile keeps no state: a press hands the whole category back through onPress, and
 * the caller decides which screen follows. The exported component is memoized, so a new onPress
 * function on each render of the caller would redraw the tiles for nothing; the caller should keep
 * that callback stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import type { Category } from '@/catalogue/category';

export const TILE_HEIGHT = 120;

/** The lines of a title that fit a tile above its count. */
const TITLE_LINES = 3;

export type CategoryTileProps = {
  category: Category;
  onPress: (category: Category) => void;
};

function CategoryTileView({ category, onPress }: CategoryTileProps) {
  // Worded once, so the visible line and the accessibility label cannot differ.
  const count = t('categories.count', { count: category.media });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${category.title}، ${count}`}
      onPress={() => onPress(category)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: Colors.backgroundLight },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text
        numberOfLines={TITLE_LINES}
        ellipsizeMode="tail"
        style={[styles.title, { color: Colors.primary }]}
      >
        {category.title}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

/** One category of the grid: its title and its count of recitations. */
export const CategoryTile = memo(CategoryTileView);

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: TILE_HEIGHT,
    borderRadius: 15,
    marginHorizontal: 10,
    marginBottom: 20,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: 18, textAlign: 'center' },
  count: { fontSize: 12, color: Colors.gray, textAlign: 'center', marginTop: 6 },
});
