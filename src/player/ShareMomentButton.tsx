import { shareText } from '@/platform/share';
import type { Media } from '@/catalogue/media';
import { trackIdentity } from '@/catalogue/mediaIdentity';
import { t } from '@/services/i18n';
import { getAudioData } from '@/store/playlistPlayer';
import { ActionButton } from './ActionButton';
import { AudioEngine } from './AudioEngine';
import { playerLabel } from './labels';
import { momentSeconds } from './moment';
import { shareMessage } from './shareMessage';
import { showToast } from './Toast';

/** The second the media stands at now, when it is the loaded track; null before its first. */
function currentMoment(media: Media): number | null {
  if (!AudioEngine.isId(trackIdentity(media))) return null;
  return momentSeconds(getAudioData().currentTime);
}

/** Shares the recitation with a link that opens it at the second heard now. */
export async function shareMoment(media: Media): Promise<void> {
  const message = shareMessage(media, currentMoment(media));
  const outcome = await shareText({ title: playerLabel('share'), message });
  if (outcome === 'copied') showToast(playerLabel('copied'));
}

/** "Share this moment": shown for a recitation that has a page address. */
export function ShareMomentButton({ media }: { media: Media }) {
  if (!media.share) return null;
  return (
    <ActionButton
      icon={{ set: 'material-community', name: 'share-variant' }}
      label={t('moment.share')}
      onPress={() => void shareMoment(media)}
      testID="share-moment-button"
    />
  );
}
