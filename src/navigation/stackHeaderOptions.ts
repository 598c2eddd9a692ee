import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { bannerHeaderOptions } from '@/platform/views';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';

/** The header shared by every stack screen that shows one, before each screen's own title. */
export function stackHeaderOptions(): NativeStackNavigationOptions {
  return {
    title: '',
    headerBackButtonDisplayMode: 'minimal',
    headerStyle: { backgroundColor: Colors.headerBackgroundColor },
    // the header casts its shadow in both appearances; in the dark one it reads as black
    headerShadowVisible: true,
    headerTintColor: Colors.headerTintColor,
    headerTitleStyle: { fontFamily: Fonts.normal.name, color: Colors.headerTintColor },
    headerTitleAlign: 'center',
    // in the browser the header is the page's banner
    ...bannerHeaderOptions(),
  };
}
