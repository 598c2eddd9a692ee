import { FontAwesome } from '@/ui/socialIcons';
import type { ComponentProps } from 'react';

import { isWebAddress, Links } from '@/platform/links';
import { t, textIn } from '@/services/i18n';

export type SocialIcon = ComponentProps<typeof FontAwesome>['name'];

/** The Arabic accessible name of a social network's button, from its icon name. */
export function socialNetworkLabel(icon: string): string {
  return t('a11y.socialNetwork', { network: textIn('a11y.networks', icon) ?? icon });
}

/** A name of the icon set's own; a name only inherited by its table ("constructor") is none. */
function isSocialIcon(icon: string): icon is SocialIcon {
  return Object.hasOwn(FontAwesome.glyphMap, icon);
}

/** The network's icon in the icon set, or a globe for a name the set does not know. */
export function socialIconName(icon: string): SocialIcon {
  return isSocialIcon(icon) ? icon : 'globe';
}

/** Opens a network's address from the service, only when it is http or https. */
export function openSocialNetwork(url: unknown): void {
  if (isWebAddress(url)) void Links.open(url.trim());
}
