import { useEffect, useSyncExternalStore } from 'react';
import { store } from '@/store';

/**
 * The height the floating mini player takes at the bottom of the screen, with its sleep-timer
 * line and a margin: a list keeps this much space after its last row while the mini player
 * shows, so that no row, button or icon stays under it.
 */
export const FLOATING_PLAYER_SPACE = 170;

/** The width it takes from the end side of the screen (its margin, its button and a gap). */
export const FLOATING_PLAYER_WIDTH = 20 + 56 + 16;

/** Whether the floating mini player shows now (a recitation is loaded, the player is not shown). */
export function useFloatingPlayerShown(): boolean {
  return useSyncExternalStore(store.subscribe, floatingPlayerShown);
}

function floatingPlayerShown(): boolean {
  const { audio } = store.getState().playlistPlayer;
  return audio.isMinimized && audio.state != null;
}

/** The space to keep after a list's content: the mini player's while it shows, else 0. */
export function useFloatingPlayerInset(): number {
  return useFloatingPlayerShown() ? FLOATING_PLAYER_SPACE : 0;
}

// What lies over the screens (the open drawer, a sheet, an alert): the mini player steps aside.
let covering = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** While `open`, the layer that calls it lies over the screens: the mini player is hidden. */
export function useCoversScreens(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    covering += 1;
    changed();
    return () => {
      covering -= 1;
      changed();
    };
  }, [open]);
}

/** Whether a drawer, a sheet or an alert lies over the screens now. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, () => covering > 0);
}
