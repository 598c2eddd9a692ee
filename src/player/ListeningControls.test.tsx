/*
 * Drives the listening controls through the real store and AudioEngine: speed, sleep timer and the
 * restart button. The speed and the timer live outside the components and would carry over between
 * tests, so they are reset around each one. Fake timers let minutes of countdown pass at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/storeFixtures';
import { setOption } from '@/store/playerSettings';
import { resetAudioPlayer, setAudioProgress } from '@/store/playlistPlayer';
import { AudioEngine } from './AudioEngine';
import { ListeningControls } from './ListeningControls';
import { MiniPlayerView } from './MiniPlayer';
import { a, load } from '@/testing/playback';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  setOption('rate', undefined);
  AudioEngine.setSleepTimer('off');
});

// The sleep timer is turned off while the fake clock is still installed, so whatever it scheduled
// there is dropped before real timers return.
afterEach(() => {
  AudioEngine.setSleepTimer('off');
  jest.useRealTimers();
});

describe('the listening controls', () => {
  it('say the speed in effect and move to the next one on a press', async () => {
    await renderWithStore(<ListeningControls />);
    const speed = screen.getByRole('button', { name: 'سرعة التشغيل: 1×' });
    // the name says the speed; a button borrows no selected state for it
    expect(speed.props.accessibilityState?.selected).toBeUndefined();
    await fireEvent.press(speed);
    expect(screen.getByRole('button', { name: 'سرعة التشغيل: 1.25×' })).toBeTruthy();
    expect(screen.getByText('1.25×')).toBeTruthy();
  });

  // Each row gives the number of presses from "off". The choices form a ring: the fifth press
  // reaches the end of the recitation and the sixth comes back to "off", where no time-left line
  // is drawn.
  it.each`
    presses | label                          | left
    ${0}    | ${'مؤقت النوم: متوقف'}         | ${null}
    ${1}    | ${'مؤقت النوم: 15 دقيقة'}      | ${'يتوقف التشغيل بعد 15:00'}
    ${5}    | ${'مؤقت النوم: نهاية التلاوة'} | ${'يتوقف التشغيل في نهاية التلاوة'}
    ${6}    | ${'مؤقت النوم: متوقف'}         | ${null}
  `('after $presses press(es) the sleep timer reads "$label"', async ({ presses, label, left }) => {
    await renderWithStore(<ListeningControls />);
    // The button is found by its test id because its accessible name changes with every press;
    // each press is awaited so that the next one starts from the updated choice.
    for (let i = 0; i < presses; i += 1) {
      await fireEvent.press(screen.getByTestId('sleep-timer-button'));
    }
    const button = screen.getByRole('button', { name: label });
    expect(button.props.accessibilityState?.selected).toBeUndefined();
    if (left === null) expect(screen.queryByTestId('sleep-time-left')).toBeNull();
    else expect(screen.getByTestId('sleep-time-left')).toHaveTextContent(left);
  });

  it('count the time left down on the player and on the mini player while the sound plays', async () => {
    load(a);
    // An hour-long track leaves room for the whole 30-minute timer.
    setAudioProgress({ loaded: true, duration: 3600 });
    await renderWithStore(
      <>
        <ListeningControls />
        <MiniPlayerView />
      </>,
    );
    await act(async () => AudioEngine.setSleepTimer(30));
    // 30:00 less 61 seconds leaves 28:59. The async advance also lets promises settle between
    // ticks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(61_000);
    });
    const shown = screen.getAllByTestId('sleep-time-left');
    // One line belongs to the controls and one to the mini player; without this count, the loop
    // below would pass with just one of them drawn.
    expect(shown).toHaveLength(2);
    for (const text of shown) expect(text).toHaveTextContent('يتوقف التشغيل بعد 28:59');
    // paused, the time left stays where it stands
    await act(async () => AudioEngine.pause());
    // Had the countdown gone on through these two minutes, the line would read 26:59.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(120_000);
    });
    for (const text of screen.getAllByTestId('sleep-time-left')) {
      expect(text).toHaveTextContent('يتوقف التشغيل بعد 28:59');
    }
  });
});

describe('the "from the start" control', () => {
  it('shows only while a track goes on from where it was left', async () => {
    // Nothing has been loaded, so there is no position to resume from and FromStartButton returns
    // null.
    await renderWithStore(<ListeningControls />);
    expect(screen.queryByRole('button', { name: 'من البداية' })).toBeNull();
  });
});
