import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/services/Colors';

/** Where short messages are shown (the player's toast). */
export type ToastSurface = { show(text: string, durationMs: number): void };

/** How long a toast stays, unless told otherwise. */
export const TOAST_DURATION_MS = 2000;
/** Distance of the toast from the bottom edge of the screen. */
export const TOAST_OFFSET = 230;

type Message = { text: string; key: number };
type Listener = (message: Message | null) => void;

let listener: Listener | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let counter = 0;

/** Shows a short message; a new one takes the place of the one on show. */
export function showToast(text: string, durationMs: number = TOAST_DURATION_MS): void {
  if (timer !== null) clearTimeout(timer);
  counter += 1;
  listener?.({ text, key: counter });
  timer = setTimeout(() => {
    timer = null;
    listener?.(null);
  }, durationMs);
}

/** The surface the engine and the player screen show their messages on. */
export const toastSurface: ToastSurface = { show: showToast };

/** Draws the message on show, above everything, without taking touches. */
export function ToastHost() {
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    listener = setMessage;
    return () => {
      if (listener === setMessage) listener = null;
    };
  }, []);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        key={message.key}
        style={[styles.toast, { backgroundColor: Colors.blackWhite }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={[styles.text, { color: Colors.whiteBlack }]}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    bottom: TOAST_OFFSET,
    width: '100%',
    alignItems: 'center',
  },
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    opacity: 0.85,
  },
  text: { fontSize: 14, textAlign: 'center' },
});
