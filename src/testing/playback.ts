import { trackIdentity } from '@/catalogue/mediaIdentity';
import type { Media } from '@/catalogue/media';
import { setAudioPlayer } from '@/store/playlistPlayer';

/** A recitation with its own title, audio and share address. */
export function media(id: number, extra: Partial<Media> = {}): Media {
  return {
    id,
    title: `سورة ${id}`,
    reciter: 'الشيخ عبد الله',
    sound: `https://audio.example/${id}.mp3`,
    share: `https://site.example/m/${id}`,
    ...extra,
  };
}

export const [a, b, c] = [media(1), media(2), media(3)];
export const three = [a, b, c];

/** Puts `item` in the playback record as if it was started from the list `a`, `b`. */
export function load(item: Media, minimized = true): void {
  setAudioPlayer(trackIdentity(item), item.sound, item.title, item, [a, b], 'ص', minimized, false);
}
