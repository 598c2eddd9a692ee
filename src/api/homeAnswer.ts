import * as v from '@/catalogue/valibot';

import { validElements } from '@/catalogue/checks';
import { ReciterSchema, type Reciter } from '@/catalogue/reciter';
import { socialNetworksOf, type SocialNetwork } from '@/catalogue/socialNetwork';

/** The home answer's lists; `socialNetworks` is null when the answer holds none to read. */
export type HomeData = { reciters: Reciter[]; socialNetworks: SocialNetwork[] | null };

/** The home answer as far as it is read here: a record holding the reciters. */
const HomeAnswerSchema = v.looseObject({
  success: v.looseObject({
    reciters: v.array(v.unknown()),
    socialNetworks: v.optional(v.unknown()),
  }),
});

/**
 * The home answer's reciters and social networks, or null when the answer is not a record
 * holding a list of reciters. Junk elements are dropped (and a repeated social icon, which is a
 * key); social networks that are not a list are no list (the ones kept stay).
 */
export function parseHomeData(body: unknown): HomeData | null {
  if (!v.is(HomeAnswerSchema, body)) return null;
  const { reciters, socialNetworks } = body.success;
  return {
    reciters: validElements(reciters, ReciterSchema),
    socialNetworks: Array.isArray(socialNetworks) ? socialNetworksOf(socialNetworks) : null,
  };
}
