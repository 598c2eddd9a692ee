import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { MaterialCommunityIcons, MaterialGlyph, MaterialIcons } from '@/ui/icons';
import { Colors } from '@/services/Colors';

/** The smallest a pressable control gets, across and down. */
export const MIN_TOUCH = 44;

type Icon =
  | { set: 'material'; name: keyof typeof MaterialIcons.glyphMap }
  | { set: 'material-community'; name: keyof typeof MaterialCommunityIcons.glyphMap };

export type ActionButtonProps = {
  icon: Icon;
  /** what a screen reader says (and the title is not) */
  label: string;
  onPress: () => void;
  title?: string;
  size?: number;
  /** on (an active passage, an open list): drawn in the main colour and heard as pressed */
  active?: boolean;
  /** heard as an opening control: whether what it opens is open */
  expanded?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * A control of the player's extra rows and of the lists' rows: an icon (and a short title), at
 * least 44 by 44 points, with its Arabic name and its state for screen readers.
 */
export function ActionButton({
  icon,
  label,
  onPress,
  title,
  size = 20,
  active,
  expanded,
  disabled = false,
  testID,
}: ActionButtonProps) {
  const color = disabled ? Colors.lightGray : active ? Colors.primary : Colors.darkGray;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-label={label}
      aria-pressed={expanded === undefined ? active : undefined}
      aria-expanded={expanded}
      aria-disabled={disabled || undefined}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {icon.set === 'material' ? (
        <MaterialGlyph name={icon.name} size={size} color={color} />
      ) : (
        <MaterialCommunityIcons name={icon.name} size={size} color={color} />
      )}
      {title ? (
        <Text numberOfLines={1} style={[styles.title, { color: Colors.blackWhite }]}>
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { backgroundColor: Colors.pressed },
  title: { fontSize: 11, marginTop: 2, textAlign: 'center' },
});
