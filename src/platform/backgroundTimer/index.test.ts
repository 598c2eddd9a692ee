/*
 * Checks when `runAfter` calls back, using fake timers and a mocked `AppState`: after the full
 * delay while the app is active, at once when it is not, and not at all once cancelled. The mock
 * collects the state listeners so that a test can announce a change itself.
 */
import { AppState } from 'react-native';

import { runAfter } from './index';

const appState = AppState as unknown as {
  currentState: unknown;
  addEventListener: jest.Mock;
};

/**
 * Lets promise callbacks run without moving the fake clock, so a call seen after it did not need
 * the delay.
 */
async function flushMicrotasks() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('the background timer on the phone', () => {
  let listeners: ((state: string) => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
    appState.addEventListener.mockImplementation(
      (_event: string, listener: (s: string) => void) => {
        listeners.push(listener);
        // Removing a subscription takes it out of `listeners`, so the array's length shows how
        // many are still open.
        return { remove: jest.fn(() => listeners.splice(listeners.indexOf(listener), 1)) };
      },
    );
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('waits on the ordinary clock while the app is active', async () => {
    appState.currentState = 'active';
    const fired = jest.fn();
    runAfter(100, fired);
    await flushMicrotasks();
    jest.advanceTimersByTime(99);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(0);
  });

  it.each(['background', 'inactive'])('fires at once while the app is %s', async (state) => {
    appState.currentState = state;
    const fired = jest.fn();
    runAfter(100, fired);
    await flushMicrotasks();
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires once, at once, when the app leaves the foreground during the wait', async () => {
    appState.currentState = 'active';
    const fired = jest.fn();
    runAfter(100, fired);
    // Called with no await in between, so `runAfter` must have subscribed before it returned.
    listeners[0]('background');
    await flushMicrotasks();
    expect(fired).toHaveBeenCalledTimes(1);
    // Goes past the original 100 ms, where a timer left running would call back a second time.
    jest.advanceTimersByTime(200);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never fires', async () => {
    appState.currentState = 'active';
    const fired = jest.fn();
    runAfter(100, fired).cancel();
    jest.advanceTimersByTime(200);
    await flushMicrotasks();
    expect(fired).not.toHaveBeenCalled();
  });
});
