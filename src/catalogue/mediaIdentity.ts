import type { Media } from './media';

/**
 * How a media is recognised. A bare id is not unique: each use compares its own fields.
 */

type Identified = Pick<Media, 'id'> & Partial<Pick<Media, 'title' | 'share' | 'sound'>>;

/** Key of a row in a media list: id + "_" + share. */
export function mediaRowKey(media: Identified): string {
  return `${media.id}_${media.share}`;
}

/** The same entry of a playlist: id and share both equal. */
export function isSameMedia(a: Identified | null | undefined, b: Identified | null | undefined) {
  return !!a && !!b && a.id === b.id && a.share === b.share;
}

/** Position of `media` in `playlist` by id and share; -1 when it is not there. */
export function playlistIndexOf(
  playlist: readonly Identified[] | null | undefined,
  media: Identified | null | undefined,
): number {
  if (!Array.isArray(playlist) || !media) return -1;
  return playlist.findIndex((entry) => isSameMedia(entry, media));
}

/** Identity of a loaded audio track: id + "_" + title + "_" + sound. */
export function trackIdentity(media: Identified): string {
  return `${media.id}_${media.title}_${media.sound}`;
}

/** A local favorite or an earlier download of the same audio: the same `sound`. */
export function isSameSound(a: Identified | null | undefined, b: Identified | null | undefined) {
  return !!a && !!b && a.sound === b.sound;
}

/** Key of a row in the favorites list: id + "-" + title + "-" + share. */
export function favoriteRowKey(media: Identified): string {
  return `${media.id}-${media.title}-${media.share}`;
}
