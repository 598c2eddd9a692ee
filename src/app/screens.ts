/*
 * Collects the route lists of the app's areas and hands them to the navigators, stack screens and
 * tab screens apart. It also tells `lazyScreen` how to load './lazyScreens' and gives that
 * module's exports to the type system, so that a lazy screen can be named with its type checked.
 */
import { setLazyScreens } from '@/navigation/lazyScreen';
import { registerScreens } from '@/navigation/screenRegistry';
import { stackScreens as playerStackScreens } from '@/player/routes';
import { stackScreens as accountStackScreens } from '@/screens/account/routes';
import { stackScreens as infoStackScreens } from '@/screens/account/infoRoutes';
import {
  stackScreens as catalogueStackScreens,
  tabScreens as catalogueTabScreens,
} from '@/screens/catalogue/routes';
import { favoritesTabScreens } from '@/screens/library/favoritesRoutes';
import { stackScreens as libraryStackScreens } from '@/screens/library/routes';
import { stackScreens as searchStackScreens } from '@/screens/search/routes';
import { stackScreens as downloadsStackScreens } from '@/screens/library/downloadsRoutes';
import type * as appLazyScreens from './lazyScreens';

/**
 * Built from a type-only import, which is erased at build time; an ordinary import here would pull
 * the lazy screens into the start path.
 */
type AppLazyScreens = typeof appLazyScreens;

declare module '@/navigation/lazyScreen' {
  // the screens that `lazyScreenOf` names: the exports of './lazyScreens'
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface LazyScreens extends AppLazyScreens {}
}

/** Gives the navigators every screen the app has. */
export function registerAppScreens(): void {
  // Passed as a function, so registering loads nothing; the import starts when the function is
  // called.
  setLazyScreens(() => import('./lazyScreens'));
  registerScreens(
    [
      ...catalogueStackScreens,
      ...playerStackScreens,
      ...accountStackScreens,
      ...libraryStackScreens,
      ...infoStackScreens,
      ...searchStackScreens,
      ...downloadsStackScreens,
    ],
    [...catalogueTabScreens, ...favoritesTabScreens],
  );
}
