import { lazyScreenOf } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';

/** Opened from the drawer only: its code loads after the first screen. */
const RecitersNotificationsScreen = lazyScreenOf('RecitersNotificationsScreen');
const ContinueListeningScreen = lazyScreenOf('ContinueListeningScreen');

/** The library's stack screens. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'RecitersNotifications',
    component: RecitersNotificationsScreen,
    options: () => ({ title: t('reciters.notifications.title') }),
  }),
  stackScreen({
    name: 'ContinueListening',
    component: ContinueListeningScreen,
    options: () => ({ title: t('continueListening.title') }),
  }),
];
