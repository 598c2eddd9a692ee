/*
 * Renders the update notice over a fake service worker whose ready flag and listeners the test
 * controls. Setting the flag and then calling the listeners plays the arrival of a new version,
 * and a press on the button must reach the reload exactly once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UpdateListener } from '@/platform/serviceWorker';
import { UpdateNotice } from './UpdateNotice';

const mockWorker = {
  ready: false,
  listeners: new Set<UpdateListener>(),
  reloadIntoUpdate: jest.fn(),
};

// Jest lifts this call above the imports, so the factory can run before mockWorker has its value.
// The methods therefore read mockWorker only when they are called.
jest.mock('@/platform/serviceWorker', () => ({
  appServiceWorker: {
    register: () => undefined,
    updateReady: () => mockWorker.ready,
    onUpdateReady: (listener: UpdateListener) => {
      mockWorker.listeners.add(listener);
      return () => mockWorker.listeners.delete(listener);
    },
    reloadIntoUpdate: () => mockWorker.reloadIntoUpdate(),
  },
}));

describe('UpdateNotice', () => {
  it('shows nothing until a new version is ready, then its line and a button that reloads into it', async () => {
    await render(<UpdateNotice />);
    expect(screen.queryByText('إصدار جديد من التطبيق جاهز')).toBeNull();

    await act(async () => {
      // The flag changes before the listeners run, because useSyncExternalStore reads updateReady
      // again when notified and renders only if the value differs.
      mockWorker.ready = true;
      for (const listener of mockWorker.listeners) listener(true);
    });
    expect(screen.getByText('إصدار جديد من التطبيق جاهز')).toBeTruthy();
    expect(mockWorker.reloadIntoUpdate).not.toHaveBeenCalled();
    const button = screen.getByRole('button', { name: 'تحديث التطبيق إلى الإصدار الجديد' });
    expect(screen.getByText('تحديث')).toBeTruthy();
    fireEvent.press(button);
    expect(mockWorker.reloadIntoUpdate).toHaveBeenCalledTimes(1);
  });
});
