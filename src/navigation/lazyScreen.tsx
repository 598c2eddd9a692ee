import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { LoadingView } from '@/ui/LoadingView';

/**
 * A screen whose code is loaded the first time it is shown (a chunk of its own in the browser);
 * until it has arrived the screen's area shows the loading view.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
