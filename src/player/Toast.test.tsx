/*
 * Checks that one message is drawn exactly once, either in the slot a screen gives or by the host,
 * and that it goes when its time is up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ToastHost, ToastSlot, showToast } from './Toast';

// The toast is removed by a `setTimeout`, so the clock must be faked before `showToast` sets it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Screens({ slot }: { slot: boolean }) {
  return (
    <>
      <View testID="texts">{slot ? <ToastSlot /> : null}</View>
      <ToastHost />
    </>
  );
}

describe('the toast', () => {
  it('shows in the place a screen gives it, else in its usual place, and goes after its time', async () => {
    const { rerender } = await render(<Screens slot />);
    await act(async () => showToast('التكرار مفعّل'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('texts')).toContainElement(screen.getByTestId('toast'));
    // Unmounting the slot brings the slot count back to 0, so the host draws the same message.
    await rerender(<Screens slot={false} />);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('texts')).not.toContainElement(screen.getByTestId('toast'));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
