import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';
import { SearchScreen } from './SearchScreen';

/** The search's stack screen. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'Search',
    component: SearchScreen,
    options: () => ({ title: t('search.title') }),
  }),
];
