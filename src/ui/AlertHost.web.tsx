import { useSyncExternalStore } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableInstance,
} from 'react-native';

import { Text } from './Text';
import { Colors } from '@/services/Colors';
import { rowDirection, startSide } from '@/services/i18n';
import {
  currentAlert,
  pressAlertButton,
  subscribeAlerts,
  type AlertButton,
} from '@/platform/alerts/index.web';
import { useColumnWidth } from './AppColumn';

/** The button Escape presses: the alert's cancel button; -1 for an alert without one. */
export function escapeButtonIndex(buttons: readonly AlertButton[]): number {
  return buttons.findIndex((button) => button.style === 'cancel');
}

/** Each alert takes the keyboard focus, so Enter answers it with its first button. */
function takeFocus(button: PressableInstance | null): void {
  button?.focus();
}

/** The space kept free around the dialog, on every side. */
const LAYER_PADDING = 24;

/**
 * Shows the queued alerts one at a time, like the platform's own dialog: title, message and a
 * row of buttons over a dimmed layer the app's column wide, in a full-window layer that takes
 * every touch. The dialog is never taller than the window: a long text scrolls, and the buttons
 * stay in view below it. Only the buttons close it: pressing outside does nothing; Escape presses
 * the cancel button of an alert that has one (a confirmation's cancel, a notice's OK).
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const columnWidth = useColumnWidth();
  const { height } = useWindowDimensions();
  if (!alert) return null;
  const escapeIndex = escapeButtonIndex(alert.buttons);
  const onEscape = () => {
    if (escapeIndex >= 0) pressAlertButton(alert.id, escapeIndex);
  };

  const textStyle = { color: Colors.blackWhite, textAlign: startSide() } as const;
  return (
    <Modal
      key={alert.id}
      visible
      transparent
      animationType="none"
      onRequestClose={onEscape}
      aria-label={alert.title || alert.message}
      testID="alert-modal"
    >
      <View style={styles.window}>
        <View
          style={[styles.layer, { width: columnWidth, backgroundColor: Colors.backdrop }]}
          testID="alert-layer"
        >
          <View
            role="alertdialog"
            testID="alert-dialog"
            aria-modal
            aria-label={alert.title || alert.message}
            style={[
              styles.dialog,
              {
                backgroundColor: Colors.backgroundLight,
                maxHeight: Math.max(0, height - 2 * LAYER_PADDING),
              },
            ]}
          >
            <ScrollView style={styles.texts} testID="alert-texts">
              {alert.title ? (
                <Text style={[styles.title, textStyle]} role="heading">
                  {alert.title}
                </Text>
              ) : null}
              {alert.message ? (
                <Text style={[styles.message, textStyle]}>{alert.message}</Text>
              ) : null}
            </ScrollView>
            <View style={[styles.buttons, { flexDirection: rowDirection() }]}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={index}
                  ref={index === 0 ? takeFocus : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => pressAlertButton(alert.id, index)}
                  style={(state) => [
                    styles.button,
                    state.pressed && styles.pressed,
                    (state as { focused?: boolean }).focused && {
                      outlineColor: Colors.primary,
                      outlineStyle: 'solid',
                      outlineWidth: 2,
                    },
                  ]}
                >
                  <Text style={[styles.buttonText, { color: Colors.primary }]}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: LAYER_PADDING,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  texts: {
    flexGrow: 0,
    flexShrink: 1,
  },
  title: {
    fontSize: 19,
    fontWeight: 'bold',
    marginBottom: 12,
    writingDirection: 'rtl',
  },
  message: {
    fontSize: 16,
    lineHeight: 24,
    marginBottom: 12,
    writingDirection: 'rtl',
  },
  buttons: {
    flexShrink: 0,
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: 'bold',
    writingDirection: 'rtl',
  },
});
