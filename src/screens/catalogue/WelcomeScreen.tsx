import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColumnWidth } from '@/ui/AppColumn';

import { SafeArea } from '@/ui/SafeArea';
import { Images } from '@/config/images';
import { holdPreloadUntil } from '@/navigation/lazyScreen';
import { NavigationService } from '@/navigation/NavigationService';
import { deviceCountryCode } from '@/platform/localization';
import { screenShown } from '@/platform/screenTiming';
import { splash } from '@/platform/splash';
import { setMosque } from '@/store/reciters';
import { AppSettings } from '@/store/settings';
import { mosqueLabel } from './labels';
import { MOSQUE_MADINAH, MOSQUE_MAKKAH, type MosqueId } from '@/catalogue/mosque';

/** Height of a mosque button for its width (22/27). */
export const MOSQUE_BUTTON_RATIO = 22 / 27;

/**
 * The choice of a mosque: fixes the language settings with the device's country, clears the
 * first-launch flag, stores the mosque and opens the home screen above this one.
 */
export function chooseMosque(mosqueId: MosqueId): void {
  const country = deviceCountryCode();
  AppSettings.saveLanguage('ar', country, `ar-${country}`);
  if (AppSettings.isFirstLaunch) AppSettings.isFirstLaunch = false;
  setMosque(mosqueId);
  NavigationService.navigate('Home');
}

/** The screen's four pictures: the backdrop, the heading and the two mosques. */
const PICTURES = 4;

/** A count of the pictures drawn (or failed), and the moment the last one is. */
function picturesShown() {
  let left = PICTURES;
  let allShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (allShown = resolve));
  const one = () => {
    left -= 1;
    if (left === 0) allShown();
  };
  return { one, shown };
}

function MosqueButton({
  mosqueId,
  width,
  onPictureDone,
}: {
  mosqueId: MosqueId;
  width: number;
  onPictureDone: () => void;
}) {
  const height = width * MOSQUE_BUTTON_RATIO;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mosqueLabel(mosqueId)}
      testID={`mosque-${mosqueId}`}
      onPress={() => chooseMosque(mosqueId)}
      style={({ pressed }) => [
        { width, height, transform: [{ translateY: -0.2 * height }] },
        pressed ? styles.pressed : null,
      ]}
    >
      <Image
        source={
          mosqueId === MOSQUE_MAKKAH
            ? (splash.picture('mosque-makkah') ?? Images.welcome.makkah)
            : (splash.picture('mosque-madinah') ?? Images.welcome.madinah)
        }
        style={{ width, height }}
        resizeMode="contain"
        onLoadEnd={onPictureDone}
      />
    </Pressable>
  );
}

export function WelcomeScreen() {
  // the code of the other screens is fetched once the pictures are drawn, not in their way
  const [pictures] = useState(picturesShown);
  useLayoutEffect(() => holdPreloadUntil(pictures.shown), [pictures]);
  // the page's own drawing of this screen, where there is one, gives way once this one is whole
  useLayoutEffect(() => {
    void pictures.shown.then(() => {
      splash.firstScreenShown();
      screenShown('first-screen');
    });
  }, [pictures]);
  const column = useColumnWidth();
  const { width: windowWidth, height } = useWindowDimensions();
  const headingWidth = column / 4;
  // In a column narrower than the window (a wide browser window), both buttons also fit its height.
  const width =
    column < windowWidth
      ? Math.min(column, (height * 0.85 - headingWidth) / (2 * MOSQUE_BUTTON_RATIO))
      : column;
  return (
    <View style={styles.fill}>
      <Image
        source={splash.picture('mosques-bg') ?? Images.welcome.backdrop}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        resizeMode="cover"
        onLoadEnd={pictures.one}
      />
      <SafeArea top>
        <View style={styles.centre}>
          <Image
            source={splash.picture('choose') ?? Images.welcome.choose}
            style={{
              width: headingWidth,
              height: (headingWidth * 75) / 229,
              marginTop: height * 0.03,
            }}
            resizeMode="contain"
            onLoadEnd={pictures.one}
          />
          <View style={styles.buttons}>
            <MosqueButton mosqueId={MOSQUE_MAKKAH} width={width} onPictureDone={pictures.one} />
            <MosqueButton mosqueId={MOSQUE_MADINAH} width={width} onPictureDone={pictures.one} />
          </View>
        </View>
      </SafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // an image under the content; without a size of its own it would take its file's size
  backdrop: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center' },
  buttons: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
