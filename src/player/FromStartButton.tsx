import { useSyncExternalStore } from 'react';

import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { AudioEngine } from './AudioEngine';
import { ControlButton } from './ControlButton';
import { LISTENING_ICON_SIZE } from './SpeedButton';

/** Shown while the track goes on from where it was left: a press starts it from its beginning. */
export function FromStartButton() {
  const from = useSyncExternalStore(AudioEngine.resume.subscribe, AudioEngine.resume.from);
  if (from === null) return null;
  return (
    <ControlButton
      name="restart"
      type="material-community"
      size={LISTENING_ICON_SIZE}
      color={Colors.darkGray}
      title={t('listening.resume.fromStart')}
      onPress={() => AudioEngine.fromStart()}
      testID="from-start-button"
    />
  );
}
