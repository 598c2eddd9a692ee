import Slider from '@react-native-community/slider';
import { memo } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { shallowEqual } from 'react-redux';

import { Text } from '@/ui/Text';
import { useColumnWidth } from '@/ui/AppColumn';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { AudioEngine } from './AudioEngine';
import { playerLabel } from './labels';
import { spokenDuration } from './secondsToDuration';

export type SeekBarProps = {
  /** what the seek bar is of (the recitation's title) */
  title?: string;
};

/** The position fields the bar draws: a progress report redraws the bar, not the whole panel. */
function selectPosition(s: RootState) {
  const audio = s.playlistPlayer.audio;
  return {
    seekbarValue: audio.seekbarValue,
    duration: audio.duration,
    loaded: audio.loaded,
    durationCurrent: audio.durationCurrent,
    durationTime: audio.durationTime,
  };
}

/** Shown for a time not known yet: the line has its height from the start, nothing moves. */
const NO_TIME = '--:--';
/** The bar's pressable height: a thumb's size, the drawn track stays thin. */
const SLIDER_HEIGHT = 44;
const TIME_LINE_HEIGHT = 18;

const ACTIONS = [
  { name: 'increment' as const, label: 'increment' },
  { name: 'decrement' as const, label: 'decrement' },
];

function onAccessibilityAction(event: AccessibilityActionEvent) {
  if (event.nativeEvent.actionName === 'increment') AudioEngine.forward();
  else if (event.nativeEvent.actionName === 'decrement') AudioEngine.backward();
}

const onSlidingStart = () => AudioEngine.onSeekbarChangeStart();
const onValueChange = (value: number) => AudioEngine.onSeekbarChange([value]);
const onSlidingComplete = () => AudioEngine.onSeekbarChangeFinish();

/**
 * The one-handle seek bar, 0.8 of the window wide, with the position and the length below its
 * two ends. The bar is a time line running the same way as the slider (0 at its minimum end),
 * so the two texts follow the slider, not the direction of the text.
 */
export const SeekBar = memo(function SeekBar({ title }: SeekBarProps) {
  const { seekbarValue, duration, loaded, durationCurrent, durationTime } = useAppSelector(
    selectPosition,
    shallowEqual,
  );
  const width = useColumnWidth();
  const length = width * 0.8;
  const maximum = duration > 0 ? duration : length;
  const timeColor = Colors.timeText;
  const label = [playerLabel('seekBar'), title].filter(Boolean).join(': ');
  return (
    <View style={[styles.area, { width: length }]}>
      <Slider
        style={{ width: length, height: SLIDER_HEIGHT }}
        value={Math.min(Math.max(seekbarValue, 0), maximum)}
        minimumValue={0}
        maximumValue={maximum}
        disabled={!loaded}
        minimumTrackTintColor={Colors.primary}
        maximumTrackTintColor={Colors.sliderTrack}
        thumbTintColor={Colors.primary}
        onSlidingStart={onSlidingStart}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
        aria-label={label}
        accessibilityRole="adjustable"
        aria-valuemin={0}
        aria-valuemax={Math.round(maximum)}
        aria-valuenow={Math.round(seekbarValue)}
        aria-valuetext={t('a11y.seekPosition', {
          position: spokenDuration(seekbarValue),
          length: spokenDuration(duration),
        })}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        testID="seek-bar"
        // reached with the keyboard's Tab, where its arrows move it
        focusable
      />
      <View style={styles.times}>
        <Text style={[styles.time, { color: timeColor }]} testID="time-current">
          {durationCurrent ?? NO_TIME}
        </Text>
        <Text style={[styles.time, { color: timeColor }]} testID="time-duration">
          {durationTime ?? NO_TIME}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignSelf: 'center', marginVertical: 10 },
  times: { flexDirection: 'row', justifyContent: 'space-between', minHeight: TIME_LINE_HEIGHT },
  time: { fontSize: 13, lineHeight: TIME_LINE_HEIGHT },
});
