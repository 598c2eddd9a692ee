/*
 * Checks that the browser adapter takes the page address as the launching link and reports no
 * later links, even when a message event is fired.
 */
import { incomingLinks as browserLinks } from './index.web';

describe("the browser's incoming links", () => {
  const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  });

  it('the launching link is the page address', async () => {
    // The property must stay configurable, or the restore after the test could not define it
    // again.
    Object.defineProperty(globalThis, 'window', {
      value: { location: { href: 'http://127.0.0.1:8080/ar/quran/12' } },
      configurable: true,
    });
    await expect(browserLinks.initialLink()).resolves.toBe('http://127.0.0.1:8080/ar/quran/12');
  });

  it('a window message is not a link', () => {
    const seen: string[] = [];
    const unsubscribe = browserLinks.subscribe((url) => seen.push(url));
    globalThis.dispatchEvent?.(new Event('message'));
    expect(seen).toEqual([]);
    unsubscribe();
  });
});
