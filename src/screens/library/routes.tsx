import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';
import { RecitersNotificationsScreen } from './RecitersNotificationsScreen';

/** The library's stack screens. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'RecitersNotifications',
    component: RecitersNotificationsScreen,
    options: () => ({ title: t('reciters.notifications.title') }),
  }),
];
