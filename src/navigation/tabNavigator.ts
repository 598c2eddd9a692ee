import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabParamList } from './routes';

/** The bottom tabs inside the drawer of "Home"; loaded with them, after the first screen. */
export const Tab = createBottomTabNavigator<TabParamList>();
