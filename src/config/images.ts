/**
 * Every picture the screens show, as bundled image sources (`<Image source={Images.logo} />`).
 *
 * The pictures are drawn as SVG in `assets/images/src/` and rendered to these files by
 * `npm run images` (scripts/render-images.mjs): palette PNGs, and a JPEG for the opaque Welcome
 * backdrop, each within a measured distance of its lossless render; change the SVG, re-run,
 * commit both.
 *
 * - `Images.welcome.backdrop`: full-screen backdrop of the mosque choice ("mosques-bg.jpg").
 * - `Images.welcome.choose`: the heading picture, aspect ratio 229/75.
 * - `Images.welcome.makkah` / `.madinah`: the two mosque buttons, aspect ratio 27/22; their top
 *   fifth is left clear because each button is drawn over the element above it.
 * - `Images.main.backdrop.light` / `.dark`: full-screen home backdrop ("bg", "bg-dark").
 * - `Images.main.mosqueTitle.makkah|madinah.light|dark`: the selected mosque's title, aspect
 *   ratio 331/71 ("mosque-title-makkah", "mosque-title-makkah-dark", ...).
 * - `Images.main.buttons.prayers|taraweeh|quran|recent.light|dark`: the four main buttons with
 *   their Arabic labels, aspect ratio 885/194, keyed like `mainButtonsImages` /
 *   `mainButtonsImagesDark` of the Arabic table ("buttons/ar/prayers.png", "...-dark.png").
 * - `Images.main.socialFrame.light` / `.dark`: the 55x43 frame behind each social icon; its
 *   icon keeps 3 points clear on the left.
 * - `Images.logo`: the square application logo (shown 100x100 on the about, contact and account
 *   screens, and as the lock-screen artwork).
 * - `Images.icon` / `Images.splash`: the launcher icon and splash picture also named by
 *   app.config.ts.
 */
import type { ImageSourcePropType } from 'react-native';

/** A light and a dark version of one picture, picked with `Theme.dynamic(light, dark)`. */
export type ThemedImage = {
  readonly light: ImageSourcePropType;
  readonly dark: ImageSourcePropType;
};

/** The four main buttons of the home screen, named as in the translation table. */
export type MainButtonImageKey = 'prayers' | 'taraweeh' | 'quran' | 'recent';

export type ImagesMap = {
  readonly welcome: {
    readonly backdrop: ImageSourcePropType;
    readonly choose: ImageSourcePropType;
    readonly makkah: ImageSourcePropType;
    readonly madinah: ImageSourcePropType;
  };
  readonly main: {
    readonly backdrop: ThemedImage;
    readonly mosqueTitle: { readonly makkah: ThemedImage; readonly madinah: ThemedImage };
    readonly buttons: { readonly [key in MainButtonImageKey]: ThemedImage };
    readonly socialFrame: ThemedImage;
  };
  readonly logo: ImageSourcePropType;
  readonly icon: ImageSourcePropType;
  readonly splash: ImageSourcePropType;
};

export const Images: ImagesMap = {
  welcome: {
    backdrop: require('../../assets/images/screens/Welcome/mosques-bg.jpg'),
    choose: require('../../assets/images/screens/Welcome/choose.png'),
    makkah: require('../../assets/images/screens/Welcome/mosque-makkah.png'),
    madinah: require('../../assets/images/screens/Welcome/mosque-madinah.png'),
  },
  main: {
    backdrop: {
      light: require('../../assets/images/screens/Main/bg.png'),
      dark: require('../../assets/images/screens/Main/bg-dark.png'),
    },
    mosqueTitle: {
      makkah: {
        light: require('../../assets/images/screens/Main/mosque-title-makkah.png'),
        dark: require('../../assets/images/screens/Main/mosque-title-makkah-dark.png'),
      },
      madinah: {
        light: require('../../assets/images/screens/Main/mosque-title-madinah.png'),
        dark: require('../../assets/images/screens/Main/mosque-title-madinah-dark.png'),
      },
    },
    buttons: {
      prayers: {
        light: require('../../assets/images/screens/Main/buttons/ar/prayers.png'),
        dark: require('../../assets/images/screens/Main/buttons/ar/prayers-dark.png'),
      },
      taraweeh: {
        light: require('../../assets/images/screens/Main/buttons/ar/taraweeh.png'),
        dark: require('../../assets/images/screens/Main/buttons/ar/taraweeh-dark.png'),
      },
      quran: {
        light: require('../../assets/images/screens/Main/buttons/ar/quran.png'),
        dark: require('../../assets/images/screens/Main/buttons/ar/quran-dark.png'),
      },
      recent: {
        light: require('../../assets/images/screens/Main/buttons/ar/recent.png'),
        dark: require('../../assets/images/screens/Main/buttons/ar/recent-dark.png'),
      },
    },
    socialFrame: {
      light: require('../../assets/images/screens/Main/social-frame.png'),
      dark: require('../../assets/images/screens/Main/social-frame-dark.png'),
    },
  },
  logo: require('../../assets/images/logo.png'),
  icon: require('../../assets/images/icon.png'),
  splash: require('../../assets/images/splash.png'),
};
