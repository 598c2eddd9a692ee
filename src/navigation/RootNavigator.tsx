import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { AppIdentity } from '@/config/AppIdentity';
import { useAppSelector } from '@/store/hooks';
import { stackStateChanged, startBrowserSteps } from './browserSteps';
import { closedDrawers } from './closedDrawers';
import { stackScreenLayout } from './Landmark';
import { headerBackOptions } from '@/platform/views';
import { t } from '@/services/i18n';
import { getInitialScreen } from './initialScreen';
import { homeRoute } from './homeRoute';
import { Stack } from './navigators';
import { navigationRef } from './NavigationService';
import { navigationTheme } from './navigationTheme';
import { registeredStackScreens } from './screenRegistry';
import { stackHeaderOptions } from './stackHeaderOptions';

/** The page title of a screen: its header's title, the app's name where it shows none. */
export function screenDocumentTitle(options: Record<string, unknown> | undefined): string {
  const title = options?.title;
  const shown = options?.headerShown !== false;
  return shown && typeof title === 'string' && title.trim() !== '' ? title : AppIdentity.name;
}

const DOCUMENT_TITLE = { enabled: true, formatter: screenDocumentTitle };

/** The state the container had last; a rebuilt container starts from it. */
let lastNavigationState: NavigationState | undefined;

/**
 * The navigation root: a stack holding every route, with the drawer and tabs inside "Home".
 * A change of appearance builds the container anew from the navigation state it had, so the
 * same routes stay on show while every screen is created afresh in the new colours.
 */
export function RootNavigator() {
  const scheme = useAppSelector((state) => state.theme.scheme);
  const initialRoute = getInitialScreen();

  useEffect(startBrowserSteps, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    lastNavigationState = state;
    stackStateChanged(state);
  }, []);

  return (
    <NavigationContainer
      key={scheme}
      ref={navigationRef}
      theme={navigationTheme(scheme === 'light' ? 'light' : 'dark')}
      initialState={closedDrawers(lastNavigationState)}
      onStateChange={onStateChange}
      documentTitle={DOCUMENT_TITLE}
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
