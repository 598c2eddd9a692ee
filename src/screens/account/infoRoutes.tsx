import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';
import { AboutScreen } from './AboutScreen';
import { ContactScreen } from './ContactScreen';

/** The information screens of the drawer: about the application, and contact. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({ name: 'About', component: AboutScreen, options: () => ({ title: t('about') }) }),
  stackScreen({
    name: 'Contact',
    component: ContactScreen,
    options: () => ({ title: t('contact.title') }),
  }),
];
