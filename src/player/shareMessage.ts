import { Config } from '@/config/config';
import type { Media } from '@/catalogue/media';
import { hashtagify } from '@/services/common/hashtagify';
import { t } from '@/services/i18n';

/** The text a recitation is shared with: reciter and app as hashtags, the links, the site. */
export function shareMessage(media: Pick<Media, 'reciter' | 'title' | 'share'>): string {
  return t('player.share.text', {
    reciter: hashtagify(media.reciter ?? ''),
    title: media.title ?? '',
    url: media.share ?? '',
    appName: hashtagify(t('app.name')),
    siteUrl: Config.siteUrl,
  });
}
