import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

import { LoadingView } from '@/ui/LoadingView';

/** A screen whose code comes in a chunk of its own (in the browser), loaded on first use. */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** null once its code is here; otherwise the arrival of its code, whose fetch starts now */
  whenLoaded(): Promise<unknown> | null;
};

const preloaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded the first time it is shown, or earlier through
 * `preloadLazyScreens` (a chunk of its own in the browser). A screen opened before its code has
 * arrived shows the loading view meanwhile; one opened after draws at once, without going through
 * Suspense, whose reveal React holds back for a few hundred milliseconds. That is why the
 * navigation waits for a lazy route's code before it opens it (`whenLoaded`), and why the chunks
 * are fetched soon after the first screen is drawn: a press then opens its screen at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // a failed fetch is tried again the next time
        pending = null;
        throw error;
      },
    ));
  preloaders.push(preload);
  const Loaded = lazy(() => preload().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // decided once per screen, so that a screen never changes its tree (and state) midway
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.whenLoaded = () => (loaded ? null : preload());
  return LazyScreen;
}

/** Whether a screen component is one of `lazyScreen`'s. */
export function isLazyScreen(component: unknown): component is LazyScreen<object> {
  return typeof component === 'function' && 'whenLoaded' in component;
}

/** Fetches the code of every lazy screen now; a failure is left for the screen's own load. */
export function preloadLazyScreens(): void {
  for (const preload of preloaders) preload().catch(() => undefined);
}
