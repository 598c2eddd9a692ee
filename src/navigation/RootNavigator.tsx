import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store';
import { closedDrawers } from './closedDrawers';
import { HomeDrawer } from './HomeDrawer';
import { headerBackOptions } from '@/platform/headerBackOptions';
import { t } from '@/services/i18n';
import { getInitialScreen } from './initialScreen';
import { NavigationService } from './NavigationService';
import { navigationTheme } from './navigationTheme';
import { registeredStackScreens } from './screenRegistry';
import type { StackScreenEntry } from './screenEntries';
import type { RootStackParamList } from './routes';
import { stackHeaderOptions } from './stackHeaderOptions';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The state the container had last; a rebuilt container starts from it. */
let lastNavigationState: NavigationState | undefined;

const homeRoute: StackScreenEntry = {
  name: 'Home',
  component: HomeDrawer,
  options: { headerShown: false },
};

/**
 * The navigation root: a stack holding every route, with the drawer and tabs inside "Home".
 * A change of appearance builds the container anew from the navigation state it had, so the
 * same routes stay on show while every screen is created afresh in the new colours.
 */
export function RootNavigator() {
  const scheme = useSelector((state: RootState) => state.theme.scheme);
  const initialRoute = getInitialScreen();

  if (NavigationService.getCurrentRoute() === null) {
    NavigationService.setCurrentRoute({ name: initialRoute, params: {} });
  }

  const setContainer = useCallback((ref: NavigationContainerRef<RootStackParamList> | null) => {
    if (ref) NavigationService.setContainer(ref);
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    lastNavigationState = state;
    NavigationService.onNavStateChange(state);
  }, []);

  return (
    <NavigationContainer
      key={scheme}
      ref={setContainer}
      theme={navigationTheme(scheme === 'light' ? 'light' : 'dark')}
      initialState={closedDrawers(lastNavigationState)}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={({ navigation }) => ({
          ...stackHeaderOptions(),
          ...headerBackOptions(t('back'), () => navigation.goBack()),
        })}
      >
        {registeredStackScreens(homeRoute).map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={entry.options as never}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
