import type { Media, MediaVideo } from '@/catalogue/media';

/**
 * A YouTube video identifier: eleven letters, digits, "_" or "-". Anything else (a path, a query,
 * "..") would change the address the web view or the thumbnail loads, so it is never used.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

/** A media's videos, from valid identifiers only. */
export class MediaVideos {
  /** The main video's identifier when it is a valid one. */
  static mainVideo(media: Media): string | null {
    return isVideoId(media.youtube) ? media.youtube : null;
  }

  /** A valid main video and at least one valid entry in `videos`. */
  static isMultiVideos(media: Media): boolean {
    return (
      MediaVideos.mainVideo(media) !== null &&
      (media.videos ?? []).some((v) => isVideoId(v.youtube))
    );
  }

  /** The main video first, then each entry of `videos` in order; invalid identifiers left out. */
  static getAllVideos(media: Media): MediaVideo[] {
    const main = MediaVideos.mainVideo(media);
    const all = main === null ? [] : [{ youtube: main }];
    for (const video of media.videos ?? []) {
      if (isVideoId(video.youtube)) all.push({ youtube: video.youtube });
    }
    return all;
  }
}
