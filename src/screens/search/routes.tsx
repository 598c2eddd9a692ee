import { lazyScreenOf } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';

/** Opened from the home screen's header: its code (and its pickers') loads after the first screen. */
const SearchScreen = lazyScreenOf('SearchScreen');

/** The search's stack screen. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'Search',
    component: SearchScreen,
    options: () => ({ title: t('search.title') }),
  }),
];
