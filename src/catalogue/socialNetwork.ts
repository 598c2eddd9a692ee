import * as v from './valibot';

import { checked, recordOf, validElements } from './checks';

export const SocialNetworkSchema = recordOf({
  /** icon name in the social icon set; also the key of the entry */
  icon: v.string(),
  url: v.string(),
});

export type SocialNetwork = v.InferOutput<typeof SocialNetworkSchema>;

export function parseSocialNetwork(value: unknown): SocialNetwork | null {
  return checked(SocialNetworkSchema, value);
}

/**
 * The sound social networks of `list` in their order, each kept whole. The icon is the key of a
 * network's button, so only the first network of each icon is kept.
 */
export function socialNetworksOf(list: unknown): SocialNetwork[] {
  const icons = new Set<string>();
  return validElements(list, SocialNetworkSchema).filter((network) => {
    if (icons.has(network.icon)) return false;
    icons.add(network.icon);
    return true;
  });
}
