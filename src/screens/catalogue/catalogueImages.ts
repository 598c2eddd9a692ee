import type { ImageSourcePropType } from 'react-native';

/** The pictures of the welcome and home screens. */
export const CatalogueImages: Readonly<Record<string, ImageSourcePropType>> = {
  mosquesBg: require('../../../assets/images/screens/Welcome/mosques-bg.png'),
  choose: require('../../../assets/images/screens/Welcome/choose.png'),
  mosqueMakkah: require('../../../assets/images/screens/Welcome/mosque-makkah.png'),
  mosqueMadinah: require('../../../assets/images/screens/Welcome/mosque-madinah.png'),
  bg: require('../../../assets/images/screens/Main/bg.png'),
  bgDark: require('../../../assets/images/screens/Main/bg-dark.png'),
  mosqueTitleMakkah: require('../../../assets/images/screens/Main/mosque-title-makkah.png'),
  mosqueTitleMakkahDark: require('../../../assets/images/screens/Main/mosque-title-makkah-dark.png'),
  mosqueTitleMadinah: require('../../../assets/images/screens/Main/mosque-title-madinah.png'),
  mosqueTitleMadinahDark: require('../../../assets/images/screens/Main/mosque-title-madinah-dark.png'),
  socialFrame: require('../../../assets/images/screens/Main/social-frame.png'),
  socialFrameDark: require('../../../assets/images/screens/Main/social-frame-dark.png'),
};
