import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { landmark } from '@/platform/views';
import { appServiceWorker } from '@/platform/serviceWorker';
import { Colors } from '@/services/Colors';
import { rowDirection, startSide, t } from '@/services/i18n';
import { Text } from '@/ui/Text';

const subscribe = (changed: () => void) => appServiceWorker.onUpdateReady(changed);

/**
 * A quiet line above the screens once a new version of the app is ready (the browser app's new
 * build, whose worker waits): its text and a button that reloads into it. Nothing else changes
 * and nothing reloads until the listener presses it, so playback goes on meanwhile.
 */
export function UpdateNotice() {
  const ready = useSyncExternalStore(subscribe, appServiceWorker.updateReady, () => false);
  if (!ready) return null;
  return (
    <View {...landmark('region', t('notices.updateReady'))}>
      <View
        style={[styles.notice, { flexDirection: rowDirection(), backgroundColor: Colors.main }]}
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.text, { color: Colors.white, textAlign: startSide() }]}>
          {t('notices.updateReady')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('notices.updateReloadLabel')}
          onPress={() => appServiceWorker.reloadIntoUpdate()}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: Colors.white },
            pressed ? styles.pressed : null,
          ]}
        >
          <Text style={[styles.buttonText, { color: Colors.main }]}>
            {t('notices.updateReload')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 12,
    gap: 12,
  },
  text: { flex: 1, fontSize: 14 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
