import { Colors } from '@/services/Colors';
import { useCoversScreens } from '@/ui/floatingPlayerSpace';
import { startSide, t } from '@/services/i18n';
import {
  createSideDrawerNavigator,
  type SideDrawerContentProps,
} from './createSideDrawerNavigator';
import { DrawerMenu } from './DrawerMenu';
import { Landmark } from './Landmark';
import { MainTabs } from './MainTabs';

const Drawer = createSideDrawerNavigator<{ Home: undefined }>();

/** The menu in the drawer; while it is open the mini player steps aside. */
function DrawerContent({ navigation, open }: SideDrawerContentProps) {
  useCoversScreens(open);
  return (
    <Landmark role="navigation" name={t('drawer.title')} fill>
      <DrawerMenu navigation={navigation} />
    </Landmark>
  );
}

/** The stack's "Home": a side drawer that slides in from the start side, holding the tabs. */
export function HomeDrawer() {
  return (
    <Drawer.Navigator
      edge={startSide()}
      drawerColor={Colors.drawer}
      overlayColor={Colors.drawerOverlay}
      overlayLabel={t('a11y.closeMenu')}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      <Drawer.Screen name="Home" component={MainTabs} />
    </Drawer.Navigator>
  );
}
