import { lazyScreenOf } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';

/** Opened from the drawer only: its code loads after the first screen. */
const DownloadsScreen = lazyScreenOf('DownloadsScreen');

/** The downloads screen of the stack, titled "التنزيلات". */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'Downloads',
    component: DownloadsScreen,
    options: () => ({ title: t('downloads.title') }),
  }),
];
