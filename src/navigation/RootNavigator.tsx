import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store';
import { closedDrawers } from './closedDrawers';
import { HomeDrawer } from './HomeDrawer';
import { stackScreenLayout } from './Landmark';
import { headerBackOptions } from '@/platform/headerBackOptions';
import { t } from '@/services/i18n';
import { getInitialScreen } from './initialScreen';
import { Stack } from './navigators';
import { navigationRef } from './NavigationService';
import { navigationTheme } from './navigationTheme';
import { registeredStackScreens } from './screenRegistry';
import { stackScreen } from './screenEntries';
import { stackHeaderOptions } from './stackHeaderOptions';

/** The state the container had last; a rebuilt container starts from it. */
let lastNavigationState: NavigationState | undefined;

const homeRoute = stackScreen({
  name: 'Home',
  component: HomeDrawer,
  options: { headerShown: false },
});

/**
 * The navigation root: a stack holding every route, with the drawer and tabs inside "Home".
 * A change of appearance builds the container anew from the navigation state it had, so the
 * same routes stay on show while every screen is created afresh in the new colours.
 */
export function RootNavigator() {
  const scheme = useSelector((state: RootState) => state.theme.scheme);
  const initialRoute = getInitialScreen();

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    lastNavigationState = state;
  }, []);

  return (
    <NavigationContainer
      key={scheme}
      ref={navigationRef}
      theme={navigationTheme(scheme === 'light' ? 'light' : 'dark')}
      initialState={closedDrawers(lastNavigationState)}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenLayout={stackScreenLayout}
        screenOptions={({ navigation }) => ({
          ...stackHeaderOptions(),
          ...headerBackOptions(t('back'), () => navigation.goBack()),
        })}
      >
        {registeredStackScreens(homeRoute).map((entry) => entry.screen())}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
