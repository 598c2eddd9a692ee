import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, TabParamList } from './routes';

/** The stack that holds every route, typed by its routes' parameters. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/** The bottom tabs inside the drawer of "Home". */
export const Tab = createBottomTabNavigator<TabParamList>();
