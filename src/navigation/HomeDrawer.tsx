import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';

import { Colors } from '@/services/Colors';
import { useCoversScreens } from '@/ui/floatingPlayerSpace';
import { startSide, t } from '@/services/i18n';
import { DrawerMenu } from './DrawerMenu';
import { Landmark } from './Landmark';
import { MainTabs } from './MainTabs';

const Drawer = createDrawerNavigator<{ Home: undefined }>();

/** The menu in the drawer; while it is open the mini player steps aside. */
function DrawerContent({ navigation }: DrawerContentComponentProps) {
  useCoversScreens(useDrawerStatus() === 'open');
  return (
    <Landmark role="navigation" name={t('drawer.title')} fill>
      <DrawerMenu navigation={navigation} />
    </Landmark>
  );
}

/** The stack's "Home": a side drawer that slides in from the start side, holding the tabs. */
export function HomeDrawer() {
  const position = startSide();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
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
