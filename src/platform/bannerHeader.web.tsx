import { getHeaderTitle, Header } from '@react-navigation/elements';
import { View } from 'react-native';

import type { BannerHeaderOptions } from './bannerHeader.types';

export type * from './bannerHeader.types';

/**
 * The browser's header is the stack's own drawn header, inside a banner region (react-native-web
 * draws a `header` element), so that its title and back button stand in a landmark.
 */
export const bannerHeaderOptions: BannerHeaderOptions = () => ({
  header: ({ options, route, back }) => (
    <View role="banner">
      <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  ),
});
