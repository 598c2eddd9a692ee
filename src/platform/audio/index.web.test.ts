/*
 * Calls `listenToAudio` directly, without React, on a small event target whose state the tests set
 * by hand. One group of cases sets that state before listening, to check that a load or failure
 * that already happened is reported at once and not repeated by its event. The last test follows
 * ordinary events through to the callbacks and then checks that the returned function cuts them
 * off.
 */
import type { AudioViewProps } from './types';
import { listenToAudio } from './index.web';

/** Just enough of an audio element: its events and the state a load leaves behind. */
class FakeAudio extends EventTarget {
  readyState = 0;
  duration = Number.NaN;
  currentTime = 0;
  error: { code: number } | null = null;
  ended = false;

  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

function props(): AudioViewProps {
  return {
    uri: 'https://audio.example/1.mp3',
    paused: false,
    muted: false,
    loop: false,
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onAudioFocusChanged: jest.fn(),
  };
}

function listen(audio: FakeAudio, given: AudioViewProps) {
  // Both refs are plain objects: the props stay the same for the whole test, and no own pause is
  // outstanding.
  return listenToAudio(audio as unknown as HTMLAudioElement, { current: given }, { current: 0 });
}

describe('the audio element in the browser', () => {
  // A `readyState` of 1 is the lowest that counts as loaded, and 4 shows that higher states count
  // too. In the last row the state is 0, so the report comes from `error` alone.
  it.each`
    before                                         | readyState | error          | loads | fails
    ${'nothing yet'}                               | ${0}       | ${null}        | ${0}  | ${0}
    ${'the length (a quick, cached load)'}         | ${1}       | ${null}        | ${1}  | ${0}
    ${'enough to play'}                            | ${4}       | ${null}        | ${1}  | ${0}
    ${'a failure (the address could not be read)'} | ${0}       | ${{ code: 4 }} | ${0}  | ${1}
  `(
    'an element that already knew $before: $loads load and $fails failure reported at once',
    ({ readyState, error, loads, fails }) => {
      // The state has to be in place before `listen`, which looks at it once. The length is 42 in
      // every row, but is passed on only with a load.
      const audio = Object.assign(new FakeAudio(), { readyState, error, duration: 42 });
      const given = props();
      listen(audio, given);
      expect(given.onLoad).toHaveBeenCalledTimes(loads);
      if (loads) expect(given.onLoad).toHaveBeenCalledWith(42);
      expect(given.onError).toHaveBeenCalledTimes(fails);

      // the event itself, should it still come, is not reported a second time
      audio.fire(fails ? 'error' : 'loadedmetadata');
      // With nothing known beforehand this event brings the first report, so the count goes from 0
      // to 1; in the two loaded rows it stays at 1.
      expect(given.onLoad).toHaveBeenCalledTimes(fails ? 0 : 1);
      expect(given.onError).toHaveBeenCalledTimes(fails);
    },
  );

  it('passes positions and the end on, and nothing once it stopped listening', () => {
    const audio = new FakeAudio();
    const given = props();
    const stop = listen(audio, given);
    // The listener reads the position from the element, not from the event, so it is set first.
    audio.currentTime = 7.5;
    audio.fire('timeupdate');
    audio.fire('ended');
    expect(given.onProgress).toHaveBeenCalledWith(7.5);
    expect(given.onEnd).toHaveBeenCalledTimes(1);

    stop();
    audio.fire('timeupdate');
    audio.fire('loadedmetadata');
    // Still the one call from before `stop`.
    expect(given.onProgress).toHaveBeenCalledTimes(1);
    expect(given.onLoad).not.toHaveBeenCalled();
  });
});
