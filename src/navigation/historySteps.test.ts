/*
 * Runs the history steps against a fake browser and a fake app, both plain in-memory models. The
 * browser moves an index through a list of entries and reports each move to the listener; the app
 * holds a depth and reports every change of it back to the steps. Moves are reported
 * synchronously, so a correction made by the steps has finished by the time back or forward
 * returns.
 */
import type { BrowserHistory } from '@/platform/browserHistory';
import { startHistorySteps } from './historySteps';

/** A browser's session history: entries, the one on show, and popstate after each move. */
function fakeBrowser(initial: unknown = null) {
  // Index 0 stands for the page before the app, so the app starts at index 1 and a screen at depth
  // n sits at index n + 1.
  const entries: unknown[] = ['page before', initial];
  let at = 1;
  let listener: ((state: unknown) => void) | null = null;
  const history: BrowserHistory = {
    supported: true,
    current: () => entries[at],
    push(state) {
      // Pushing drops the entries ahead of the current one, as a browser does.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    replace(state) {
      entries[at] = state;
    },
    go(delta) {
      at = Math.max(0, Math.min(entries.length - 1, at + delta));
      // Reaching the page before only sets the flag; the listener isn't told, since the app would
      // be gone.
      if (entries[at] === 'page before') browser.left = true;
      else listener?.(entries[at]);
    },
    subscribe(next) {
      listener = next;
      return () => (listener = null);
    },
  };
  const browser = {
    history,
    entries,
    left: false,
    get at() {
      return at;
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
  };
  return browser;
}

/** The app's stack as a depth, with an overlay that may be open. */
function fakeApp(browser: ReturnType<typeof fakeBrowser>, run = 'run-1') {
  const app = {
    depth: 0,
    overlayOpen: false,
    steps: undefined as unknown as ReturnType<typeof startHistorySteps>,
    open() {
      app.depth += 1;
      app.steps.stackChanged(app.depth);
    },
    headerBack() {
      app.depth -= 1;
      app.steps.stackChanged(app.depth);
    },
  };
  app.steps = startHistorySteps(
    browser.history,
    {
      goBack(count) {
        app.depth -= count;
        app.steps.stackChanged(app.depth);
      },
      closeOverlay() {
        const was = app.overlayOpen;
        app.overlayOpen = false;
        return was;
      },
    },
    run,
  );
  return app;
}

describe('history steps', () => {
  it('one entry per screen, Back goes back one screen, at the first screen the app is left', () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    app.open();
    app.open();
    expect(browser.at).toBe(3);
    browser.back();
    expect(app.depth).toBe(1);
    browser.back();
    expect(app.depth).toBe(0);
    browser.back();
    expect(browser.left).toBe(true);
  });

  it('closes the overlay before the screen, keeping the entry of the screen on show', () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    app.open();
    app.overlayOpen = true;
    browser.back();
    expect(app).toMatchObject({ depth: 1, overlayOpen: false });
    // Back moved to index 1, then the entry of the open screen was pushed again, giving 2.
    expect(browser.at).toBe(2);
    browser.back();
    expect(app.depth).toBe(0);
  });

  it("takes the history back with the header's back button; Forward then changes nothing", () => {
    const browser = fakeBrowser();
    const app = fakeApp(browser);
    app.open();
    app.open();
    app.headerBack();
    expect(browser.at).toBe(2);
    browser.forward();
    expect(app.depth).toBe(1);
    // Forward reached index 3, an entry of depth 2 while the stack is at 1, so the steps went back
    // by one.
    expect(browser.at).toBe(2);
    // a screen opened afterwards is one step again
    app.open();
    expect(browser.at).toBe(3);
    browser.back();
    expect(app.depth).toBe(1);
  });

  it('after a reload starts anew: Back from the first screen leaves past the old entries', () => {
    const browser = fakeBrowser();
    const first = fakeApp(browser, 'run-1');
    first.open();
    first.open();
    // Stops before the second run subscribes: the fake keeps a single listener, and stopping later
    // would clear the new one.
    first.steps.stop();
    // the page reloads on the third entry, and its stack starts on the first screen again
    const app = fakeApp(browser, 'run-2');
    app.open();
    browser.back();
    expect(app.depth).toBe(0);
    // This lands on index 2, an entry of run-1 with depth 1, so the steps go back 2 more and reach
    // index 0.
    browser.back();
    expect(browser.left).toBe(true);
  });

  it('after a reload, Forward to an entry of the earlier run comes back to the screen on show', () => {
    const browser = fakeBrowser();
    const first = fakeApp(browser, 'run-1');
    first.open();
    first.open();
    browser.back();
    first.steps.stop();
    const app = fakeApp(browser, 'run-2');
    // Run-2 replaced the entry at index 2, which had depth 1. Forward finds run-1's depth 2 at
    // index 3, and the difference of -1 leads back to index 2.
    browser.forward();
    expect(app.depth).toBe(0);
    expect(browser.at).toBe(2);
    expect(browser.left).toBe(false);
  });

  it('ignores entries of other pages and does nothing without a browser history', () => {
    const browser = fakeBrowser({ other: 1 });
    const app = fakeApp(browser);
    app.open();
    browser.history.push({ other: 2 });
    browser.back();
    browser.forward();
    expect(app.depth).toBe(1);

    const phone = { ...fakeBrowser().history, supported: false, push: jest.fn() };
    startHistorySteps(phone, { goBack: jest.fn(), closeOverlay: () => false }).stackChanged(2);
    expect(phone.push).not.toHaveBeenCalled();
  });
});
