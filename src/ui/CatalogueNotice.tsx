import { StyleSheet, View } from 'react-native';

import { useCatalogueMayBeOld } from '@/api/catalogueFreshness';
import { landmark } from '@/platform/views';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { Text } from './Text';

/**
 * A quiet line above the screens while what they show of the catalogue may be out of date (a
 * refresh failed and the kept copy is on show); it goes with the next refresh that succeeds. It
 * takes no touch and asks for nothing.
 */
export function CatalogueNotice() {
  const mayBeOld = useCatalogueMayBeOld();
  if (!mayBeOld) return null;
  return (
    <View {...landmark('region', t('messages.catalogueMayBeOld'))} pointerEvents="none">
      <View
        style={[styles.notice, { backgroundColor: Colors.main }]}
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.text, { color: Colors.secondary }]}>
          {t('messages.catalogueMayBeOld')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingVertical: 4, paddingHorizontal: 12 },
  text: { fontSize: 13, textAlign: 'center', writingDirection: 'rtl' },
});
