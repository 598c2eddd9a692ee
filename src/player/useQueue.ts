import { shallowEqual } from 'react-redux';

import type { Media } from '@/catalogue/media';
import { trackIdentity } from '@/catalogue/mediaIdentity';
import { useAppSelector } from '@/store/hooks';

/**
 * The list previous and next move through for `media`: the loaded track's playlist in the
 * listener's order while `media` is the loaded track, else the list it was opened with.
 */
export function useQueue(media: Media, given: Media[]): Media[] {
  const { id, playlist } = useAppSelector(
    (s) => ({
      id: s.playlistPlayer.audio.id,
      playlist: s.playlistPlayer.audio.playlist,
    }),
    shallowEqual,
  );
  return id === trackIdentity(media) ? playlist : given;
}
