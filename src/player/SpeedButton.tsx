/*
 * Draws the button that shows the playback rate read from the store. A press asks the engine for
 * the next rate, and the text follows when the store's rate changes.
 */
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { selectPlaybackRate } from '@/store/playerSettings';
import { useAppSelector } from '@/store/hooks';
import { AudioEngine } from './AudioEngine';
import { ControlButton } from './ControlButton';
import { rateText } from './listeningTexts';

/**
 * The sleep timer's button uses this size too, so the two icons match.
 */
export const LISTENING_ICON_SIZE = 20;

/** The playback speed in effect; a press moves on to the next speed of the list. */
export function SpeedButton() {
  const rate = useAppSelector(selectPlaybackRate);
  const value = rateText(rate);
  // Any rate other than 1 marks the button as selected.
  return (
    <ControlButton
      name="speedometer"
      type="material-community"
      size={LISTENING_ICON_SIZE}
      color={Colors.darkGray}
      title={value}
      selected={rate !== 1}
      onPress={() => AudioEngine.nextRate()}
      accessibilityLabel={`${t('listening.speed.label')}: ${value}`}
      testID="speed-button"
    />
  );
}
