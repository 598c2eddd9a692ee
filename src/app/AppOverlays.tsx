import { AudioEngineView, MiniPlayerView, ToastHost } from '@/player';

/**
 * What the root mounts once beside the navigators, so that it lives across all navigation:
 * the hidden audio engine, the floating mini player and the toast surface.
 */
export function AppOverlays() {
  return (
    <>
      <AudioEngineView />
      <MiniPlayerView />
      <ToastHost />
    </>
  );
}
