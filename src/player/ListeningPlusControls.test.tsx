/*
 * Covers the up-next list and the repeated passage as a listener uses them. Presses go through the
 * rendered controls into AudioEngine, and the results are read back from the playlist in the store
 * or from the text on screen. The playlist is reset before each test and the passage is cleared
 * after each passage test, since both live outside the components.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/storeFixtures';
import { getAudioData, resetAudioPlayer, setAudioProgress } from '@/store/playlistPlayer';
import { AudioEngine } from './AudioEngine';
import { ListeningPlusControls } from './ListeningPlusControls';
import { a, b, c, load } from '@/testing/playback';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

beforeEach(() => {
  resetAudioPlayer();
});

/**
 * Reads the order from the store, so the assertions prove that the playlist itself changed and not
 * just the drawn list.
 */
const titles = () => getAudioData().playlist.map((entry) => entry.title);

describe('up next on the player', () => {
  it('opens the list in its order with the one playing marked, and moves and removes by buttons', async () => {
    load(b);
    await renderWithStore(<ListeningPlusControls media={b} playlist={[a, b]} />);
    const toggle = screen.getByRole('button', { name: 'قائمة التشغيل' });
    expect(toggle.props.accessibilityState?.expanded).toBe(false);
    await fireEvent.press(toggle);
    expect(
      screen.getByRole('button', { name: 'قائمة التشغيل' }).props.accessibilityState?.expanded,
    ).toBe(true);
    const entries = screen.getAllByTestId('up-next-entry');
    // Entries come in playlist order: a carries no mark, and b, the one playing, is the current
    // one.
    expect(entries.map((entry) => entry.props['aria-current'])).toEqual([undefined, true]);
    expect(screen.getByText(`2. ${b.title}`)).toBeTruthy();
    expect(screen.getByText('تُشغَّل الآن')).toBeTruthy();
    // the first cannot go up, the last cannot go down; the one playing cannot be removed
    const up = screen.getByRole('button', { name: `تقديم «${a.title}»` });
    expect(up.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: `حذف «${b.title}» من القائمة` })).toBeNull();

    // Moving b up turns [a, b] into [b, a]. The track playing is still b, so a is the entry that
    // can be removed next.
    await fireEvent.press(screen.getByRole('button', { name: `تقديم «${b.title}»` }));
    expect(titles()).toEqual([b.title, a.title]);
    await fireEvent.press(screen.getByRole('button', { name: `حذف «${a.title}» من القائمة` }));
    expect(titles()).toEqual([b.title]);
  });

  it('puts an entry of the list after the one playing', async () => {
    load(a);
    await renderWithStore(<ListeningPlusControls media={a} playlist={[a, b]} />);
    await fireEvent.press(screen.getByTestId('up-next-button'));
    // b already plays next: it offers no "play next"; c, added at the end, does
    expect(screen.queryByRole('button', { name: `تشغيل بعد الحالية: ${b.title}` })).toBeNull();
    // The list becomes [a, b, c] by a call outside any press, so the new button is awaited with
    // findByRole instead of being read at once.
    AudioEngine.addToEnd(c);
    await fireEvent.press(
      await screen.findByRole('button', { name: `تشغيل بعد الحالية: ${c.title}` }),
    );
    // c is moved and not copied: [a, b, c] becomes [a, c, b], with each title there once.
    expect(titles()).toEqual([a.title, c.title, b.title]);
  });
});

describe('a repeated passage on the player', () => {
  afterEach(() => AudioEngine.clearPassage());

  it('names the next mark, shows the passage with its repeats, and is heard as pressed while it loops', async () => {
    load(a);
    // A mark is taken at the current playback time, so progress is set before each press: 30
    // seconds gives the start 00:30, and 45 below gives the end 00:45.
    setAudioProgress({ loaded: true, currentTime: 30 });
    await renderWithStore(<ListeningPlusControls media={a} playlist={[a, b]} />);
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة مقطع: تحديد البداية' }));
    expect(screen.getByTestId('passage-status')).toHaveTextContent('بداية المقطع 00:30');
    await act(async () => setAudioProgress({ currentTime: 45 }));
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة مقطع: تحديد النهاية' }));
    const clear = screen.getByRole('button', { name: 'إعادة مقطع: إلغاء' });
    // The pressed state may be exposed as either of two props, so the second is read when the
    // first is absent.
    expect(clear.props.accessibilityState?.selected ?? clear.props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('passage-status')).toHaveTextContent(
      'تكرار المقطع من 00:30 إلى 00:45 · مرات التكرار: 0',
    );
    // 45.2 lies just past the end mark at 45, which counts one repeat and takes the counter from 0
    // to 1.
    await act(async () => AudioEngine.onProgress(45.2));
    expect(screen.getByTestId('passage-status')).toHaveTextContent(/مرات التكرار: 1$/);
    // With both ends set, the same button clears: the status line goes and the name returns to
    // marking a start.
    await fireEvent.press(clear);
    expect(screen.queryByTestId('passage-status')).toBeNull();
    expect(screen.getByRole('button', { name: 'إعادة مقطع: تحديد البداية' })).toBeTruthy();
  });
});
