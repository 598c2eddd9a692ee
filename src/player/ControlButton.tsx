import { Entypo, MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/services/Colors';

/** The widest a control button gets; on a narrow row the buttons share its width. */
export const BUTTON_WIDTH = 80;

export type IconSetName = 'entypo' | 'material' | 'material-community';

/** Whether `name` is one of the set's own icons (names of Object.prototype are none). */
function isGlyph<Glyphs extends object>(
  glyphs: Glyphs,
  name: string,
): name is Extract<keyof Glyphs, string> {
  return Object.hasOwn(glyphs, name);
}

/** The icon library's colour: a string or a platform colour, never null. */
type IconColor = ComponentProps<typeof MaterialIcons>['color'];

type IconProps = { type: IconSetName; name: string; size: number; color: IconColor };

/** The icon of that name in the set; nothing for a name the set does not have. */
function SetIcon({ type, name, size, color }: IconProps) {
  if (type === 'material') {
    return isGlyph(MaterialIcons.glyphMap, name) ? (
      <MaterialIcons name={name} size={size} color={color} />
    ) : null;
  }
  if (type === 'material-community') {
    return isGlyph(MaterialCommunityIcons.glyphMap, name) ? (
      <MaterialCommunityIcons name={name} size={size} color={color} />
    ) : null;
  }
  return isGlyph(Entypo.glyphMap, name) ? <Entypo name={name} size={size} color={color} /> : null;
}

export type ControlButtonProps = {
  name: string;
  onPress: () => void;
  title?: string;
  size?: number;
  type?: IconSetName;
  color?: IconColor;
  /** drawn in the default colour (the muted sound); not a state a screen reader hears */
  selected?: boolean;
  /** what a screen reader says; the title when not given */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** for a switch: whether it is on */
  checked?: boolean;
  /** for a control that shows an amount (a download's percent) */
  accessibilityValue?: { min: number; max: number; now: number };
  testID?: string;
};

/**
 * A pressable icon, with its title below when given. Buttons of a row share its width, each at
 * most 80 points wide, so that a row of five stays whole on the narrowest phone.
 */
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
  accessibilityValue,
  testID,
}: ControlButtonProps) {
  // the default colour: dark in the light appearance, white in the dark one
  const iconColor = selected || color === undefined ? Colors.controlIcon : color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      aria-label={accessibilityLabel ?? title}
      aria-checked={checked}
      accessibilityValue={accessibilityValue}
      testID={testID}
      style={styles.button}
    >
      <SetIcon type={type} name={name} size={size} color={iconColor} />
      {title ? (
        <Text numberOfLines={2} style={[styles.title, { color: Colors.blackWhite }]}>
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    maxWidth: BUTTON_WIDTH,
    // a thumb's size of pressable area, whatever the icon's size
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 12, marginTop: 4, textAlign: 'center', alignSelf: 'stretch' },
});
