/*
 * Covers the app with a spinner while the last loader event says it is visible. The component
 * holds that event's payload as its only state, so callers elsewhere control it through the loader
 * events and pass no props. Each payload replaces the one before it whole: a show without a title
 * after a titled one leaves no old title behind.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/services/Colors';
import { onLoaderChange, type LoaderPayload } from '@/services/LoaderEvents';
import { Text } from '@/ui/Text';

const OVERLAY_HEIGHT = 120;

/** A blocking spinner with a title over the whole app while a request runs. */
export function LoaderOverlay() {
  const [state, setState] = useState<LoaderPayload>({ isVisible: false });

  // The effect returns what onLoaderChange returns, which React runs as the cleanup on unmount;
  // the empty list keeps one subscription per mount.
  useEffect(() => onLoaderChange((payload) => setState(payload)), []);

  if (!state.isVisible) return null;
  return (
    <View
      style={[styles.cover, { backgroundColor: Colors.backdrop }]}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      testID="loader-overlay"
    >
      <View style={[styles.box, { backgroundColor: Colors.backgroundLight }]}>
        <ActivityIndicator size="large" color={Colors.primary} />
        {state.title ? (
          <Text style={[styles.title, { color: Colors.blackWhite }]}>{state.title}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    minHeight: OVERLAY_HEIGHT,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 12, fontSize: 15, textAlign: 'center', writingDirection: 'rtl' },
});
