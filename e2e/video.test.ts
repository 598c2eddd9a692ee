// The videos of a recitation: its one video embedded under the header while the recitation plays on;
// the carousel of several, right to left; a video played full screen pauses the recitation, and
// pauses itself when the page goes to the background. The video site cannot be reached from here:
// its embed page and thumbnails are answered in the browser by small pages of our own, which
// record what the app posts to them.
import type { Frame, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { openList, SELECTED_RECITATIONS } from './lib/index.mjs';

const EMBED_ORIGIN = 'https://www.youtube.com';
const THUMBNAIL_ORIGIN = 'https://img.youtube.com';
const MAIN = 'AAAAAAAAAA1';
const SECOND = 'BBBBBBBBB-2';
const THIRD = 'CCCCCCCCC_3';
const LOADING = 'جاري عرض فيديو يوتيوب';
const PLAY = 'تشغيل';
const PAUSE = 'إيقاف';

/** What the list's rows carry: row 0 one video, row 1 three, row 2 one video and no sound. */
const ROW_VIDEOS: Record<number, Record<string, unknown>> = {
  0: { youtube: MAIN },
  1: { youtube: MAIN, videos: [{ youtube: SECOND }, { youtube: '../x?y' }, { youtube: THIRD }] },
  2: { youtube: SECOND, sound: null },
};

declare global {
  interface Window {
    __commands: { origin: string; data: unknown }[];
  }
}

// The embed page of our own: it shows its video's identifier, answers the app's question whether
// its player is ready as the video site's page does, and records each other message posted to it.
const EMBED_PAGE = `<!doctype html><html><body style="margin:0;background:#123">
<p id="video" style="color:white"></p>
<script>
  document.getElementById('video').textContent = location.pathname.split('/').pop();
  window.__commands = [];
  window.addEventListener('message', (event) => {
    let data = null;
    try { data = JSON.parse(event.data); } catch {}
    if (data && data.event === 'listening') {
      event.source.postMessage(JSON.stringify({ event: 'onReady', id: data.id, channel: 'widget' }), '*');
      return;
    }
    window.__commands.push({ origin: event.origin, data: event.data });
  });
</script></body></html>`;

// a 16×9 grey PNG
const THUMBNAIL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAJCAIAAAC0SDtlAAAAFklEQVR4nGNsaGhgIAUwkaR6VMPQ0QAAVW0BjJ3b4ugAAAAASUVORK5CYII=',
  'base64',
);

type VideoSite = {
  /** the addresses of the embed pages asked for, in order */
  embeds: string[];
  thumbnails: string[];
  /** answers the embed pages held so far, and every later one at once */
  release(): void;
};

/**
 * Answers the video site in the page and gives the list's rows their videos. Embed pages are held
 * until `release` when `hold` is set, so that the loading view can be seen.
 */
async function videoSite(page: Page, { hold = false } = {}): Promise<VideoSite> {
  const site: VideoSite = { embeds: [], thumbnails: [], release: () => undefined };
  let held: Route[] = [];
  let holding = hold;
  const answer = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: EMBED_PAGE });
  site.release = () => {
    holding = false;
    for (const route of held) void answer(route);
    held = [];
  };
  await page.route(`${EMBED_ORIGIN}/**`, async (route) => {
    site.embeds.push(route.request().url());
    if (holding) held.push(route);
    else await answer(route);
  });
  await page.route(`${THUMBNAIL_ORIGIN}/**`, async (route) => {
    site.thumbnails.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'image/png', body: THUMBNAIL });
  });
  await page.route(/\/api\/v1\/quran\/categories\/\d+/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (Array.isArray(body?.data)) {
      body.data = body.data.map((item: Record<string, unknown>, i: number) => {
        const extra = ROW_VIDEOS[i];
        if (!extra) return item;
        const patched = { ...item, ...extra };
        if (extra.sound === null) delete patched.sound;
        return patched;
      });
    }
    await route.fulfill({ response, json: body });
  });
  return site;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Whether the page's audio plays and moves on. */
async function expectAudio(page: Page, playing: boolean) {
  const position = () =>
    page.evaluate(() => {
      const element = document.querySelector('audio');
      return element ? { paused: element.paused, time: element.currentTime } : null;
    });
  if (!playing) {
    await expect.poll(async () => (await position())?.paused ?? true).toBe(true);
    return;
  }
  const start = await position();
  await expect
    .poll(async () => {
      const now = await position();
      return !!now && !now.paused && now.time > (start?.time ?? 0) + 0.3;
    })
    .toBe(true);
}

/** The frame of the embed page of `id`. */
async function embedFrame(page: Page, id: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => (found = page.frames().find((frame) => frame.url().includes(`/embed/${id}`))))
    .toBeTruthy();
  return found as Frame;
}

/** Sends the page to the background (or back) as a hidden tab does. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      value: isHidden ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

function slides(page: Page) {
  return page.getByRole('button', { name: /^مرئي \d$/ });
}

test('one video plays in place under the header while the recitation plays on', async ({
  page,
}) => {
  const site = await videoSite(page, { hold: true });
  const { rows } = await openList(page);
  await rows.nth(0).click();

  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute(
    'src',
    `${EMBED_ORIGIN}/embed/${MAIN}?autoplay=0&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=ar`,
  );
  await expect(frame).toHaveAttribute('allow', 'autoplay; encrypted-media');
  await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  await expect(frame).toHaveAttribute('title', 'فيديو يوتيوب');
  await expect(page.getByLabel(LOADING)).toBeVisible();
  await expectAudio(page, true);

  site.release();
  await expect(page.getByLabel(LOADING)).toHaveCount(0);
  expect(await (await embedFrame(page, MAIN)).locator('#video').textContent()).toBe(MAIN);

  // below the header, as wide as the window and 16:9 high
  const header = await page
    .getByRole('heading', { name: SELECTED_RECITATIONS, exact: true })
    .last()
    .boundingBox();
  const box = await frame.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box && header && box.y >= header.y + header.height).toBe(true);
  expect(box?.width).toBe(width);
  expect(box?.height).toBeCloseTo(width / (16 / 9), 0);
  await expect(button(page, PAUSE)).toBeVisible();
  await expectAudio(page, true);
});

test.describe('several videos', () => {
  test('run right to left; the pressed one plays full screen and pauses the recitation', async ({
    page,
  }) => {
    const site = await videoSite(page);
    const { rows } = await openList(page);
    await rows.nth(1).click();
    await expectAudio(page, true);

    // the entry that is no video identifier is left out: three slides, the first video at the right
    await expect(slides(page)).toHaveCount(3);
    const shown = await slides(page).evaluateAll((els) =>
      els.map((el) => ({
        name: el.getAttribute('aria-label'),
        x: el.getBoundingClientRect().x,
      })),
    );
    expect(shown.map((slide) => slide.name)).toEqual(['مرئي 3', 'مرئي 2', 'مرئي 1']);
    expect(shown[0].x).toBeLessThan(shown[1].x);
    expect(shown[1].x).toBeLessThan(shown[2].x);
    await expect(slides(page).last()).toBeInViewport();
    await expect
      .poll(() => [...site.thumbnails].sort())
      .toEqual(
        [MAIN, SECOND, THIRD].map((id) => `${THUMBNAIL_ORIGIN}/vi/${id}/hqdefault.jpg`).sort(),
      );
    expect(site.embeds).toEqual([]);
    await expect(page.locator('iframe')).toHaveCount(0);

    await button(page, 'مرئي 1').click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute(
      'src',
      `${EMBED_ORIGIN}/embed/${MAIN}?autoplay=1&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=ar`,
    );
    await expect(frame).toBeInViewport();
    await expectAudio(page, false);
    await embedFrame(page, MAIN);

    await button(page, 'إغلاق').click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(button(page, PLAY)).toBeVisible();
    await expectAudio(page, false);
  });

  test('the video playing full screen pauses when the page goes to the background', async ({
    page,
    baseURL,
  }) => {
    await videoSite(page);
    const { rows } = await openList(page);
    await rows.nth(1).click();
    await button(page, 'مرئي 2').click();
    const embed = await embedFrame(page, SECOND);
    await expect(page.getByLabel(LOADING)).toHaveCount(0);

    await setHidden(page, true);
    const pause = { origin: new URL(baseURL ?? '').origin, data: PAUSE_COMMAND };
    await expect.poll(() => embed.evaluate(() => window.__commands)).toEqual([pause]);
    // coming back does not start it again
    await setHidden(page, false);
    await page.waitForTimeout(300);
    expect(await embed.evaluate(() => window.__commands)).toEqual([pause]);
  });
});

const PAUSE_COMMAND = '{"event":"command","func":"pauseVideo","args":""}';

test('a recitation without sound shows its video and the share button, and leaves the audio be', async ({
  page,
}) => {
  await videoSite(page);
  const { rows, titles } = await openList(page);
  await rows.nth(3).click();
  await expectAudio(page, true);
  await button(page, 'رجوع').first().click();

  await rows.nth(2).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`/embed/${SECOND}\\?`));
  await expect(button(page, 'مشاركة التلاوة').last()).toBeVisible();
  await expect(button(page, PAUSE)).toHaveCount(0);
  await expect(button(page, PLAY)).toHaveCount(0);
  await expectAudio(page, true);
  const playing = await page.evaluate(() =>
    document.querySelector('audio')?.getAttribute('aria-label'),
  );
  expect(playing).toBe(titles[3]);
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the carousel and the embedded video fit the window', async ({ page }) => {
    await videoSite(page);
    const { rows } = await openList(page);
    await rows.nth(1).click();
    await expect(slides(page)).toHaveCount(3);
    await expect(slides(page).last()).toBeInViewport();
    await button(page, 'مرئي 3').click();
    await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`/embed/${THIRD}\\?`));
    await expect(page.locator('iframe')).toBeInViewport();
    await button(page, 'إغلاق').click();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
