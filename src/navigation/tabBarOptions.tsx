import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { t } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { Landmark } from './Landmark';

/** The standard bottom tab bar in the app's colours, casting its shadow upwards. */
export function tabBarOptions(): BottomTabNavigationOptions {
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

/** The standard tab bar, the page's navigation region of the tabs in the browser. */
export function tabBar(props: BottomTabBarProps) {
  return (
    <Landmark role="navigation" name={t('a11y.tabBar')}>
      <BottomTabBar {...props} />
    </Landmark>
  );
}
