import { Config } from '@/config/config';
import type { Media } from '@/catalogue/media';
import { hashtagify } from '@/services/common/hashtagify';
import { t } from '@/services/i18n';
import { momentLink } from './moment';

/**
 * The text a recitation is shared with: reciter and app as hashtags, the links, the site. With
 * `moment` (whole seconds), the recitation's link opens it at that second.
 */
export function shareMessage(
  media: Pick<Media, 'reciter' | 'title' | 'share'>,
  moment?: number | null,
): string {
  const share = media.share ?? '';
  const url = share && typeof moment === 'number' ? momentLink(share, moment) : share;
  return t('player.share.text', {
    reciter: hashtagify(media.reciter ?? ''),
    title: media.title ?? '',
    url,
    appName: hashtagify(t('app.name')),
    siteUrl: Config.siteUrl,
  });
}
