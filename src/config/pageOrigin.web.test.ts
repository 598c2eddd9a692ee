/*
 * Checks how the browser's page origin is read, by replacing the global window with one that holds
 * just a location, and puts the real window property back after each test.
 */
import { pageOrigin } from './pageOrigin.web';

const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

function onPage(location: { origin?: string } | undefined) {
  // Configurable, so that the next case can define window again and afterEach can restore it.
  Object.defineProperty(globalThis, 'window', { value: { location }, configurable: true });
}

afterEach(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
});

describe('the origin of the page the app runs in', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    // a file: page, a sandboxed frame, a data: address: the browser says "null"
    ['null', null],
    ['', null],
    [undefined, null],
  ])('a page whose origin reads %j gives %j', (given, origin) => {
    onPage({ origin: given });
    expect(pageOrigin()).toBe(origin);
  });

  it('no page location gives none', () => {
    onPage(undefined);
    expect(pageOrigin()).toBeNull();
  });
});
