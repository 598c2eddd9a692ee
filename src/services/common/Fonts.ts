/** The application font: every text and the navigation headers use it. */
export const Fonts = {
  normal: {
    name: 'Tajawal-Light',
    file: require('../../../assets/fonts/Tajawal-Light.ttf'),
  },
} as const;
