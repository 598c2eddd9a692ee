import { isReciter, isRecord, isSocialNetwork } from '@/catalogue/guards';
import type { Reciter, SocialNetwork } from '@/catalogue/records';

export type HomeData = { reciters: Reciter[]; socialNetworks: SocialNetwork[] };

/**
 * The home answer's reciters and social networks, or null when the answer is not a record
 * holding both lists. Junk elements are dropped (and a repeated social icon, which is a key)
 * while sound ones are kept whole.
 */
export function parseHomeData(body: unknown): HomeData | null {
  if (!isRecord(body) || !isRecord(body.success)) return null;
  const { reciters, socialNetworks } = body.success;
  if (!Array.isArray(reciters) || !Array.isArray(socialNetworks)) return null;
  const icons = new Set<string>();
  return {
    reciters: reciters.filter(isReciter),
    socialNetworks: socialNetworks.filter(isSocialNetwork).filter((network) => {
      if (icons.has(network.icon)) return false;
      icons.add(network.icon);
      return true;
    }),
  };
}
