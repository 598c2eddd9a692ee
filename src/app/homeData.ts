import * as v from 'valibot';

import { validElements } from '@/catalogue/checks';
import { ReciterSchema, type Reciter } from '@/catalogue/reciter';
import { socialNetworksOf, type SocialNetwork } from '@/catalogue/socialNetwork';

export type HomeData = { reciters: Reciter[]; socialNetworks: SocialNetwork[] };

/** The home answer as far as it is read here: a record holding both lists. */
const HomeAnswerSchema = v.looseObject({
  success: v.looseObject({
    reciters: v.array(v.unknown()),
    socialNetworks: v.array(v.unknown()),
  }),
});

/**
 * The home answer's reciters and social networks, or null when the answer is not a record
 * holding both lists. Junk elements are dropped (and a repeated social icon, which is a key)
 * while sound ones are kept whole.
 */
export function parseHomeData(body: unknown): HomeData | null {
  if (!v.is(HomeAnswerSchema, body)) return null;
  const { reciters, socialNetworks } = body.success;
  return {
    reciters: validElements(reciters, ReciterSchema),
    socialNetworks: socialNetworksOf(socialNetworks),
  };
}
