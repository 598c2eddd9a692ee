/*
 * Draws the entrance screen in layers: a full-size backdrop, and over it the top bar, the mosque's
 * title, the continue-listening row, the main buttons and the social links. The mosque, its title
 * picture and the main buttons are chosen once at mount and kept, while the social links follow
 * the store. The backdrop, title and button images all report to one countdown, which announces
 * the screen once when the last of them has ended. Presses on the main and top buttons go to
 * NavigationService, those on social links to openSocialNetwork.
 */
import { MaterialIcons } from '@/ui/icons';
import { FontAwesome } from '@/ui/socialIcons';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/config/images';
import { SafeArea } from '@/ui/SafeArea';
import { useColumnWidth } from '@/ui/AppColumn';
import { NavigationService } from '@/navigation/NavigationService';
import { Colors } from '@/services/Colors';
import { rowDirection, spaceAt, t } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { getSelectedMosqueId } from '@/store/reciters';
import { openSocialNetwork, socialIconName, socialNetworkLabel } from '@/navigation/socialNetworks';
import { isRegisteredRoute } from '@/navigation/screenRegistry';
import { screenShown } from '@/platform/screenTiming';
import { MOSQUE_MAKKAH } from '@/catalogue/mosque';
import { mainButtons, mosqueTitleImage, themed } from './homePictures';
import { ContinueListeningRow } from '@/screens/library/ContinueListeningRow';
import { FLOATING_PLAYER_WIDTH, useFloatingPlayerShown } from '@/ui/floatingPlayerSpace';

/** Opens a social network's address; only http and https addresses from the service are opened. */
function SocialNetworksBar() {
  // checked when the home data came in and when the store was restored
  const networks = useAppSelector((state) => state.socialNetworks);
  // One source serves all the links; the frame images are not part of the countdown that tells
  // when the screen is whole.
  const frame = themed(Images.main.socialFrame);
  // while the mini player floats at the bar's end, the bar keeps clear of it
  const clear = useFloatingPlayerShown();
  // The order of the styles matters: socialBarBeside comes after socialBar and overrides its 80%
  // width, its minimum of 275 and its centring. The bar then stretches between the two margins.
  // With the minimum left in force, a narrow screen could push the bar into the space kept for the
  // player.
  return (
    <View
      style={[
        styles.socialBar,
        { flexDirection: rowDirection() },
        clear
          ? [
              styles.socialBarBeside,
              spaceAt('marginStart', 20),
              spaceAt('marginEnd', FLOATING_PLAYER_WIDTH),
            ]
          : null,
      ]}
    >
      {networks.map((network) => (
        <Pressable
          key={network.icon}
          accessibilityRole="link"
          accessibilityLabel={socialNetworkLabel(network.icon)}
          onPress={() => openSocialNetwork(network.url)}
          style={({ pressed }) => [styles.socialLink, pressed ? styles.dimmed : null]}
        >
          <View style={[styles.socialFrameSize, styles.socialFrame, spaceAt('paddingEnd', 3)]}>
            {/* the frame's own size too: an image without one takes its file's size */}
            <Image
              source={frame}
              style={[StyleSheet.absoluteFill, styles.socialFrameSize]}
              resizeMode="stretch"
            />
            <FontAwesome
              name={socialIconName(network.icon)}
              size={20}
              color={Colors.primaryMedium}
            />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The button shows only an icon, so the label is the one name a screen reader can give it. The
 * icon's 32 plus a padding of 8 on each side makes a target of about 48, and the corner radius of
 * 24 makes the pressed highlight round.
 */
function TopBarButton({
  icon,
  label,
  onPress,
}: {
  icon: 'menu' | 'search';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.topButton, pressed ? styles.highlight : null]}
    >
      <MaterialIcons name={icon} size={32} color={Colors.mainIconColor} />
    </Pressable>
  );
}

/** The entrance to the catalogue: the mosque's title, four main buttons and the social bar. */
export function HomeScreen() {
  // Read once at mount: a mosque chosen later shows only after this screen has been mounted again.
  const [mosqueId] = useState(() => getSelectedMosqueId());
  // The function itself is passed, so React calls it for the first drawing only. The list then
  // keeps its length, which the picture countdown below relies on.
  const [buttons] = useState(mainButtons);
  // Built from the id held above, so the picture and its testID agree on the mosque.
  const [titleImage] = useState(() => mosqueTitleImage(mosqueId));
  const backdrop = themed(Images.main.backdrop);
  const width = useColumnWidth();
  const buttonWidth = width * 0.75;
  // The height follows the width at 194 to 885. A column 400 wide gives buttons 300 wide and about
  // 65.8 high.
  const buttonSize = { width: buttonWidth, height: (buttonWidth * 194) / 885 };
  // the screen is whole once its backdrop, title and main buttons are drawn (or have failed)
  const picturesLeft = useRef(2 + buttons.length);
  // Handed to the backdrop, the title and each main button as onLoadEnd, which fires after a
  // success and after a failure. With four buttons the count starts at 6. It lives in a ref, so
  // counting down causes no redraw and a redraw does not start it again.
  const pictureDone = () => {
    picturesLeft.current -= 1;
    // The test is for exactly zero: an image that loads again later takes the count below zero and
    // announces nothing more.
    if (picturesLeft.current === 0) screenShown('home');
  };

  // The title area is shifted up by 40 and so lies over part of the 55 high top bar, which is
  // drawn before it. Its pointerEvents of none lets touches through to the menu and search
  // buttons; without it the title would take presses meant for them.
  return (
    <View style={styles.fill}>
      <Image
        source={backdrop}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        resizeMode="cover"
        onLoadEnd={pictureDone}
      />
      <SafeArea top>
        <View style={[styles.topBar, { flexDirection: rowDirection() }]}>
          <TopBarButton
            icon="menu"
            label={t('drawer.title')}
            onPress={() => NavigationService.openDrawer()}
          />
          {isRegisteredRoute('Search') ? (
            <TopBarButton
              icon="search"
              label={t('search.title')}
              onPress={() => NavigationService.navigate('Search')}
            />
          ) : null}
        </View>
        <View style={styles.titleArea} pointerEvents="none">
          <Image
            source={titleImage}
            style={styles.titleImage}
            fadeDuration={0}
            resizeMode="contain"
            onLoadEnd={pictureDone}
            testID={`mosque-title-${mosqueId === MOSQUE_MAKKAH ? 'makkah' : 'madinah'}`}
          />
        </View>
        <ContinueListeningRow />
        <View style={styles.buttonArea}>
          {buttons.map((button) => (
            <Pressable
              key={button.route}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              onPress={() => NavigationService.navigate(button.route)}
              style={({ pressed }) => [styles.mainButton, pressed ? styles.dimmed : null]}
            >
              <Image
                source={button.image}
                style={buttonSize}
                resizeMode="contain"
                onLoadEnd={pictureDone}
              />
            </Pressable>
          ))}
        </View>
        <SocialNetworksBar />
      </SafeArea>
    </View>
  );
}

/**
 * The social bar's minimum of 275 is room for five frames of 55, and it takes over from the 80%
 * once the parent is narrower than about 344. The frame is 43 high, so the link's minimum of 44
 * adds the last unit of height. The button area takes the height that the other rows leave and
 * spreads the buttons evenly in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // an image under the content; without a size of its own it would take its file's size
  backdrop: { width: '100%', height: '100%' },
  topBar: { height: 55, alignItems: 'center', justifyContent: 'space-between' },
  topButton: { padding: 8, borderRadius: 24 },
  highlight: { backgroundColor: Colors.pressed },
  titleArea: {
    height: '23%',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -40 }],
  },
  titleImage: { width: 235, height: (235 * 71) / 331 },
  buttonArea: { flex: 1, width: '75%', alignSelf: 'center', justifyContent: 'space-evenly' },
  mainButton: { alignSelf: 'center' },
  dimmed: { opacity: 0.6 },
  // a thumb's size of pressable area round the drawn frame
  socialLink: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  socialBarBeside: { width: 'auto', minWidth: 0, alignSelf: 'stretch' },
  socialBar: {
    width: '80%',
    minWidth: 275,
    alignSelf: 'center',
    marginVertical: 20,
    justifyContent: 'space-between',
  },
  socialFrameSize: { width: 55, height: 43 },
  socialFrame: { alignItems: 'center', justifyContent: 'center' },
});
