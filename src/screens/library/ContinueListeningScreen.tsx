/*
 * Shows the whole list of unfinished recitations in a vertical scroll, or a message when there are
 * none. It shares its hook and its entry component with the home row, so a removal here goes to
 * the same store, and the last one brings up the message.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { MessageView } from '@/ui/MessageView';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { ContinueListeningEntry } from './ContinueListeningEntry';
import { useContinueListening } from './useContinueListening';

/** Every recitation begun and not finished, newest first. */
export function ContinueListeningScreen() {
  const items = useContinueListening();
  if (items.length === 0) {
    return <MessageView icon="history" message={t('continueListening.empty')} />;
  }
  // A plain scroll view mounts all its children at once, so the cost of this screen grows with the
  // number of entries.
  return (
    <View style={[styles.fill, { backgroundColor: Colors.background }]}>
      <ScrollView contentContainerStyle={styles.list}>
        {items.map((item) => (
          <ContinueListeningEntry key={item.id} item={item} variant="row" />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 20 },
});
