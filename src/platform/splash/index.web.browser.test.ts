/* The page's drawn first screen as the browser's splash: taken away only when both the app asked
   to hide it and its own first screen is whole, or after the longest wait. */
import { FIRST_SCREEN_ID, FIRST_SCREEN_WAIT_MS } from './index.web';

type SplashModule = typeof import('./index.web');

function drawPage(address = '/assets/first-screen/mosque-makkah.1a.avif'): void {
  document.body.innerHTML =
    `<div id="${FIRST_SCREEN_ID}" aria-hidden="true">` +
    `<picture data-picture="mosque-makkah"><img src="${address}" alt="" /></picture></div>` +
    '<div id="root"></div>';
}

/** A fresh module for each case: its state is the page's one start. */
function freshSplash(): SplashModule['splash'] {
  let fresh: SplashModule | undefined;
  jest.isolateModules(() => {
    fresh = require('./index.web') as SplashModule;
  });
  if (!fresh) throw new Error('no module');
  return fresh.splash;
}

const isDrawn = () => document.getElementById(FIRST_SCREEN_ID) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  drawPage();
});
afterEach(() => jest.useRealTimers());

it.each([
  ['hide, then the first screen whole', ['hide', 'firstScreenShown'] as const],
  ['the first screen whole, then hide', ['firstScreenShown', 'hide'] as const],
])('stays until both are told: %s', (_case, steps) => {
  const splash = freshSplash();
  splash[steps[0]]();
  expect(isDrawn()).toBe(true);
  splash[steps[1]]();
  expect(isDrawn()).toBe(false);
});

it('gives way after the longest wait when the first screen never says it is whole', () => {
  const splash = freshSplash();
  splash.hide();
  jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
  expect(isDrawn()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(isDrawn()).toBe(false);
});

it('never gives way before the app asks, however long its first screen is whole', () => {
  const splash = freshSplash();
  splash.firstScreenShown();
  jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS * 10);
  expect(isDrawn()).toBe(true);
});

it("hands out the drawn pictures' addresses, also once the drawn screen is gone", () => {
  const splash = freshSplash();
  const address = `${window.location.origin}/assets/first-screen/mosque-makkah.1a.avif`;
  expect(splash.picture('mosque-makkah')).toEqual({ uri: address });
  expect(splash.picture('choose')).toBeUndefined();
  splash.hide();
  splash.firstScreenShown();
  expect(isDrawn()).toBe(false);
  expect(splash.picture('mosque-makkah')).toEqual({ uri: address });
  // a page without a drawn screen: the bundled pictures are used
  document.body.innerHTML = '';
  expect(freshSplash().picture('mosque-makkah')).toBeUndefined();
});
