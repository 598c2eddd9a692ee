import { MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { t } from '@/services/i18n';
import { registeredTabScreens } from './screenRegistry';
import type { TabParamList } from './routes';
import { tabBarOptions } from './tabBarOptions';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The four bottom tabs inside the drawer's only screen; the first is selected at start. */
export function MainTabs() {
  return (
    <Tab.Navigator screenOptions={tabBarOptions()}>
      {registeredTabScreens().map((entry) => (
        <Tab.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={{
            title: t(entry.labelKey),
            tabBarAccessibilityLabel: t(entry.labelKey),
            tabBarIcon: ({ color, size }) => (
              <MaterialIcons name={entry.icon as IconName} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
