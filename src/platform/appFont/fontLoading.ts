import type { AppFonts, FontFamilies, FontState } from './types';

/** How one platform loads a font family, and forgets a failed one so that it is fetched anew. */
export type FontLoadingSteps = {
  /** resolves once the family can be drawn; rejects when it cannot be had */
  load(family: string, source: FontFamilies[string]): Promise<void>;
  /** drops what a failed attempt left behind, just before the family is tried again */
  forget(family: string): Promise<void>;
  /** called whenever a family failed: the platform may arrange when to try again */
  onFailure?(): void;
};

type Entry = { source: FontFamilies[string]; state: FontState; attempt: Promise<void> | null };

/**
 * The bounded, retrying font loading both platforms share. Every attempt is caught (no
 * rejection is ever left unhandled), `load` waits for the fonts at most the time it is given,
 * and a family that failed is loaded again by `retryFailed`.
 */
export function createAppFonts(steps: FontLoadingSteps): AppFonts {
  const entries = new Map<string, Entry>();

  async function loadOnce(family: string, entry: Entry, again: boolean): Promise<void> {
    try {
      if (again) await steps.forget(family);
      await steps.load(family, entry.source);
      entry.state = 'loaded';
    } catch {
      entry.state = 'failed';
      steps.onFailure?.();
    }
  }

  function attempt(family: string, entry: Entry, again: boolean): Promise<void> {
    entry.state = 'loading';
    const tracked: Promise<void> = loadOnce(family, entry, again).finally(() => {
      if (entry.attempt === tracked) entry.attempt = null;
    });
    entry.attempt = tracked;
    return tracked;
  }

  function waitAtMost(ms: number, work: Promise<unknown>): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      void work.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  return {
    load(families, waitMs) {
      const attempts: Promise<void>[] = [];
      for (const [family, source] of Object.entries(families)) {
        const known = entries.get(family);
        if (known?.attempt) attempts.push(known.attempt);
        else if (!known) {
          const entry: Entry = { source, state: 'loading', attempt: null };
          entries.set(family, entry);
          attempts.push(attempt(family, entry, false));
        } else if (known.state === 'failed') attempts.push(attempt(family, known, true));
      }
      return waitAtMost(waitMs, Promise.all(attempts));
    },
    async retryFailed() {
      const attempts: Promise<void>[] = [];
      for (const [family, entry] of entries) {
        if (entry.state === 'failed') attempts.push(attempt(family, entry, true));
      }
      await Promise.all(attempts);
    },
    states() {
      return Object.fromEntries([...entries].map(([family, entry]) => [family, entry.state]));
    },
  };
}
