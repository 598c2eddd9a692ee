import { memo } from 'react';

import { presentAlert } from '@/platform/alerts';
import type { Media, PageTitle } from '@/catalogue/media';
import { t } from '@/services/i18n';
import { ActionButton } from './ActionButton';
import { AudioEngine } from './AudioEngine';

/** The menu of a list's row: cancel, play after the one playing, add to the end of the list. */
export function openUpNextMenu(media: Media, page: PageTitle): void {
  presentAlert(media.title, media.reciter, [
    { text: t('cancel'), style: 'cancel' },
    { text: t('upNext.playNext'), onPress: () => AudioEngine.playNext(media, page) },
    { text: t('upNext.addToEnd'), onPress: () => AudioEngine.addToEnd(media, page) },
  ]);
}

function UpNextMenuButtonView({ media, page }: { media: Media; page: PageTitle }) {
  if (!media.sound) return null;
  return (
    <ActionButton
      icon={{ set: 'material', name: 'more-vert' }}
      size={24}
      label={t('upNext.menu', { title: media.title })}
      onPress={() => openUpNextMenu(media, page)}
    />
  );
}

/** The button at a row's end that opens its up-next menu (none for a media without sound). */
export const UpNextMenuButton = memo(UpNextMenuButtonView);
