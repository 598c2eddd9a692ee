import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { LoadingView } from '@/ui/LoadingView';

/** A screen whose code comes after the first screen (in a chunk in the browser), or at first use. */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** null once its code is here; otherwise the arrival of its code, whose fetch starts now */
  whenLoaded(): Promise<unknown> | null;
};

const preloaders: (() => Promise<unknown>)[] = [];

/**
 * `load` run at the first call and its result shared by every later one, `arrived` told once it
 * has come; after a failure, the next call runs it again.
 */
function fetchedOnce<T>(load: () => Promise<T>, arrived: (value: T) => void): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().then(
      (value) => {
        arrived(value);
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
}

/**
 * A screen whose code is loaded the first time it is shown, or earlier through
 * `preloadLazyScreens` (in a chunk in the browser, one for all of `lazyScreenOf`'s screens). A
 * screen opened before its code has arrived shows the loading view meanwhile; one opened after
 * draws at once, without going through Suspense, whose reveal React holds back for a few hundred
 * milliseconds. That is why the navigation waits for a lazy route's code before it opens it
 * (`whenLoaded`), and why the code is fetched soon after the first screen is drawn: a press then
 * opens its screen at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = fetchedOnce(load, (component) => {
    loaded = component;
  });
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

/**
 * The screens off the start path, by the names the app's module of them exports them with
 * (`src/app/lazyScreens.ts`, whose exports the app adds here with `declare module`). They all come
 * in that one module, so in one chunk in the browser: with a chunk per screen, the code two of them
 * share would go to a chunk that the page loads before the app, the first screen waiting for it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface LazyScreens {}

/** The module of the lazy screens once it is here. */
let arrivedScreens: LazyScreens | null = null;
let lazyScreensCame: (screens: LazyScreens) => void = () => undefined;
/** The arrival of the module of the lazy screens, whoever fetches it. */
const lazyScreensArrival = new Promise<LazyScreens>((resolve) => (lazyScreensCame = resolve));

function screensArrived(screens: LazyScreens): void {
  arrivedScreens = screens;
  lazyScreensCame(screens);
}

/** The module of the lazy screens, fetched once (again after a failed fetch). */
let lazyScreens: () => Promise<LazyScreens> = () =>
  Promise.reject(new Error('The lazy screens have not been given'));

/** Gives the module of the lazy screens (`lazyScreenOf`), imported at its first use. */
export function setLazyScreens(load: () => Promise<LazyScreens>): void {
  lazyScreens = fetchedOnce(load, screensArrived);
}

/** What a screen component is drawn with. */
type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/** The lazy screen of one of the app's lazy screens (`LazyScreens`), given by its name. */
export function lazyScreenOf<K extends keyof LazyScreens>(
  name: K,
): LazyScreen<PropsOf<LazyScreens[K]>> {
  return lazyScreen(() =>
    lazyScreens().then((screens) => screens[name] as ComponentType<PropsOf<LazyScreens[K]>>),
  );
}

/**
 * The module of the lazy screens once it has come, whoever fetched it (the fetch after the first
 * screen, or a lazy screen opened earlier): it does not fetch it itself.
 */
export function whenLazyScreensCome(): Promise<LazyScreens> {
  return lazyScreensArrival;
}

/**
 * A view of the module of the lazy screens that is drawn beside the screens rather than as one:
 * it draws nothing until that module is here, and does not fetch it itself (it comes after the
 * first screen, `preloadLazyScreensWhenShown`, or with the first lazy screen opened).
 */
export function lazyViewOf<K extends keyof LazyScreens>(
  name: K,
): (props: PropsOf<LazyScreens[K]>) => ReactElement | null {
  type P = PropsOf<LazyScreens[K]>;
  const viewOf = (screens: LazyScreens) => screens[name] as ComponentType<P>;
  return function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() =>
      arrivedScreens ? viewOf(arrivedScreens) : null,
    );
    useEffect(() => {
      if (View) return undefined;
      let live = true;
      void lazyScreensArrival.then((screens) => {
        if (live) setView(() => viewOf(screens));
      });
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  };
}

/** Whether a screen component is one of `lazyScreen`'s. */
export function isLazyScreen(component: unknown): component is LazyScreen<object> {
  return typeof component === 'function' && 'whenLoaded' in component;
}

/** Fetches the code of every lazy screen now; a failure is left for the screen's own load. */
export function preloadLazyScreens(): void {
  for (const preload of preloaders) preload().catch(() => undefined);
}

const holds: Promise<unknown>[] = [];
let firstHoldCame: () => void = () => undefined;
const firstHold = new Promise<void>((resolve) => (firstHoldCame = resolve));

/**
 * Holds the fetch of the lazy screens' code (`preloadLazyScreensWhenShown`) until `shown`
 * settles: the first screen gives the time its pictures take, so that on a slow link the chunks
 * do not compete with them. A screen pressed meanwhile fetches its own code at once.
 */
export function holdPreloadUntil(shown: Promise<unknown>): void {
  holds.push(shown.catch(() => undefined));
  firstHoldCame();
}

/** How long a first screen may hold the fetch at most (a picture that never comes). */
export const PRELOAD_HOLD_MAX_MS = 10000;

/**
 * Runs `work` in a task after the frame that follows the current one is painted: the changes made
 * now (a picture that has just come in) are on screen by then.
 */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
}

/**
 * Fetches the lazy screens' code once the first screen is on screen, called when the app's tree
 * is first drawn. With `held` (a first screen that holds the fetch, which it may do a few frames
 * later), once what it holds it for is in. Not earlier: the bytes would compete with the first
 * screen's own; and not much later, so that a press opens its screen at once rather than through
 * Suspense.
 */
export function preloadLazyScreensWhenShown(held: boolean): void {
  const cap = new Promise<void>((resolve) => setTimeout(resolve, PRELOAD_HOLD_MAX_MS));
  const shown = held ? firstHold.then(() => Promise.all(holds)) : Promise.resolve();
  void Promise.race([shown, cap]).then(() => afterPaint(preloadLazyScreens));
}
