import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/services/Colors';

/** Where short messages are shown (the player's toast). */
export type ToastSurface = { show(text: string, durationMs: number): void };

/** How long a toast stays, unless told otherwise. */
export const TOAST_DURATION_MS = 2000;
/** Distance of the toast from the bottom edge of the screen, where no screen gives it a place. */
export const TOAST_OFFSET = 230;

type Message = { text: string; key: number };

let message: Message | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let counter = 0;
/** how many screens give the toast a place of their own (the player: over its texts) */
let slots = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows a short message; a new one takes the place of the one on show. */
export function showToast(text: string, durationMs: number = TOAST_DURATION_MS): void {
  if (timer !== null) clearTimeout(timer);
  counter += 1;
  message = { text, key: counter };
  changed();
  timer = setTimeout(() => {
    timer = null;
    message = null;
    changed();
  }, durationMs);
}

/** The surface the engine and the player screen show their messages on. */
export const toastSurface: ToastSurface = { show: showToast };

function useMessage(): Message | null {
  return useSyncExternalStore(subscribe, () => message);
}

function useSlots(): number {
  return useSyncExternalStore(subscribe, () => slots);
}

function ToastBubble({ shown }: { shown: Message }) {
  return (
    <View
      key={shown.key}
      style={[styles.toast, { backgroundColor: Colors.blackWhite }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={[styles.text, { color: Colors.whiteBlack }]}>{shown.text}</Text>
    </View>
  );
}

/**
 * Draws the message on show, above everything, without taking touches; while a screen gives the
 * toast a place of its own (`ToastSlot`), it is drawn there instead.
 */
export function ToastHost() {
  const shown = useMessage();
  const placed = useSlots() > 0;
  if (!shown || placed) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <ToastBubble shown={shown} />
    </View>
  );
}

/**
 * The place a screen gives the toast: it fills its parent (which no control shares: the
 * player's title and reciter), over it, without taking touches and without moving anything.
 */
export function ToastSlot() {
  const shown = useMessage();
  useEffect(() => {
    slots += 1;
    changed();
    return () => {
      slots -= 1;
      changed();
    };
  }, []);
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={styles.slot}>
      <ToastBubble shown={shown} />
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
  slot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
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
