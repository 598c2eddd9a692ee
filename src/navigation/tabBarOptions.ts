/*
 * Builds the tab navigator's options afresh on each call, so colours, font and border width are
 * those the app's services give at that moment.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { Theme } from '@/services/Theme';

/** The standard bottom tab bar in the app's colours, casting its shadow upwards. */
export function tabBarOptions(): BottomTabNavigationOptions {
  // The offset's height of -3 lifts the shadow above the bar, while elevation sets its depth on
  // Android.
  return {
    headerShown: false,
    tabBarActiveTintColor: Colors.tabBarActiveTint,
    tabBarInactiveTintColor: Colors.tabBarInactiveTint,
    tabBarLabelStyle: { fontFamily: Fonts.normal.name },
    tabBarStyle: {
      backgroundColor: Colors.tabBarBackground,
      borderTopWidth: Theme.dynamic(0, 2),
      borderTopColor: Colors.tabBarBorder,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: -3 },
      shadowColor: Colors.shadow,
      shadowOpacity: 0.15,
      elevation: 10,
    },
  };
}
