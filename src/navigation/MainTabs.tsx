/*
 * Draws the tab navigator from the registry's entries, taking labels and icons from them and
 * sharing one bar and one layout.
 */
import { MaterialIcons } from '@/ui/icons';

import { t } from '@/services/i18n';
import { Tab } from './tabNavigator';
import { registeredTabScreens } from './screenRegistry';
import { mainLayout } from './Landmark';
import { tabBar } from './TabBar';
import { tabBarOptions } from './tabBarOptions';

/** The four bottom tabs inside the drawer's only screen; the first is selected at start. */
export function MainTabs() {
  // entry.screen is called as a function because a navigator accepts screen elements as direct
  // children, not components that wrap them.
  return (
    <Tab.Navigator screenOptions={tabBarOptions()} tabBar={tabBar} screenLayout={mainLayout}>
      {registeredTabScreens().map((entry) =>
        entry.screen(Tab, {
          title: t(entry.labelKey),
          tabBarAccessibilityLabel: t(entry.labelKey),
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name={entry.icon} color={color} size={size} />
          ),
        }),
      )}
    </Tab.Navigator>
  );
}
