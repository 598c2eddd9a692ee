import { StyleSheet, View } from 'react-native';

import { useCatalogueMayBeOld } from '@/api/catalogueFreshness';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { SafeArea } from './SafeArea';
import { Text } from './Text';

/**
 * A quiet line above the app while what it shows of the catalogue may be out of date (a refresh
 * failed, the kept copy is on show); it goes with the next refresh that succeeds. It takes no
 * touch and asks for nothing.
 */
export function CatalogueNotice() {
  const mayBeOld = useCatalogueMayBeOld();
  if (!mayBeOld) return null;
  return (
    <SafeArea top style={[styles.bar, { backgroundColor: Colors.main }]}>
      <View role="status" accessibilityLiveRegion="polite" pointerEvents="none">
        <Text style={[styles.text, { color: Colors.secondary }]}>
          {t('messages.catalogueMayBeOld')}
        </Text>
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 0 },
  text: { fontSize: 13, textAlign: 'center', writingDirection: 'rtl', paddingVertical: 4 },
});
