import { homeCall } from '@/api/homeCall';
import { markCatalogueFresh, markCatalogueMayBeOld } from '@/api/catalogueFreshness';
import { send } from '@/api/send';
import { connectivity } from '@/platform/connectivity';
import type { HomeData } from '@/api/homeAnswer';
import { hasReciters, setReciters } from '@/store/reciters';
import { setSocialNetworks } from '@/store/socialNetworks';

export { parseHomeData, type HomeData } from '@/api/homeAnswer';

/** What the "home" request brought: its data, or nothing (no answer, or one that is not it). */
export type HomeAnswer = { received: true; home: HomeData } | { received: false };

/** Asks for the home data; never fails, and shows nothing itself. */
export function requestHome(): Promise<HomeAnswer> {
  return new Promise((resolve) => {
    void send(homeCall, undefined, {
      onSuccess: (home) => resolve({ received: true, home }),
      onError: () => resolve({ received: false }),
    });
  });
}

/** Takes the home data into the store. */
function keep(home: HomeData): void {
  setReciters(home.reciters);
  // social networks that are no list leave the ones kept as they are
  if (home.socialNetworks !== null) setSocialNetworks(home.socialNetworks);
  markCatalogueFresh();
}

/** Asks for the home data again once the network is back, and keeps it when it comes. */
function refreshWhenOnline(isStopped: () => boolean): void {
  const stop = connectivity.onChange((online) => {
    if (!online) return;
    stop();
    void requestHome().then((result) => {
      if (isStopped()) return;
      if (result.received) keep(result.home);
      else refreshWhenOnline(isStopped);
    });
  });
}

/**
 * What the start does with the home request. A listener who has been here before (reciters kept
 * from an earlier run) starts at once on what was kept: the answer, when it comes, refreshes it
 * quietly, and a failure only says the catalogue may be out of date. A first start waits for the
 * answer: `ready` once it is in, `failed` (the retry alert) when it does not come.
 */
export function takeHome(
  answer: Promise<HomeAnswer>,
  steps: { ready: () => void; failed: () => void; isStopped: () => boolean },
): void {
  const returning = hasReciters();
  if (returning) steps.ready();
  void answer.then((result) => {
    if (steps.isStopped()) return;
    if (result.received) {
      keep(result.home);
      steps.ready();
    } else if (returning || hasReciters()) {
      markCatalogueMayBeOld();
      steps.ready();
      refreshWhenOnline(steps.isStopped);
    } else {
      steps.failed();
    }
  });
}
