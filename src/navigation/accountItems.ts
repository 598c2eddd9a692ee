import { calls } from '@/api/calls';
import { send } from '@/api/send';
import { forgetAccountAnswers } from '@/api/queryClient';
import { confirmationAlert } from '@/services/common/alerts';
import { deviceOS, deviceToken } from '@/services/common/device';
import { t } from '@/services/i18n';
import { User } from '@/store/user';
import type { MenuItem } from './MenuList';
import { NavigationService } from './NavigationService';
import type { RouteWithoutParams } from './routes';
import { isRegisteredRoute } from './screenRegistry';

/**
 * Asks first; on yes, tells the service (whatever its answer), signs out here and starts again
 * from "Home". The request is built before the local sign-out, so it still carries the token.
 */
export function logOut(): void {
  confirmationAlert(t('app.name'), t('confirmLogout'), () => {
    void send(calls.logout, { deviceOS, deviceToken: deviceToken() }, { onError: () => undefined });
    User.logout();
    forgetAccountAnswers();
    NavigationService.reset('Home');
  });
}

/**
 * The drawer's account rows for the login state: my account and log out when signed in, log in
 * and register when not. `goTo` opens a route and closes the drawer.
 */
export function accountItems(
  isLoggedIn: boolean,
  goTo: (route: RouteWithoutParams) => void,
): MenuItem[] {
  const routes: { title: string; route: RouteWithoutParams }[] = isLoggedIn
    ? [{ title: t('myAccount.title'), route: 'MyAccount' }]
    : [
        { title: t('login'), route: 'Login' },
        { title: t('register'), route: 'Register' },
      ];
  const items: MenuItem[] = routes
    .filter((entry) => isRegisteredRoute(entry.route))
    .map((entry) => ({ title: entry.title, onPress: () => goTo(entry.route) }));
  return isLoggedIn ? [...items, { title: t('logout'), onPress: logOut }] : items;
}
