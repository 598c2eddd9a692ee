import { downloader } from '@/platform/download';
import { savedName } from '@/platform/download/types';
import type { Media } from '@/catalogue/media';
import { getDownloads } from '@/store/downloads';
import { nowInSeconds } from '@/store/clock';

/** How far past the start second a free name is looked for. */
const MAX_SECONDS_AHEAD = 1000;

/** Names taken by transfers that have not ended yet, from the player or the queue. */
const namesInFlight = new Set<string>();

/**
 * Whether an entry of the downloads names a file `name`. The list may be long: it is walked once
 * for the name asked (nearly always the first one tried is free), and nothing is built of it.
 */
function isStoredName(name: string): boolean {
  const tail = `/${name}`;
  return getDownloads().some((entry) => entry.file === name || entry.file.endsWith(tail));
}

/**
 * A free name for the media's file, taken until `releaseName`: the start second, "_", its id,
 * ".mp3". A second already taken (another download of the same recitation in the same second, an
 * entry or a file of that name) moves on to the next free one, so two entries never share a file.
 */
export async function takeFreeName(folder: string, media: Media): Promise<string | null> {
  const start = nowInSeconds();
  for (let second = start; second < start + MAX_SECONDS_AHEAD; second += 1) {
    const name = savedName(second, media.id);
    if (!name) return null;
    if (namesInFlight.has(name) || isStoredName(name)) continue;
    namesInFlight.add(name);
    if (await downloader.exists(folder, name)) {
      namesInFlight.delete(name);
      continue;
    }
    return name;
  }
  return null;
}

export function releaseName(name: string): void {
  namesInFlight.delete(name);
}
