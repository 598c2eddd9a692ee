import type { NavigationState } from '@react-navigation/native';

import { browserHistory } from '@/platform/browserHistory';
import { keyboard } from '@/platform/keyboard';
import { startHistorySteps, type HistorySteps } from './historySteps';
import { NavigationService, navigationRef } from './NavigationService';
import { closeLastOverlay } from './overlayClosers';

type AnyState = { type?: string; history?: { type?: string }[]; routes?: { state?: AnyState }[] };

/** Whether a drawer of the navigation state is open (its history holds the "open" mark). */
export function hasOpenDrawer(state: unknown): boolean {
  if (!state || typeof state !== 'object') return false;
  const s = state as AnyState;
  if (s.type === 'drawer' && s.history?.some((entry) => entry?.type === 'drawer')) return true;
  return s.routes?.some((route) => hasOpenDrawer(route.state)) ?? false;
}

/** Closes an open sheet, else the open drawer; false when neither was open. */
function closeOverlay(): boolean {
  if (closeLastOverlay()) return true;
  if (!navigationRef.isReady() || !hasOpenDrawer(navigationRef.getRootState())) return false;
  NavigationService.closeDrawer();
  return true;
}

let steps: HistorySteps | null = null;
let stopKeys: (() => void) | null = null;

/**
 * In a browser: the stack's screens as history steps (Back and Forward), and Escape closing the
 * sheet or the drawer. Nothing on a phone. Started once, for the life of the page.
 */
export function startBrowserSteps(): void {
  if (steps) return;
  steps = startHistorySteps(browserHistory, {
    goBack(count) {
      for (let i = 0; i < count && navigationRef.canGoBack(); i++) NavigationService.goBack();
    },
    closeOverlay,
  });
  stopKeys = keyboard.subscribe((press) => {
    if (press.key !== 'Escape' || press.inModal) return false;
    return closeOverlay();
  });
}

/** Tells the history of the root stack's state after each change. */
export function stackStateChanged(state: NavigationState | undefined): void {
  if (state) steps?.stackChanged(state.index);
}

export function stopBrowserStepsForTests(): void {
  steps?.stop();
  stopKeys?.();
  steps = null;
  stopKeys = null;
}
