/*
 * Draws menu items as pressable rows of one column. It keeps no state: text, height and action
 * come from each item, and direction and alignment from the i18n helpers at render time.
 */
import { MaterialIcons } from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { endSide, rowDirection, textAlign } from '@/services/i18n';

/**
 * Titles must differ within a list, as two equal ones would give React duplicate keys.
 */
export type MenuItem = {
  /** shown text, also the item's key within its list */
  title: string;
  onPress: () => void;
  height?: number;
  /**
   * Compared with undefined when drawn, so a count of 0 still shows as "0".
   */
  badge?: string | number;
};

/**
 * Used when an item's height is null or undefined; a height of 0 would be kept.
 */
const ROW_HEIGHT = 50;

/** Menu rows in order: white title, optional badge, and a chevron at the end side. */
export function MenuList({ items }: { items: MenuItem[] }) {
  // The const assertion keeps the literal type, such as "chevron-left", that the icon's name
  // needs.
  const chevron = `chevron-${endSide()}` as const;
  return (
    <View>
      {items.map((item) => (
        <Pressable
          key={item.title}
          onPress={item.onPress}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          style={({ pressed }) => [
            styles.row,
            { height: item.height ?? ROW_HEIGHT, flexDirection: rowDirection() },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.title, { textAlign: textAlign() }]} numberOfLines={1}>
            {item.title}
          </Text>
          {item.badge !== undefined ? <Text style={styles.badge}>{String(item.badge)}</Text> : null}
          <MaterialIcons name={chevron} size={22} color={Colors.drawerChevron} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: Colors.drawerPressed },
  title: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.normal.name,
    fontSize: 14,
    writingDirection: 'rtl',
  },
  badge: { color: Colors.white, fontSize: 12, marginHorizontal: 8 },
});
