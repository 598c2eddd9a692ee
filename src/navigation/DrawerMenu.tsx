/*
 * Draws the drawer's content and decides what each row does when pressed. Row lists come from
 * plain builder functions that receive the drawer's navigation object; rows leading to a screen
 * pass through a filter on the screen registry, while the action rows are added directly. Most
 * presses go to NavigationService for the move and to the navigation object for closing the
 * drawer. The component keeps the built lists in state, but reads the greeting's name and the
 * social networks from the store on every render, so those two follow changes while the rows stay
 * as built.
 */
import { MaterialIcons } from '@/ui/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { Config } from '@/config/config';
import { SafeArea } from '@/ui/SafeArea';
import { Text } from '@/ui/Text';
import { Links } from '@/platform/links';
import { menuPlatform } from '@/platform/detection';
import { shareText } from '@/platform/share';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, t, textAlign } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { useAppSelector } from '@/store/hooks';
import { accountItems } from './accountItems';
import { MenuList, type MenuItem } from './MenuList';
import { NavigationService } from './NavigationService';
import type { RouteWithoutParams } from './routes';
import { isRegisteredRoute } from './screenRegistry';
import { SocialIconsRow } from './SocialIconsRow';

/**
 * The one ability the menu needs from its navigator, which lets a test pass a stub with a single
 * function.
 */
type DrawerNavigation = { closeDrawer: () => void };

/**
 * The move goes through the app-wide service, the closing through the drawer's own object: the
 * drawer's navigation type here offers nothing for changing screens.
 */
function goTo(route: RouteWithoutParams, navigation: DrawerNavigation) {
  NavigationService.navigate(route);
  navigation.closeDrawer();
}

/** Items that lead to a screen are listed only once that screen is part of the app. */
function routeItems(
  entries: { title: string; route: RouteWithoutParams; height?: number }[],
  navigation: DrawerNavigation,
): MenuItem[] {
  // The registry is consulted when the list is built, not when a row is pressed. With Downloads
  // alone registered, the five route entries of generalItems shrink to one, and the share, apps
  // and theme rows still follow it.
  return entries
    .filter((entry) => isRegisteredRoute(entry.route))
    .map((entry) => ({
      title: entry.title,
      height: entry.height,
      onPress: () => goTo(entry.route, navigation),
    }));
}

/**
 * Returns at once without waiting for the share sheet. A rejected share is swallowed, so the
 * listener sees no error and no rejection is left unhandled.
 */
export function shareApplication(): void {
  const message = `${t('app.name')}\n\n${t('app.description', {
    iosLink: Config.stores.appStore,
    androidLink: Config.stores.googlePlay,
  })}`;
  shareText({ title: t('app.name'), message }).catch(() => undefined);
}

/**
 * Picks the developer page by the platform's own store, and does nothing when the device reports
 * that it can't open that address.
 */
export async function openOurApps(): Promise<void> {
  const url = Config.developerPages[menuPlatform.ownStore];
  if (await Links.canOpen(url)) await Links.open(url);
}

/**
 * The first row changes the mosque. It bypasses the registry filter, so it is listed whatever is
 * registered, and it resets to Welcome instead of navigating there; it doesn't close the drawer
 * itself.
 */
function mainPages(navigation: DrawerNavigation): MenuItem[] {
  return [
    { title: t('settings'), onPress: () => NavigationService.reset('Welcome') },
    ...routeItems(
      [
        { title: t('reciters.notifications.title'), route: 'RecitersNotifications' },
        { title: t('prayers'), route: 'PrayersCategories' },
        { title: t('tabs.taraweeh'), route: 'TaraweehCategories' },
        { title: t('tabs.miscellanies'), route: 'MiscellaniesCategories' },
        { title: t('tabs.quran'), route: 'QuranCategories' },
      ],
      navigation,
    ),
  ];
}

/**
 * Order matters here: about and contact come just before sharing, and a test relies on it. The
 * theme row's title is chosen from the scheme at build time, so in light mode it offers the switch
 * to night mode.
 */
function generalItems(navigation: DrawerNavigation): MenuItem[] {
  return [
    ...routeItems(
      [
        {
          title: `${t('favorites.title')} ❤`,
          route: 'Favorites',
          height: menuPlatform.favoritesRowHeight,
        },
        { title: t('downloads.title'), route: 'Downloads' },
        { title: t('continueListening.title'), route: 'ContinueListening' },
        { title: t('about'), route: 'About' },
        { title: t('contact.title'), route: 'Contact' },
      ],
      navigation,
    ),
    { title: t('share'), onPress: shareApplication },
    { title: t('ourApps.title'), onPress: () => void openOurApps() },
    {
      title: t(Theme.isLight() ? 'themes.light.toggle' : 'themes.dark.toggle'),
      // Closes first, because the toggle leads to this menu being rebuilt.
      onPress: () => {
        navigation.closeDrawer();
        Theme.toggle();
      },
    },
  ];
}

/** The side panel of "Home": greeting, main pages, general items and social links. */
export function DrawerMenu({ navigation }: { navigation: DrawerNavigation }) {
  // The selector makes a new object on each run, so without shallowEqual every store change would
  // count as a new value and render the menu again. With it, only a change in one of these four
  // fields does.
  const user = useAppSelector(
    (state) => ({
      isLoggedIn: state.user.isLoggedIn,
      name: state.user.name,
      email: state.user.email,
      mobile: state.user.mobile,
    }),
    shallowEqual,
  );
  // Read outside the stored lists, so networks that arrive after the menu was created still
  // appear.
  const socialNetworks = useAppSelector((state) => state.socialNetworks);
  // The lists are built once, when the menu is created; the navigators rebuild it on a change
  // of appearance and on every reset, which is how the theme item follows the scheme.
  const [lists] = useState(() => ({
    account: accountItems(user.isLoggedIn, (route) => goTo(route, navigation)),
    main: mainPages(navigation),
    general: generalItems(navigation),
  }));
  // Worked out on each render and shared by the three headings.
  const align = { textAlign: textAlign() };

  // A null name becomes an empty string, which leaves the greeting word alone for a signed-out
  // listener.
  return (
    <SafeArea top style={{ backgroundColor: Colors.drawer }}>
      <View style={[styles.header, { flexDirection: rowDirection() }]}>
        <Pressable
          onPress={() => navigation.closeDrawer()}
          accessibilityRole="button"
          accessibilityLabel={t('tabs.home')}
          style={[styles.homeButton, { flexDirection: rowDirection() }]}
        >
          <MaterialIcons name="home" size={20} color={Colors.white} />
          <Text style={styles.homeTitle}>{t('tabs.home')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.heading, align, { color: Colors.secondary }]}
        >
          {t('drawer.welcome', { name: user.name ?? '' })}
        </Text>
        <MenuList items={lists.account} />
        <Text style={[styles.heading, align, { color: Colors.secondary }]}>
          {t('drawer.title')}
        </Text>
        <MenuList items={lists.main} />
        <View style={styles.separator} />
        <MenuList items={lists.general} />
        <Text style={[styles.heading, align, { color: Colors.secondary }]}>
          {t('soicalNetworks')}
        </Text>
        <SocialIconsRow networks={socialNetworks} iconColor={Colors.white} />
      </ScrollView>
    </SafeArea>
  );
}

/**
 * Evaluated once, when the module loads. The drawer and heading colours, the row direction and the
 * text alignment are given inline above instead, so they are read again on each render.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  homeButton: {
    alignItems: 'center',
    gap: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  homeTitle: { color: Colors.white, fontFamily: Fonts.normal.name, fontSize: 14 },
  body: { paddingBottom: 24 },
  heading: {
    fontFamily: Fonts.normal.name,
    fontSize: 15,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    writingDirection: 'rtl',
  },
  separator: { height: 8 },
});
