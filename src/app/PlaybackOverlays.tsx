import { AudioEngineView, MiniPlayerView, ToastHost } from '@/player';
import { connectPlayerNavigation } from './playerNavigation';

// Whatever plays goes through a lazy screen first (the player, a list), whose code comes with this
// module's: the engine has the app's navigation before anything can ask it to play.
connectPlayerNavigation();

/**
 * What plays and what shows playback over every screen: the hidden audio engine, the floating
 * mini player and the toast surface. Nothing plays on the first screen, so they come with the
 * lazy screens' code, after it.
 */
export function PlaybackOverlays() {
  return (
    <>
      <AudioEngineView />
      <MiniPlayerView />
      <ToastHost />
    </>
  );
}
