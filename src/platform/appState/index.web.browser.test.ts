/*
 * Switches the page's visibility and checks the activity that onAppActivity reports.
 */
import { onAppActivity } from './index.web';

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app activity in the browser', () => {
  it('follows the visibility of the page until stopped', () => {
    const listener = jest.fn();
    const stop = onAppActivity(listener);
    setHidden(true);
    setHidden(false);
    stop();
    setHidden(true);
    // The second hiding comes after stop(), so it leaves no third entry.
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
  });
});
