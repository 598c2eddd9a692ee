import { Config } from '@/config/config';
import type { Media } from '@/catalogue/media';
import { hashtagify } from '@/services/common/hashtagify';
import { t } from '@/services/i18n';

/** "الشيخ" at the start of a name, with the white space after it. */
const SHEIKH_AT_START = /^\s*الشيخ\s+/u;

/**
 * The reciter as the text names them after its own "للشيخ": a name that already starts with
 * "الشيخ" loses that word, so the title is said once.
 */
export function reciterAfterTitle(reciter: string): string {
  const rest = reciter.replace(SHEIKH_AT_START, '');
  return rest.trim().length > 0 ? rest : reciter;
}

/** The text a recitation is shared with: reciter and app as hashtags, the links, the site. */
export function shareMessage(media: Pick<Media, 'reciter' | 'title' | 'share'>): string {
  return t('player.share.text', {
    reciter: hashtagify(reciterAfterTitle((media.reciter ?? '').trim())),
    title: media.title ?? '',
    url: media.share ?? '',
    appName: hashtagify(t('app.name')),
    siteUrl: Config.siteUrl,
  });
}
