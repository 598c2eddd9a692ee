import { lazyScreenOf } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';

// Opened from the drawer only: their code loads after the first screen.
const AboutScreen = lazyScreenOf('AboutScreen');
const ContactScreen = lazyScreenOf('ContactScreen');

/** The information screens of the drawer: about the application, and contact. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({ name: 'About', component: AboutScreen, options: () => ({ title: t('about') }) }),
  stackScreen({
    name: 'Contact',
    component: ContactScreen,
    options: () => ({ title: t('contact.title') }),
  }),
];
