/*
 * Checks what a screen reader is told of the playback position: first the duration texts alone,
 * then the seek bar's aria values after a progress report reaches the real store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { setAudioProgress } from '@/store/playlistPlayer';
import { SeekBar } from './SeekBar';
import { spokenDuration } from './secondsToDuration';

// A plain View stands in for the native slider and keeps the props it is given, so the test can
// read them.
jest.mock('@react-native-community/slider', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

describe('spoken times', () => {
  // Fractions are dropped (65.9 is 1 minute 5 seconds), parts that are zero go unsaid, and NaN or
  // a negative number reads as zero seconds.
  it.each([
    [0, '0 ثانية'],
    [65.9, 'دقيقة واحدة و5 ثوانٍ'],
    [180, '3 دقائق'],
    [122, 'دقيقتان وثانيتان'],
    [11 * 60 + 1, '11 دقيقة وثانية واحدة'],
    [3600, 'ساعة واحدة'],
    [3725, 'ساعة واحدة ودقيقتان و5 ثوانٍ'],
    [2 * 3600 + 59, 'ساعتان و59 ثانية'],
    [100 * 3600, '100 ساعة'],
    // a length not known yet, or a position the engine reports before its start
    [Number.NaN, '0 ثانية'],
    [-3, '0 ثانية'],
  ])('%p seconds are "%s"', (seconds, spoken) => {
    expect(spokenDuration(seconds)).toBe(spoken);
  });
});

describe('the seek bar', () => {
  it('says its position and length in minutes and seconds, and its value in seconds', async () => {
    await render(
      <Provider store={store}>
        <SeekBar title="الفجر" />
      </Provider>,
    );
    await act(async () =>
      setAudioProgress({
        loaded: true,
        duration: 3725,
        seekbarValue: 65.4,
        durationCurrent: '01:05',
        durationTime: '01:02:05',
      }),
    );
    const bar = screen.getByTestId('seek-bar');
    // 65.4 is rounded to 65 for the value; 3725 is 3600 + 120 + 5, spoken as one hour, two minutes
    // and five seconds.
    expect(bar.props).toMatchObject({
      'aria-label': 'موضع التشغيل: الفجر',
      'aria-valuemin': 0,
      'aria-valuemax': 3725,
      'aria-valuenow': 65,
      'aria-valuetext': 'دقيقة واحدة و5 ثوانٍ من ساعة واحدة ودقيقتان و5 ثوانٍ',
    });
    // a slider has no selected state
    expect(bar.props['aria-selected']).toBeUndefined();
  });
});
