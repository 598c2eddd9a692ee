import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Media } from '@/catalogue/media';
import { MediaVideos } from './mediaVideos';
import { VideoCarousel } from './VideoCarousel';
import { videoBlockWidth, YouTubePlayer } from './YouTubePlayer';

/**
 * The video block of the player screen: the carousel for a media of several videos, its one video
 * in place (not started) for a media of one, nothing for a media without a valid video.
 */
export function VideoBlock({ media }: { media: Media }) {
  const width = videoBlockWidth(useWindowDimensions());
  if (MediaVideos.isMultiVideos(media)) {
    return <VideoCarousel videos={MediaVideos.getAllVideos(media)} />;
  }
  const main = MediaVideos.mainVideo(media);
  if (!main) return null;
  return (
    <View style={styles.centred}>
      <YouTubePlayer videoId={main} width={width} />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center' } });
