/*
 * Runs the phone's link adapter against a fake Linking object, covering the launching link and the
 * links that arrive later. The fake keeps the registered listeners, so a test can send events
 * itself.
 */
import { linkingLinks } from './index';

function fakeLinking(initial: () => Promise<string | null>) {
  const listeners: ((event: { url: string }) => void)[] = [];
  const remove = jest.fn();
  const linking = {
    getInitialURL: jest.fn(initial),
    addEventListener: jest.fn((_type: 'url', listener: (event: { url: string }) => void) => {
      listeners.push(listener);
      return { remove };
    }),
  };
  return { linking, listeners, remove };
}

describe("the phone's incoming links", () => {
  // An empty address and a rejected query both come out as null, so callers have a single "no
  // link" value to handle.
  it.each([
    ['a link', async () => 'https://sawtara.example/p', 'https://sawtara.example/p'],
    ['none', async () => null, null],
    ['an empty one', async () => '', null],
    ['a failing query', () => Promise.reject(new Error('no activity')), null],
  ])('the launching link: %s', async (_case, initial, expected) => {
    const { linking } = fakeLinking(initial);
    await expect(linkingLinks(linking).initialLink()).resolves.toBe(expected);
  });

  it('hands over the later links of the "url" event until unsubscribed', () => {
    const { linking, listeners, remove } = fakeLinking(async () => null);
    const seen: string[] = [];
    const unsubscribe = linkingLinks(linking).subscribe((url) => seen.push(url));
    expect(linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    listeners.forEach((listener) => listener({ url: 'https://sawtara.example/q' }));
    // The empty address is dropped before it reaches the subscriber, which is why only one link is
    // seen.
    listeners.forEach((listener) => listener({ url: '' }));
    expect(seen).toEqual(['https://sawtara.example/q']);
    unsubscribe();
    // Unsubscribing has to go through the subscription object that addEventListener returned.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
