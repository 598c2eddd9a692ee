// The home screen's pictures come ahead of the press on a mosque: after the mosque choice's own
// pictures and the code of the screens after it, never in their way.
import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';

const MAKKAH = 'المسجد الحرام';

/** The home screen's pictures, as the build names them. */
const HOME_PICTURE = /\/screens\/Main\/.+\.png$/;
const FIRST_SCREEN_PICTURE = /\/(first-screen|screens\/Welcome)\/.+\.(png|jpe?g|webp|avif)$/;
const LAZY_SCREENS = /\/lazyScreens-[0-9a-f]+\.js$/;

test('the home pictures are fetched after the first screen and its code, before the press', async ({
  page,
}) => {
  const started = new Map<string, number>();
  const finished = new Map<string, number>();
  const at = (map: Map<string, number>) => (request: Request) => {
    if (!map.has(request.url())) map.set(request.url(), performance.now());
  };
  page.on('request', at(started));
  page.on('requestfinished', at(finished));

  await page.goto('/');
  await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  // the backdrop, the titles of both mosques, the four main buttons and the social frame
  await expect
    .poll(() => [...finished.keys()].filter((url) => HOME_PICTURE.test(url)).length)
    .toBeGreaterThanOrEqual(8);

  const homePictures = [...started].filter(([url]) => HOME_PICTURE.test(url));
  const lastOf = (pattern: RegExp) =>
    Math.max(...[...finished].filter(([url]) => pattern.test(url)).map(([, time]) => time));
  const firstStart = Math.min(...homePictures.map(([, time]) => time));
  expect(firstStart).toBeGreaterThanOrEqual(lastOf(FIRST_SCREEN_PICTURE));
  expect(firstStart).toBeGreaterThanOrEqual(lastOf(LAZY_SCREENS));

  // the press opens a home screen whose pictures are all in
  const before = new Set(homePictures.map(([url]) => url));
  const afterPress: string[] = [];
  page.on('request', (request) => {
    if (HOME_PICTURE.test(request.url())) afterPress.push(request.url());
  });
  await page.getByRole('button', { name: MAKKAH }).click();
  await expect(page.getByTestId('mosque-title-makkah')).toBeVisible();
  expect(afterPress.filter((url) => !before.has(url))).toEqual([]);
});
