import { lazyScreen } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';

/** Opened from the drawer only: its code loads after the first screen. */
const RecitersNotificationsScreen = lazyScreen(() =>
  import('./RecitersNotificationsScreen').then((m) => m.RecitersNotificationsScreen),
);

/** The library's stack screens. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'RecitersNotifications',
    component: RecitersNotificationsScreen,
    options: () => ({ title: t('reciters.notifications.title') }),
  }),
];
