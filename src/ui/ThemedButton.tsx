import { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';

export type ThemedButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /** "clear": no fill */
  type?: 'solid' | 'clear' | 'outline';
  /** drawn before the title, in the row's direction */
  icon?: ReactNode;
};

/**
 * A button filled with the accent colour (none for type "clear"), its title in `whiteBlack` and
 * the app font. The given styles go over these; every other setting goes to the button.
 */
export function ThemedButton({
  title,
  titleStyle,
  buttonStyle,
  type,
  icon,
  accessibilityLabel,
  ...rest
}: ThemedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...rest}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: type === 'clear' ? Colors.transparent : Colors.primary },
        buttonStyle,
        pressed ? styles.pressed : null,
      ]}
    >
      {icon}
      <Text style={[styles.title, { color: Colors.whiteBlack }, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  title: { fontFamily: Fonts.normal.name, fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
