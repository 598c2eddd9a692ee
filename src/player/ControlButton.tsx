import { Entypo, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ComponentType } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole } from 'react-native';

import { Text } from '../app/Text';
import { Colors } from '../services/Colors';

/** Width of every control button. */
export const BUTTON_WIDTH = 80;

export type IconSetName = 'entypo' | 'material' | 'material-community';

/** The icon library's colour: a string or a platform colour, never null. */
type IconColor = ComponentProps<typeof MaterialIcons>['color'];

type IconComponent = ComponentType<{ name: any; size?: number; color?: IconColor }>;

const ICON_SETS: Record<IconSetName, IconComponent> = {
  entypo: Entypo,
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
};

export type ControlButtonProps = {
  name: string;
  onPress: () => void;
  title?: string;
  size?: number;
  type?: IconSetName;
  color?: IconColor;
  selected?: boolean;
  /** what a screen reader says; the title when not given */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** for a switch: whether it is on */
  checked?: boolean;
  testID?: string;
};

/** A pressable icon, with its title below when given. */
export function ControlButton({
  name,
  onPress,
  title,
  size = 32,
  type = 'entypo',
  color,
  selected = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  checked,
  testID,
}: ControlButtonProps) {
  const Icon = ICON_SETS[type];
  // the default colour: dark in the light appearance, white in the dark one
  const iconColor = selected || color === undefined ? Colors.controlIcon : color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      aria-label={accessibilityLabel ?? title}
      aria-selected={selected}
      aria-checked={checked}
      testID={testID}
      style={styles.button}
    >
      <Icon name={name} size={size} color={iconColor} />
      {title ? <Text style={[styles.title, { color: Colors.blackWhite }]}>{title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, marginTop: 4, textAlign: 'center' },
});

export default ControlButton;
