import * as v from '@/catalogue/valibot';

import type { BrowserHistory } from '@/platform/browserHistory';

/** What each history entry of the app carries: the run that made it and the stack's depth. */
const EntrySchema = v.object({
  sawtara: v.pipe(v.number(), v.integer(), v.minValue(0)),
  run: v.string(),
});
type Entry = v.InferOutput<typeof EntrySchema>;

function readEntry(state: unknown): Entry | null {
  const parsed = v.safeParse(EntrySchema, state);
  return parsed.success ? parsed.output : null;
}

export type HistoryStepsApp = {
  /** the stack goes back `steps` screens */
  goBack(steps: number): void;
  /** closes what lies over the screen (a sheet, the drawer); false when nothing was open */
  closeOverlay(): boolean;
};

export type HistorySteps = {
  /** the stack's depth (0 on its first screen) after each change the stack makes */
  stackChanged(depth: number): void;
  stop(): void;
};

/**
 * Keeps the browser's history one entry per screen of the stack, with the page's address
 * untouched: a screen opened is an entry pushed; Back goes back one screen as the header's back
 * button does (closing an open sheet or drawer first); a screen closed in the app takes the
 * history back with it; Forward to an entry the app has left is undone. A reload starts a new
 * run on the mosque choice: Back from there leaves the app, past the entries of earlier runs.
 */
export function startHistorySteps(
  history: BrowserHistory,
  app: HistoryStepsApp,
  run: string = String(Date.now()),
): HistorySteps {
  if (!history.supported) return { stackChanged() {}, stop() {} };

  // the entry the run starts on: one of an earlier run when the page was reloaded
  const before = readEntry(history.current());
  let depth = 0;
  let stack = 0;
  /** how many popstate events our own `go` will bring, and the depth they end at */
  let awaited: number | null = null;
  history.replace({ sawtara: 0, run });

  const follow = (next: number) => {
    if (next > depth) {
      while (depth < next) history.push({ sawtara: ++depth, run });
    } else if (next < depth) {
      go(next - depth, next);
    }
  };

  const go = (delta: number, target: number) => {
    if (delta === 0) return;
    awaited = target;
    history.go(delta);
  };

  const onPop = (state: unknown) => {
    const entry = readEntry(state);
    if (entry && entry.run === run) {
      if (awaited !== null) {
        depth = entry.sawtara;
        if (entry.sawtara === awaited) {
          awaited = null;
          // a screen opened or closed meanwhile
          follow(stack);
        }
        return;
      }
      if (entry.sawtara < stack) {
        if (app.closeOverlay()) {
          // the screen stays: its entry comes back
          depth = entry.sawtara;
          while (depth < stack) history.push({ sawtara: ++depth, run });
          return;
        }
        depth = entry.sawtara;
        app.goBack(stack - entry.sawtara);
        return;
      }
      depth = entry.sawtara;
      // Forward to a screen the stack has closed: back to the screen on show
      if (entry.sawtara > stack) go(stack - entry.sawtara, stack);
      return;
    }
    // An entry of an earlier run (or of the page before the app).
    awaited = null;
    if (entry && before && entry.run === before.run && entry.sawtara > before.sawtara) {
      // Forward past the entry this run replaced: back to it
      go(before.sawtara - entry.sawtara, 0);
      return;
    }
    if (entry) {
      // Back past this run's first entry: the app is left, as Back on its first screen does
      history.go(-(entry.sawtara + 1));
    }
  };
  const unsubscribe = history.subscribe(onPop);

  return {
    stackChanged(next: number) {
      stack = next;
      if (awaited === null) follow(next);
    },
    stop: unsubscribe,
  };
}
