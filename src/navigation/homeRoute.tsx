import { lazyScreenOf } from './lazyScreen';
import { stackScreen } from './screenEntries';

/**
 * The stack's "Home": the drawer with the tabs inside it. Neither is drawn on the welcome screen,
 * so their code (and the drawer's and tabs' libraries) loads after the first screen.
 */
export const homeRoute = stackScreen({
  name: 'Home',
  component: lazyScreenOf('HomeDrawer'),
  options: { headerShown: false },
});
