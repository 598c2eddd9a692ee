/*
 * Renders the browser audio component in jsdom and checks which pauses it reports through
 * `onAudioFocusChanged`, and which speed it puts on the element. `show` renders with a `paused`
 * prop; the component then calls the patched `play` or `pause`, which changes the stored state at
 * once and queues the event in `pending`. `deliver` sends the queued events, so a test decides how
 * many presses come before the component hears of the first. Each test starts with an element that
 * plays and an empty queue.
 */
import { act, type ReactNode } from 'react';

import type { AudioViewProps } from './types';
import { AudioView } from './index.web';

/** React's browser renderer (the project carries no types of its own for it). */
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

/*
 * jsdom has audio elements but no playback: these stand in for the browser's. As in a browser,
 * `paused` changes at once while the "pause" and "play" events come later, as tasks of their own;
 * a test delivers them when it chooses, so it can press between a call and its event.
 */
const pausedState = new WeakMap<HTMLMediaElement, boolean>();
let pending: (() => void)[] = [];

function later(element: HTMLMediaElement, name: string) {
  pending.push(() => element.dispatchEvent(new Event(name)));
}

/** Delivers the events the element queued, in order. */
async function deliver() {
  await act(async () => {
    // The queue is swapped out before anything is dispatched, so an event queued by a listener
    // during delivery waits for the next `deliver`.
    const events = pending;
    pending = [];
    for (const event of events) event();
  });
}

/** The browser (or the system) pauses the element by itself. */
function pauseFromOutside(element: HTMLMediaElement) {
  // Goes straight to the element, past the component's `ownPauses` count, while the props still
  // say it should play. That is what makes the resulting event an outside pause.
  HTMLMediaElement.prototype.pause.call(element);
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Object.defineProperty(HTMLMediaElement.prototype, 'paused', {
    configurable: true,
    get(this: HTMLMediaElement) {
      // An element not seen before counts as paused, so the component's first render with `paused`
      // false really calls `play`.
      return pausedState.get(this) ?? true;
    },
  });
  HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
    // Only a real change of state queues an event; `pause` below has the matching guard. An extra
    // event would upset the count of own pauses.
    if (this.paused) {
      pausedState.set(this, false);
      later(this, 'play');
    }
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function pause(this: HTMLMediaElement) {
    if (!this.paused) {
      pausedState.set(this, true);
      later(this, 'pause');
    }
  };
  // The component calls `load` when it unmounts, and jsdom does not implement it.
  HTMLMediaElement.prototype.load = function load() {};
});

let root: Root;
let host: HTMLDivElement;
let onAudioFocusChanged: jest.Mock;

/**
 * The other callbacks are new mocks on each call, but `onAudioFocusChanged` is the one made in
 * `beforeEach`, so its calls add up over all renders of a test.
 */
function props(paused: boolean): AudioViewProps {
  return {
    uri: 'https://audio.example/1.mp3',
    paused,
    muted: false,
    loop: false,
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onAudioFocusChanged,
  };
}

/** The listener presses play (false) or pause (true). */
async function show(paused: boolean) {
  // `act` runs the effects before it returns: the element has already been played or paused here,
  // while its event still waits in `pending`.
  await act(async () => root.render(<AudioView {...props(paused)} />));
}

function element(): HTMLAudioElement {
  const audio = host.querySelector('audio');
  if (!audio) throw new Error('no audio element');
  return audio;
}

beforeEach(async () => {
  pending = [];
  onAudioFocusChanged = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await show(false);
  // Empties the queue of the "play" event from the first render, so the steps of a test begin with
  // nothing outstanding.
  await deliver();
  expect(element().paused).toBe(false);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

describe('pauses of the audio element in the browser', () => {
  // In the first row the pause raises `ownPauses` to 1, and its event arrives when the props
  // already say play again; the count takes it back to 0 and nothing is reported. The rows that
  // end with an outside pause check the opposite: a count left above 0 would swallow that event.
  it.each`
    steps                                                                                        | outsidePauses
    ${['pause', 'play', 'deliver']}                                                              | ${0}
    ${['pause', 'play', 'pause', 'play', 'deliver']}                                             | ${0}
    ${['pause', 'deliver', 'play', 'deliver']}                                                   | ${0}
    ${['outside', 'deliver']}                                                                    | ${1}
    ${['pause', 'deliver', 'play', 'deliver', 'outside', 'deliver']}                             | ${1}
    ${['pause', 'play', 'deliver', 'outside', 'deliver']}                                        | ${1}
    ${['pause', 'play', 'deliver', 'pause', 'deliver', 'play', 'deliver', 'outside', 'deliver']} | ${1}
  `(
    'after $steps the listener is told of $outsidePauses outside pause(s)',
    async ({ steps, outsidePauses }: { steps: string[]; outsidePauses: number }) => {
      for (const step of steps) {
        if (step === 'pause') await show(true);
        else if (step === 'play') await show(false);
        else if (step === 'outside') pauseFromOutside(element());
        else await deliver();
      }
      expect(onAudioFocusChanged).toHaveBeenCalledTimes(outsidePauses);
      if (outsidePauses) expect(onAudioFocusChanged).toHaveBeenCalledWith(false);
    },
  );
});

describe('the speed of the audio element', () => {
  it('plays at the speed given with its pitch kept, also after a new load', async () => {
    await act(async () => root.render(<AudioView {...props(false)} rate={1.5} />));
    const audio = element();
    expect(audio.playbackRate).toBe(1.5);
    // Loading a media element resets its speed to the default one, so this value is what carries
    // 1.5 over to a new load.
    expect(audio.defaultPlaybackRate).toBe(1.5);
    expect(audio.preservesPitch).toBe(true);
    // `validRate` turns NaN into 1, and the change from 1.5 to 1 makes the effect run again.
    await act(async () => root.render(<AudioView {...props(false)} rate={Number.NaN} />));
    expect(audio.playbackRate).toBe(1);
  });
});
