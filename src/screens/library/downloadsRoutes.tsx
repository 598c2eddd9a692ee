import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';
import { DownloadsScreen } from './DownloadsScreen';

/** The downloads screen of the stack, titled "التنزيلات". */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'Downloads',
    component: DownloadsScreen,
    options: () => ({ title: t('downloads.title') }),
  }),
];
