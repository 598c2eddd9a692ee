import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { Config } from '@/config/config';
import type { MediaVideo } from '@/catalogue/media';
import { Colors } from '@/services/Colors';
import { isRTL, t } from '@/services/i18n';
import { SafeArea } from '@/ui/SafeArea';
import { Text } from '@/ui/Text';
import { thumbnailUrl } from './embedAddress';
import { videoBlockWidth, videoHeight, YouTubePlayer } from './YouTubePlayer';

/** How much narrower than the window a slide is: the neighbours show at the sides. */
const SLIDE_INSET = 68;

/** A video of the carousel: its identifier and its number in the media's own list. */
export type Slide = { id: string; number: number };

/**
 * The slides in the order the carousel shows them: reversed in a right-to-left interface, so that
 * the first video stands at the right end. Each keeps its number in the media's own list.
 */
export function carouselSlides(videos: MediaVideo[], rightToLeft: boolean): Slide[] {
  const slides = videos.map((video, i) => ({ id: video.youtube, number: i + 1 }));
  return rightToLeft ? slides.reverse() : slides;
}

export type VideoCarouselProps = {
  /** checked identifiers only (`MediaVideos.getAllVideos`) */
  videos: MediaVideo[];
};

/**
 * A media's videos as a row of thumbnails, one centred at a time. Pressing one plays it full
 * screen, which pauses the recitation.
 */
export function VideoCarousel({ videos }: VideoCarouselProps) {
  const windowSize = useWindowDimensions();
  const { width } = windowSize;
  // a phone's window width; less in a wide window, where the neighbours show wider at the sides
  const blockWidth = videoBlockWidth(windowSize);
  const list = useRef<FlatList<Slide>>(null);
  const [playingVideo, setPlayingVideo] = useState<string | null>(null);
  const [isModalVisible, setModalVisible] = useState(false);
  const rightToLeft = isRTL();
  const slides = carouselSlides(videos, rightToLeft);
  const slideWidth = blockWidth - SLIDE_INSET;
  const thumbnailHeight = videoHeight(slideWidth);

  const close = () => {
    setModalVisible(false);
    setPlayingVideo(null);
  };

  const renderSlide = ({ item }: ListRenderItemInfo<Slide>) => {
    const title = t('media.videos.itemTitle', { number: item.number });
    return (
      <View style={[styles.slide, { width: slideWidth }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => {
            setPlayingVideo(item.id);
            setModalVisible(true);
          }}
          style={({ pressed }) => [
            styles.card,
            { backgroundColor: Colors.whiteBlack, opacity: pressed ? 0.8 : 1 },
          ]}
          testID="video-slide"
        >
          <View style={{ height: thumbnailHeight }}>
            <Image
              source={{ uri: thumbnailUrl(Config.video.thumbnailOrigin, item.id) }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              testID="video-thumbnail"
              accessibilityIgnoresInvertColors
            />
            <View style={styles.iconOver} pointerEvents="none">
              <MaterialCommunityIcons name="youtube" size={72} color={Colors.videoIcon} />
            </View>
          </View>
          <Text style={[styles.title, { color: Colors.blackWhite }]} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
      </View>
    );
  };

  return (
    <View style={{ width, height: videoHeight(blockWidth) }} testID="video-carousel">
      <FlatList
        ref={list}
        horizontal
        data={slides}
        keyExtractor={(slide) => `${slide.number}`}
        renderItem={renderSlide}
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: (width - slideWidth) / 2 }}
        getItemLayout={(_, index) => ({
          length: slideWidth,
          offset: slideWidth * index,
          index,
        })}
        initialNumToRender={slides.length}
        // the carousel opens on the first video: at the right end when it runs right to left
        onContentSizeChange={() => {
          if (rightToLeft) list.current?.scrollToEnd({ animated: false });
        }}
      />
      <Modal visible={isModalVisible} onRequestClose={close} animationType="fade">
        <SafeArea top bottom style={[styles.modal, { backgroundColor: Colors.whiteBlack }]}>
          {playingVideo ? (
            <YouTubePlayer videoId={playingVideo} autoplay backgroundColor={Colors.whiteBlack} />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={close}
            style={styles.close}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={32} color={Colors.white} />
          </Pressable>
        </SafeArea>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { paddingHorizontal: 6, paddingVertical: 4 },
  card: { borderRadius: 12, overflow: 'hidden' },
  iconOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, textAlign: 'center', paddingVertical: 6 },
  modal: { flex: 1 },
  close: {
    alignSelf: 'center',
    marginTop: 20,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
