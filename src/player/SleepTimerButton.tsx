import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { AudioEngine } from './AudioEngine';
import { ControlButton } from './ControlButton';
import { sleepChoiceText, timeLeftText } from './listeningTexts';
import { LISTENING_ICON_SIZE } from './SpeedButton';
import { useSleepTimer, useTimeLeft } from './useSleepTimer';

/** The sleep timer's choice; a press moves on to the next choice and starts it afresh. */
export function SleepTimerButton() {
  const { choice } = useSleepTimer();
  const text = sleepChoiceText(choice);
  const on = choice !== 'off';
  return (
    <ControlButton
      name={on ? 'timer-outline' : 'timer-off-outline'}
      type="material-community"
      size={LISTENING_ICON_SIZE}
      color={Colors.darkGray}
      title={t('listening.sleep.label')}
      selected={on}
      onPress={() => AudioEngine.nextSleepTimer()}
      accessibilityLabel={`${t('listening.sleep.label')}: ${text}`}
      testID="sleep-timer-button"
    />
  );
}

/** When the sleep timer will pause playback; nothing while no timer runs. */
export function SleepTimeLeft({ style }: { style?: StyleProp<TextStyle> }) {
  const state = useSleepTimer();
  const { choice } = state;
  const left = useTimeLeft(state);
  if (choice === 'off') return null;
  const text =
    choice === 'end'
      ? t('listening.sleep.leftEnd')
      : t('listening.sleep.left', { time: timeLeftText(left ?? 0) });
  return (
    <Text
      style={[styles.left, { color: Colors.timeText }, style]}
      accessibilityRole="timer"
      aria-live="polite"
      testID="sleep-time-left"
    >
      {text}
    </Text>
  );
}

/** The height of the time-left line, kept while no timer runs so that nothing moves. */
export const SLEEP_LINE_HEIGHT = 18;

const styles = StyleSheet.create({
  left: { fontSize: 12, lineHeight: SLEEP_LINE_HEIGHT, textAlign: 'center' },
});
