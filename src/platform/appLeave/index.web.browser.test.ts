/*
 * Drives the browser's onAppLeave with visibility and pagehide events, and checks that both kinds
 * reach the listener until it is stopped.
 */
import { onAppLeave } from './index.web';

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('leaving the page', () => {
  it('is told when the page is hidden or unloaded, not when it is shown, until stopped', () => {
    const listener = jest.fn();
    const stop = onAppLeave(listener);
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    // One call for hidden and one for pagehide; the change to visible adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
