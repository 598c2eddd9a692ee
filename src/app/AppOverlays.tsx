import { lazyViewOf } from '@/navigation/lazyScreen';

/** Drawn once its code is here: it comes with the lazy screens, after the first screen. */
const PlaybackOverlays = lazyViewOf('PlaybackOverlays');

/**
 * What the root mounts once beside the navigators, so that it lives across all navigation:
 * the hidden audio engine, the floating mini player and the toast surface.
 */
export function AppOverlays() {
  return <PlaybackOverlays />;
}
