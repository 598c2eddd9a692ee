import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/config/images';
import { Text } from '@/ui/Text';
import type { StackRouteProps } from '@/navigation/screenEntries';
import { checked, validElements } from '@/catalogue/checks';
import { trackIdentity } from '@/catalogue/mediaIdentity';
import { playableMediaSchemaOf, type Media } from '@/catalogue/media';
import { savedNameOf } from '@/platform/download/types';
import { MessageView } from '@/ui/MessageView';
import { Colors } from '@/services/Colors';
import { t } from '@/services/i18n';
import { AudioEngine } from './AudioEngine';
import { PlayerControls } from './PlayerControls';
import { shareMessage } from './shareMessage';
import { ToastSlot, toastSurface } from './Toast';
import { MediaVideos } from './video/mediaVideos';
import { VideoBlock } from './video/VideoBlock';

type PlayerScreenProps = StackRouteProps<'Player'>;

/** Whether the screen is the one on show (always, drawn outside a navigator). */
function useOnShow(): boolean {
  const navigation = useContext(NavigationContext);
  const [onShow, setOnShow] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => setOnShow(true));
    const stopBlur = navigation.addListener('blur', () => setOnShow(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return onShow;
}

/** A scheme before the address ("https:", "file:", "javascript:"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where a saved recitation lies, as the downloads list gives it to the player: a plain path or a
 * file URL ending with a saved file's name. The file itself is opened only through the downloads,
 * which refuse any that is not theirs.
 */
export function isSavedLocation(sound: string): boolean {
  return (!SCHEME.test(sound) || sound.startsWith('file:///')) && savedNameOf(sound) !== null;
}

/** The player's media and playlist: from the service, or saved on the device. */
const PlayerMediaSchema = playableMediaSchemaOf(isSavedLocation);

/** The second line: the reciter, and the category path after it when there is one. */
export function mediaDescription(media: Media, lines: number): string {
  if (!media.breadcrumb) return media.reciter;
  return `${media.reciter}${lines >= 2 ? '\n' : ' | '}${media.breadcrumb}`;
}

/**
 * One recitation: its video block, its title and reciter, and the controls that play it.
 * The screen follows its `media` parameter: a navigation that comes back to it with another
 * media shows and plays that one.
 */
export function PlayerScreen({ route }: PlayerScreenProps) {
  const params = route.params ?? {};
  // read once per parameter: a new object at each redraw would start the media again
  const media = useMemo(() => checked(PlayerMediaSchema, params.media), [params.media]);
  const page = typeof params.page === 'string' ? params.page : '';
  const givenPlaylist = params.playlist;
  // the same list while the parameter stays the same, so the panel does not start it again
  const playlist = useMemo(() => validElements(givenPlaylist, PlayerMediaSchema), [givenPlaylist]);
  // a screen opened over the player (the sign-in) shows the toasts in their usual place
  const onShow = useOnShow();

  useEffect(() => {
    AudioEngine.setToast(toastSurface);
  }, []);

  if (!media) {
    return (
      <View style={[styles.screen, { backgroundColor: Colors.background }]}>
        <MessageView message={t('errors.failedApi.message')} />
      </View>
    );
  }

  const hasVideo = MediaVideos.mainVideo(media) !== null;
  const titleLines = hasVideo ? 2 : 3;
  const descriptionLines = hasVideo ? 1 : 2;

  return (
    <View
      style={[
        styles.screen,
        // without a video the two blocks stand together in the middle, no wide empty gaps
        hasVideo ? styles.spread : styles.together,
        { backgroundColor: Colors.background },
      ]}
    >
      {hasVideo ? (
        <View style={styles.video} testID="player-video">
          <VideoBlock media={media} />
        </View>
      ) : null}
      <View style={styles.details}>
        <Text
          numberOfLines={titleLines}
          ellipsizeMode="tail"
          accessibilityRole="header"
          style={[styles.title, { color: Colors.primary }]}
        >
          {media.title}
        </Text>
        <Text numberOfLines={descriptionLines} ellipsizeMode="tail" style={styles.description}>
          {mediaDescription(media, descriptionLines)}
        </Text>
        {/* the messages of the controls show over the texts, where no control is */}
        {onShow ? <ToastSlot /> : null}
      </View>
      <PlayerControls
        key={trackIdentity(media)}
        media={media}
        playlist={playlist}
        page={page}
        file={media.sound}
        shareMessage={shareMessage(media)}
        notificationImage={Images.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-around', paddingBottom: 10 },
  spread: { justifyContent: 'space-around' },
  together: { justifyContent: 'center', gap: 32 },
  video: { width: '100%' },
  details: { alignItems: 'center', paddingHorizontal: 20 },
  title: { fontSize: 20, textAlign: 'center' },
  description: { fontSize: 14, color: Colors.gray, textAlign: 'center', marginTop: 6 },
});
