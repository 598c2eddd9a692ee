/*
 * Wraps the tabs in a side drawer whose panel is DrawerMenu inside a navigation landmark. The
 * navigator hands its navigation object to the panel, which uses it to close the drawer again.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { Colors } from '@/services/Colors';
import { startSide, t } from '@/services/i18n';
import { DrawerMenu } from './DrawerMenu';
import { Landmark } from './Landmark';
import { MainTabs } from './MainTabs';

/**
 * Its single screen shares the name "Home" with the stack route around it, so a deep path names
 * "Home" twice.
 */
const Drawer = createDrawerNavigator<{ Home: undefined }>();

/** The stack's "Home": a side drawer that slides in from the start side, holding the tabs. */
export function HomeDrawer() {
  const position = startSide();
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <Landmark role="navigation" name={t('drawer.title')} fill>
          <DrawerMenu navigation={props.navigation} />
        </Landmark>
      )}
      screenOptions={{
        headerShown: false,
        drawerPosition: position,
        drawerType: 'front',
        drawerStyle: { backgroundColor: Colors.drawer },
        overlayColor: Colors.drawerOverlay,
        overlayAccessibilityLabel: t('a11y.closeMenu'),
      }}
    >
      <Drawer.Screen name="Home" component={MainTabs} />
    </Drawer.Navigator>
  );
}
