/*
 * Draws a centred notice from its props and keeps no state: presses go straight to the caller's
 * handlers. The two buttons are switched on differently, the first by a flag and the second by
 * having both a title and a handler.
 */
import { MaterialIcons } from './icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { Text } from './Text';
import { Colors } from '@/services/Colors';
import { rowDirection, spaceAt, t } from '@/services/i18n';
import { ThemedButton } from './ThemedButton';

/**
 * Derived from the icon component's props, so it follows whatever names that component accepts.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
/** The icon library's colour: a string or a platform colour, never null. */
type IconColor = ComponentProps<typeof MaterialIcons>['color'];

export type MessageViewProps = {
  message: string;
  /**
   * Wins over both `icon` and `iconElement`.
   */
  hideIcon?: boolean;
  /** a Material icon */
  icon?: MaterialIconName;
  /**
   * Applies, like `iconColor`, to the named icon only; an `iconElement` brings its own size and
   * colour.
   */
  iconSize?: number;
  iconColor?: IconColor;
  /** an icon of another set, in place of `icon` */
  iconElement?: ReactNode;
  /**
   * The first button needs this flag; a title or a handler alone does not bring it up.
   */
  showButton?: boolean;
  /**
   * The translated try-again text when left out; an empty string is kept as given.
   */
  buttonTitle?: string;
  onButtonPress?: () => void;
  secondaryButtonTitle?: string;
  onSecondaryButtonPress?: () => void;
  /**
   * Goes over the accent fill of `ThemedButton`; without it the second button is filled like the
   * first.
   */
  secondaryButtonColor?: ColorValue;
  secondaryButtonTitleColor?: ColorValue;
  backgroundColor?: ColorValue;
};

/** An icon, a message and up to two buttons, centred in its area: errors, empty lists, offers. */
export function MessageView({
  message,
  hideIcon = false,
  icon = 'warning',
  iconSize = 100,
  iconColor = Colors.emptyIcon,
  iconElement,
  showButton = false,
  buttonTitle,
  onButtonPress,
  secondaryButtonTitle,
  onSecondaryButtonPress,
  secondaryButtonColor,
  secondaryButtonTitleColor,
  backgroundColor,
}: MessageViewProps) {
  // Both are required, so there is no button without an action or without a text; an empty title
  // counts as none. The check also narrows the title to a string for the button below.
  const showSecondary = !!secondaryButtonTitle && !!onSecondaryButtonPress;
  return (
    <View style={[styles.fill, { backgroundColor: backgroundColor ?? Colors.background }]}>
      {hideIcon
        ? null
        : (iconElement ?? <MaterialIcons name={icon} size={iconSize} color={iconColor} />)}
      <Text style={styles.message}>{message}</Text>
      <View style={[styles.buttons, { flexDirection: rowDirection() }]}>
        {showButton ? (
          <ThemedButton
            title={buttonTitle ?? t('errors.failedApi.tryAgain')}
            onPress={onButtonPress}
            buttonStyle={styles.button}
          />
        ) : null}
        {showSecondary ? (
          <ThemedButton
            title={secondaryButtonTitle}
            onPress={onSecondaryButtonPress}
            buttonStyle={[
              styles.button,
              spaceAt('marginStart', 10),
              secondaryButtonColor ? { backgroundColor: secondaryButtonColor } : null,
            ]}
            titleStyle={secondaryButtonTitleColor ? { color: secondaryButtonTitleColor } : null}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { color: Colors.gray, fontSize: 15, marginTop: 5, textAlign: 'center' },
  buttons: { alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 10, paddingVertical: 10, paddingHorizontal: 22 },
});
