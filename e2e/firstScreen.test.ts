// The first screen in the page as served: the mosque choice drawn before any script has run, the
// splash (in the saved appearance) for a listener who has chosen a mosque, read defensively from
// what is saved, and the app taking over where the drawn screen stands, without errors.
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const MAKKAH = 'المسجد الحرام';
const MADINAH = 'المسجد النبوي';
const PICTURES = ['mosques-bg', 'choose', 'mosque-makkah', 'mosque-madinah'];
const APP_SCRIPT = '**/_expo/static/js/**';

const drawn = (page: Page) => page.locator('#first-screen');
const drawnPart = (page: Page, part: 'welcome' | 'splash') =>
  page.locator(`#first-screen [data-first-screen-part="${part}"]`);

/** The drawn pictures' boxes and what the browser loaded for them. */
function drawnPictures(page: Page) {
  return page.evaluate((names) => {
    return names.map((name) => {
      const img = document.querySelector<HTMLImageElement>(`[data-picture="${name}"] img`);
      if (!img) throw new Error(`no drawn ${name}`);
      const box = img.getBoundingClientRect();
      return {
        name,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        natural: img.naturalWidth,
        complete: img.complete,
        source: img.currentSrc,
        priority: img.getAttribute('fetchpriority'),
      };
    });
  }, PICTURES);
}

/** A page of its own, the app's script held back so that only the page as served draws. */
async function pageWithoutApp(browser: Browser, baseURL: string, width: number, height: number) {
  const context = await browser.newContext({ baseURL, viewport: { width, height } });
  const page = await context.newPage();
  await page.route(APP_SCRIPT, (route) => route.abort());
  return { page, close: () => context.close() };
}

/** Collects what the page logs as errors (hydration or policy complaints among them). */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the page as served draws the mosque choice, its pictures first and sharp', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const answer = await request.get('/');
  const policy = answer.headers()['content-security-policy'] ?? '';
  const scripts = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1] ?? '';
  expect(scripts, 'the inline script by its hash').toMatch(/'sha256-[A-Za-z0-9+/]+=*'/);
  expect(scripts).not.toContain('unsafe-inline');
  const html = await answer.text();
  expect(html).toContain('id="first-screen"');
  expect(html).toContain('<html lang="ar">');

  const errors = errorsOf(page);
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    const bare = await pageWithoutApp(browser, String(baseURL), width, height);
    try {
      await bare.page.goto('/');
      await expect(drawnPart(bare.page, 'welcome')).toBeVisible();
      await expect(drawnPart(bare.page, 'splash')).toBeHidden();
      await expect
        .poll(async () => (await drawnPictures(bare.page)).every((p) => p.complete && p.natural))
        .toBe(true);
      for (const picture of await drawnPictures(bare.page)) {
        expect(picture.priority, picture.name).toBe('high');
        expect(picture.source, picture.name).toMatch(/\.avif$/);
        if (width < 480 && picture.name !== 'mosques-bg') {
          // twice the drawn size (the backdrop is cut to the window's shape)
          expect(picture.natural, picture.name).toBeGreaterThanOrEqual(
            Math.floor(2 * picture.box.width),
          );
        }
      }
      // a picture of the screen: no control to find, nothing for a screen reader to read twice,
      // and a press goes through it to the app's own screen below
      await expect(bare.page.getByRole('button', { name: MAKKAH })).toHaveCount(0);
      const pressedOnDrawn = await bare.page.evaluate(() => {
        const img = document.querySelector('[data-picture="mosque-makkah"] img');
        const box = img?.getBoundingClientRect();
        if (!box) return 'no picture';
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('#first-screen') ? 'taken by the drawn screen' : 'goes through';
      });
      expect(pressedOnDrawn).toBe('goes through');
    } finally {
      await bare.close();
    }
  }

  await page.goto('/');
  await expect(page.getByRole('button', { name: MADINAH })).toBeVisible();
  await expect(drawn(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the app takes over the drawn choice where it stands', async ({ browser, baseURL }) => {
  for (const [width, height] of [
    [360, 740],
    [414, 896],
    [1280, 800],
  ]) {
    const bare = await pageWithoutApp(browser, String(baseURL), width, height);
    let before: Awaited<ReturnType<typeof drawnPictures>>;
    try {
      await bare.page.goto('/');
      await expect(drawnPart(bare.page, 'welcome')).toBeVisible();
      before = await drawnPictures(bare.page);
    } finally {
      await bare.close();
    }

    const context = await browser.newContext({
      baseURL: String(baseURL),
      viewport: { width, height },
    });
    try {
      const page = await context.newPage();
      const errors = errorsOf(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
      // the drawn screen stays until the app's own is whole below it
      await expect(drawn(page)).toHaveCount(0);
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#root [data-testid^="mosque-"]')].map((b) => {
          const box = b.getBoundingClientRect();
          return { x: box.x, y: box.y, width: box.width, height: box.height };
        }),
      );
      expect(boxes).toHaveLength(2);
      const drawnButtons = before.filter((p) => p.name.startsWith('mosque-m')).map((p) => p.box);
      for (const [i, box] of boxes.entries()) {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(
            Math.abs(box[side] - drawnButtons[i][side]),
            `${width}x${height}, button ${i + 1}, ${side}`,
          ).toBeLessThanOrEqual(1);
        }
      }
      // the app draws the pictures the page chose, not another copy of them
      const appPictures = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\/screens\/Welcome\//.test(name)),
      );
      expect(appPictures).toEqual([]);
      expect(errors, `${width}x${height}`).toEqual([]);
    } finally {
      await context.close();
    }
  }
});

/** The saved record with the listener's mosque, first launch and appearance. */
function record(parts: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(parts).map(([name, value]) => [name, JSON.stringify(value)])),
  );
}

test('a returning listener sees the splash in the saved appearance; bad records the choice', async ({
  browser,
  baseURL,
  stack,
}) => {
  const returning = record({
    settings: { isFirstLaunch: false, language: 'ar' },
    reciters: { selectedMosqueId: 2 },
    theme: { scheme: 'dark' },
  });
  const cases: { saved: string | null; screen: 'welcome' | 'splash'; scheme: string }[] = [
    { saved: returning, screen: 'splash', scheme: 'dark' },
    {
      saved: record({ settings: { isFirstLaunch: false }, reciters: { selectedMosqueId: 1 } }),
      screen: 'splash',
      scheme: 'light',
    },
    { saved: null, screen: 'welcome', scheme: 'light' },
    { saved: 'not json {', screen: 'welcome', scheme: 'light' },
    { saved: '[1,2]', screen: 'welcome', scheme: 'light' },
    { saved: 'null', screen: 'welcome', scheme: 'light' },
    // never chosen: the first launch is not over
    {
      saved: record({ settings: { isFirstLaunch: true }, reciters: { selectedMosqueId: 2 } }),
      screen: 'welcome',
      scheme: 'light',
    },
    {
      saved: record({ settings: { isFirstLaunch: false }, reciters: { selectedMosqueId: 7 } }),
      screen: 'welcome',
      scheme: 'light',
    },
    {
      saved: JSON.stringify({
        settings: '{"isFirstLaunch": fal',
        reciters: '{"selectedMosqueId":2}',
        theme: '"dark"',
      }),
      screen: 'welcome',
      scheme: 'light',
    },
    {
      saved: record({
        settings: { isFirstLaunch: false },
        reciters: { selectedMosqueId: '2' },
        theme: { scheme: 'purple' },
      }),
      screen: 'welcome',
      scheme: 'light',
    },
  ];
  const bare = await pageWithoutApp(browser, String(baseURL), 390, 844);
  try {
    await bare.page.goto('/');
    for (const { saved, screen, scheme } of cases) {
      await bare.page.evaluate((value) => {
        if (value === null) window.localStorage.removeItem('persist:primary');
        else window.localStorage.setItem('persist:primary', value);
      }, saved);
      await bare.page.reload();
      const what = `${saved}`;
      await expect(drawnPart(bare.page, screen), what).toBeVisible();
      await expect(drawnPart(bare.page, screen === 'splash' ? 'welcome' : 'splash')).toBeHidden();
      expect(await bare.page.locator('html').getAttribute('data-scheme'), what).toBe(scheme);
      const backdrop = await bare.page.evaluate(
        () => getComputedStyle(document.documentElement).backgroundColor,
      );
      expect(backdrop, what).toBe(scheme === 'dark' ? 'rgb(38, 38, 38)' : 'rgb(246, 246, 246)');
    }
  } finally {
    await bare.close();
  }

  // with the app's code: from the splash to the mosque choice, the start as it always is
  const context = await browser.newContext({ baseURL: String(baseURL) });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(
      (value) => window.localStorage.setItem('persist:primary', value),
      returning,
    );
    const errors = errorsOf(page);
    await page.reload();
    await expect(page.getByRole('button', { name: MADINAH })).toBeVisible();
    await expect(drawn(page)).toHaveCount(0);
    expect(errors).toEqual([]);

    // no reciters kept and the service failing: the retry alert stands over the splash, and its
    // button answers
    await page.evaluate(
      (value) => window.localStorage.setItem('persist:primary', value),
      returning,
    );
    await stack.faults.set({ match: 'home', kind: 'status', status: 500, times: 1 });
    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(drawnPart(page, 'splash')).toBeVisible();
    await dialog.getByRole('button', { name: 'حاول مجدداً' }).click();
    await page.getByRole('button', { name: MAKKAH }).click();
    await expect(page.getByRole('button', { name: 'تلاوات الحرم' }).first()).toBeVisible();
  } finally {
    await context.close();
  }
});
