/*
 * Shows the unfinished recitations as a strip of cards under a heading, taken from the same hook
 * as the full list screen. That hook drives the whole component: when a card's removal empties the
 * list, the heading goes with the cards. The link to the full list is drawn only where its route
 * is registered.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { NavigationService } from '@/navigation/NavigationService';
import { isRegisteredRoute } from '@/navigation/screenRegistry';
import { Colors } from '@/services/Colors';
import { rowDirection, t, textAlign } from '@/services/i18n';
import { ContinueListeningEntry } from './ContinueListeningEntry';
import { useContinueListening } from './useContinueListening';

/** The home screen's row of recitations begun and not finished; nothing while there are none. */
export function ContinueListeningRow() {
  // Must stay above the early return, so that the hook runs on each draw, with entries or without.
  const items = useContinueListening();
  if (items.length === 0) return null;
  // Cards are keyed by the entry's id and not by position, so taking one away leaves the others
  // mounted.
  return (
    <View
      style={styles.area}
      testID="continue-listening-row"
      role="region"
      aria-label={t('continueListening.title')}
    >
      <View style={[styles.heading, { flexDirection: rowDirection() }]}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: Colors.blackWhite, textAlign: textAlign() }]}
        >
          {t('continueListening.title')}
        </Text>
        {isRegisteredRoute('ContinueListening') ? (
          <Text
            accessibilityRole="link"
            onPress={() => NavigationService.navigate('ContinueListening')}
            style={[styles.all, { color: Colors.primary }]}
          >
            {t('continueListening.all')}
          </Text>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.list, { flexDirection: rowDirection() }]}
      >
        {items.map((item) => (
          <ContinueListeningEntry key={item.id} item={item} variant="card" />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The link's line height equals its minimum height of 44, which centres its single line in the
 * touch area even where `textAlignVertical`, an Android style, has no effect.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 10, marginBottom: 6 },
  heading: { justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 5 },
  title: { fontSize: 15, paddingVertical: 4 },
  all: { fontSize: 13, minHeight: 44, minWidth: 44, textAlignVertical: 'center', lineHeight: 44 },
  list: { paddingVertical: 4 },
});
