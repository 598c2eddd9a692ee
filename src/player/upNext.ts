import type { Media } from '@/catalogue/media';
import { isSameMedia, playlistIndexOf } from '@/catalogue/mediaIdentity';

/**
 * The listener's own order of the playlist ("up next"). The playlist stays the one list that
 * previous, next and the end of a track move through; these steps only change its order and
 * its members. A playlist that was empty (a lone track) starts from the track itself, so that
 * what is added comes after it. Each step returns a new list and leaves the one given untouched.
 */

/** The list the steps work on: the playlist, or the lone track alone. */
function queueOf(list: readonly Media[], current: Media | null | undefined): Media[] {
  if (list.length === 0 && current) return [current];
  return [...list];
}

/** `list` without the entry of `media`, unless that entry is the one playing. */
function withoutEntry(list: Media[], media: Media, current: Media | null | undefined): Media[] {
  if (isSameMedia(media, current)) return list;
  return list.filter((entry) => !isSameMedia(entry, media));
}

/**
 * `media` right after the one playing (at the start when the one playing is not in the list,
 * as its next item is then the first). A media already in the list moves there; the one
 * playing stays where it is.
 */
export function playNextIn(
  list: readonly Media[],
  current: Media | null | undefined,
  media: Media,
): Media[] {
  if (isSameMedia(media, current)) return queueOf(list, current);
  const queue = withoutEntry(queueOf(list, current), media, current);
  const at = playlistIndexOf(queue, current) + 1;
  queue.splice(at, 0, media);
  return queue;
}

/** `media` at the end of the list; one already in it moves there, the one playing stays. */
export function addToEndOf(
  list: readonly Media[],
  current: Media | null | undefined,
  media: Media,
): Media[] {
  if (isSameMedia(media, current)) return queueOf(list, current);
  const queue = withoutEntry(queueOf(list, current), media, current);
  queue.push(media);
  return queue;
}

/** The list without its entry at `index`; the one playing is not removed. */
export function removeFromQueue(
  list: readonly Media[],
  current: Media | null | undefined,
  index: number,
): Media[] {
  const entry = list[index];
  if (!entry || isSameMedia(entry, current)) return [...list];
  return list.filter((_, i) => i !== index);
}

/** The entry at `index` one place earlier (-1) or later (1); nothing moves past either end. */
export function moveInQueue(list: readonly Media[], index: number, by: -1 | 1): Media[] {
  const to = index + by;
  const queue = [...list];
  if (!queue[index] || !queue[to]) return queue;
  [queue[index], queue[to]] = [queue[to], queue[index]];
  return queue;
}
