import { memo } from 'react';

import type { Media, PageTitle } from '@/catalogue/media';
import { MediaRow } from '@/ui/MediaRow';
import { UpNextMenuButton } from './UpNextMenuButton';

type Props = {
  media: Media;
  page: PageTitle;
  /** the second line; the media's reciter when not given */
  subtitle?: string;
  onPress: (media: Media, page: PageTitle) => void;
  /** the row's height, given by its list (`useMediaRowHeight().row`) */
  height: number;
};

function MenuMediaRowView({ media, page, subtitle, onPress, height }: Props) {
  return (
    <MediaRow
      media={media}
      page={page}
      subtitle={subtitle}
      onPress={onPress}
      height={height}
      end={<UpNextMenuButton media={media} page={page} />}
    />
  );
}

/**
 * A media row of a catalogue list, with its up-next menu at its end. Drawn again only when one of
 * its inputs changes: a long list draws its rows again each time its window moves.
 */
export const MenuMediaRow = memo(MenuMediaRowView);
