import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { ActionButton } from './ActionButton';
import { AudioEngine } from './AudioEngine';
import { secondsToDuration } from './secondsToDuration';

function usePassage() {
  return useSyncExternalStore(AudioEngine.passage.subscribe, AudioEngine.passage.state);
}

/** The button that marks a passage's start, then its end, then clears it; its name says which. */
export function PassageButton() {
  const { start, end } = usePassage();
  const looping = start !== null && end !== null;
  const action =
    start === null
      ? t('passage.markStart')
      : end === null
        ? t('passage.markEnd')
        : t('passage.clear');
  // the name begins with the title on show, then says what a press does now
  const label = t('passage.button', { action });
  return (
    <ActionButton
      icon={{ set: 'material-community', name: 'repeat-variant' }}
      label={label}
      title={t('passage.label')}
      active={looping}
      onPress={() => AudioEngine.markPassage()}
      testID="passage-button"
    />
  );
}

/** What the passage is: its start while the end is awaited; its ends and repeats while it loops. */
export function PassageStatus() {
  const { start, end, repeats } = usePassage();
  if (start === null) return null;
  const text =
    end === null
      ? t('passage.startAt', { start: secondsToDuration(start) })
      : `${t('passage.loop', { start: secondsToDuration(start), end: secondsToDuration(end) })} · ${t(
          'passage.count',
          { count: String(repeats) },
        )}`;
  return (
    <Text
      style={[styles.status, { color: Colors.blackWhite }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="passage-status"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 12, textAlign: 'center', paddingBottom: 4 },
});
