/*
 * Drives the browser embed through its readiness check with fake timers: the page is asked after
 * its load event, and either an accepted answer stops the asking or the deadline brings up the
 * error view. Each test starts from a freshly mounted embed with a 1000 ms deadline. The load
 * events and the answers are dispatched by hand, so the tests decide when each one happens.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { EmbedPageView } from './index.web';

/** React's browser renderer (the project carries no types of its own for it). */
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

const ORIGIN = 'https://embed.example';
const HANDSHAKE = '{"event":"listening"}';

let container: HTMLDivElement;
let root: Root;
const onError = jest.fn();

beforeAll(() => {
  // Tells React that this environment supports act; without the flag it warns about updates
  // wrapped in act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  // The fake clock has to be in place before the render, because the deadline timer is started by
  // an effect on mount.
  jest.useFakeTimers();
  onError.mockClear();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <EmbedPageView
        uri="about:blank"
        origin={ORIGIN}
        referrer="https://site.example"
        autoplay={false}
        label="الفيديو"
        width={320}
        height={180}
        routeLoad={() => 'load'}
        readyCheck={{ message: HANDSHAKE, timeoutMs: 1000 }}
        renderLoading={() => <Text>loading</Text>}
        renderError={(retry) => (
          <Text onPress={retry} testID="retry">
            failed
          </Text>
        )}
        onError={onError}
      />,
    ),
  );
});

afterEach(async () => {
  // The unmount comes before the return to real timers, so the embed clears its interval and
  // deadline on the same fake clock that created them.
  await act(async () => root.unmount());
  container.remove();
  jest.useRealTimers();
});

function frame(): HTMLIFrameElement {
  const found = container.querySelector('iframe');
  if (!found) throw new Error('no frame');
  return found;
}

async function loadFrame() {
  await act(async () => {
    frame().dispatchEvent(new Event('load'));
  });
}

/**
 * Stands in for a message from the page: the embed compares both the origin and the source window,
 * and does not look at the data.
 */
async function answer(from: { origin: string; source: Window | null }) {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onReady"}', ...from }));
  });
}

describe('the browser embed', () => {
  it('asks the loaded page until it answers, and then shows the page', async () => {
    const posted = jest.spyOn(frame().contentWindow as Window, 'postMessage');
    await loadFrame();
    await act(async () => jest.advanceTimersByTime(600));
    // One question goes out on the load event itself, then one every 250 ms: at 0, 250 and 500,
    // which makes three by 600 ms.
    expect(posted.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(posted).toHaveBeenCalledWith(HANDSHAKE, ORIGIN);
    await answer({ origin: ORIGIN, source: frame().contentWindow });
    const asked = posted.mock.calls.length;
    // This runs well past the 1000 ms deadline, so it shows both that the interval has stopped and
    // that the deadline finds the page ready.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(posted.mock.calls.length).toBe(asked);
    expect(container.textContent).not.toContain('failed');
    expect(container.textContent).not.toContain('loading');
    expect(onError).not.toHaveBeenCalled();
  });

  it.each`
    what                               | from
    ${'no answer'}                     | ${null}
    ${'an answer from another origin'} | ${{ origin: 'https://other.example', source: 'frame' }}
    ${'an answer from another window'} | ${{ origin: ORIGIN, source: 'self' }}
  `(
    'shows the error view after $what in time; its retry loads the page again',
    async ({ from }) => {
      await loadFrame();
      if (from) {
        // Each of these answers has one matching half: the right window with a foreign origin, or
        // the right origin from the app's own window. Both halves must match to count.
        await answer({
          origin: from.origin,
          source: from.source === 'frame' ? frame().contentWindow : window,
        });
      }
      // No fake time has passed since the mount, so advancing by 1000 ms reaches the deadline
      // exactly.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(container.textContent).toContain('failed');
      expect(onError).toHaveBeenCalledTimes(1);
      const first = frame();
      await act(async () => {
        (container.querySelector('[data-testid="retry"]') as HTMLElement).click();
      });
      expect(container.textContent).not.toContain('failed');
      // The retry raises the load count, which is the iframe's key, so React replaces the element
      // instead of reusing it.
      expect(frame()).not.toBe(first);
      // the new load has its own time to answer
      await act(async () => jest.advanceTimersByTime(999));
      // At 999 ms the second deadline is still 1 ms away; a deadline left over from the first load
      // would already have failed.
      expect(container.textContent).not.toContain('failed');
      await answer({ origin: ORIGIN, source: frame().contentWindow });
      await act(async () => jest.advanceTimersByTime(5000));
      expect(container.textContent).not.toContain('failed');
      // The single call is the one from the first load; the answered retry adds none.
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );
});
