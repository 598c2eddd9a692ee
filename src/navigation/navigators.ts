import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

/** The stack that holds every route, typed by its routes' parameters. */
export const Stack = createNativeStackNavigator<RootStackParamList>();
