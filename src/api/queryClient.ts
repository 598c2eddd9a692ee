import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { onAppActivity } from '@/platform/appState';
import { connectivity } from '@/platform/connectivity';
import { ApiError } from '@/services/ApiError';

/** A list opened again within this time is taken as it is; later, it is refreshed quietly. */
export const FRESH_MS = 30_000;

/** How long an answer no screen shows stays in memory (the kept copy on the device has its own bounds). */
export const MEMORY_MS = 24 * 60 * 60 * 1000;

/** Tries of a read that met no network, after the first. */
export const NETWORK_RETRIES = 2;

/**
 * A read is tried again only when it met no network while the device says it has one (a dropped
 * connection): an answer of the service, a refused answer or a device without a network are not.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return (
    failureCount < NETWORK_RETRIES &&
    error instanceof ApiError &&
    error.kind === 'network' &&
    onlineManager.isOnline()
  );
}

/** One second, then two, then four, at most eight. */
export function retryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 8000);
}

/**
 * The app's server state: one answer per call and values, shared by every screen that shows it
 * (a second screen asking for it while it is on its way waits for the same request), the answer
 * of the values on show winning, and a request dropped when no screen waits for it any more.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: FRESH_MS,
      gcTime: MEMORY_MS,
      retry: shouldRetry,
      retryDelay,
      // a read is sent whatever the device says: without a network it fails at once, and the
      // screen shows the kept answer or its error view instead of waiting
      networkMode: 'always',
      refetchOnReconnect: true,
      refetchOnWindowFocus: true,
    },
    mutations: { networkMode: 'always', retry: false },
  },
});

/** Forgets every account answer: at Log out, nothing of the account stays. */
export function forgetAccountAnswers(): void {
  queryClient.removeQueries({ queryKey: ['account'] });
}

let connected = false;

/**
 * Ties the client to the device: the network's state (a read that failed is sent again when it
 * comes back) and the app's coming to the front.
 */
export function connectQueryClient(): void {
  if (connected) return;
  connected = true;
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.isOnline());
    return connectivity.onChange(setOnline);
  });
  focusManager.setEventListener((setFocused) =>
    onAppActivity((activity) => setFocused(activity === 'active')),
  );
  queryClient.mount();
}
