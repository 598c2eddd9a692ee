import { t } from '../services/i18n';

/** The Arabic accessible name of a social network's button, from its icon name. */
export function socialNetworkLabel(icon: string): string {
  const names = t('a11y.networks') as Record<string, string>;
  const name = Object.prototype.hasOwnProperty.call(names, icon) ? names[icon] : icon;
  return t('a11y.socialNetwork', { network: name });
}
