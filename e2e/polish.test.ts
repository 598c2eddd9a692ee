// What a listener's thumb and eye meet: every pressable control of every screen at least 44×44 at
// 320 and 360 px; a player where nothing moves as its lines appear, whose toasts cover no control,
// whose seek bar's keys follow the bar and whose download runs on its own control; a mini player
// that leaves the lists, the home's icons and the open drawer clear; the search filters' lists
// from the start side with their titles; the reciter notifications in a browser; a video embed
// that never becomes ready; the lock screen's reciter and section. Each changed screen is kept as
// a picture, light and dark, in the journey's output.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { audio } from './audioElement';
import { expect, onScreen, test, type Stack } from './fixtures';
import { openList, SELECTED_RECITATIONS, titled } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const PRAYERS = 'تلاوات الحرم';
const QURAN = 'المصحف';
const RECENT = 'آخر الإضافات';
const MENU = 'القائمة';
const TO_DARK = 'تبديل إلى الوضع الليلي';
const CHANGE_MOSQUE = 'تغيير الحرم';
const ALL_RECITERS = 'القارئ: الكل All';
const SAVE = 'حفظ وعرض تلاوات القارئ';
const BACK = 'رجوع';
const SEARCH = 'البحث';
const ADVANCED = 'بحث متقدم';
/**
 * Handed to smallTargets as an argument, because a function run inside the page cannot see this
 * module's constants.
 */
const MIN_TARGET = 44;

type Role = 'button' | 'tab' | 'checkbox' | 'link';

/**
 * The name has to match whole when it is a string; Playwright ignores `exact` for a regular
 * expression, so patterns that must match whole carry their own ^ and $. The result is a locator,
 * so it is looked up again at each use and follows a re-render.
 */
function control(page: Page, name: string | RegExp, role: Role = 'button') {
  return onScreen(page.getByRole(role, { name, exact: true }));
}

/**
 * Leaving out the role passes undefined on to control, which then falls back to its default,
 * button.
 */
async function tap(page: Page, name: string | RegExp, role?: Role) {
  await (await control(page, name, role)).click();
}

/** Waits until the element stops moving (a drawer or a sheet slides in). */
async function settled(found: Locator) {
  // An empty string never equals a serialised box, so at least two looks are needed before the
  // element counts as still. Two missing boxes in a row would also compare equal ("null" twice),
  // so callers wait for the element to be visible first.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await found.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * One offender as the failure message prints it: enough to find the control and see by how much it
 * falls short.
 */
type Target = { name: string; role: string; width: number; height: number };

/**
 * The pressable controls the listener can reach now (in the window, not under a modal's
 * backdrop, not hidden from assistive technology) whose box is smaller than 44×44.
 */
async function smallTargets(page: Page): Promise<Target[]> {
  // The callback is serialised and runs in the browser; only `min` crosses over, and only plain
  // data comes back.
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=tab]',
      '[role=radio]',
      '[role=menuitem]',
      '[role=slider]',
      '[role=option]',
    ].join(',');
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const found: { name: string; role: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // closest() starts at the element itself, so this drops both a control that is hidden or
      // inert and one that sits anywhere inside such a part.
      if (element.closest('[aria-hidden=true],[inert]')) continue;
      const style = window.getComputedStyle(element);
      // Visibility is inherited but display is not: a control within a display:none parent gets
      // past this line and is dropped below, where its box is 0×0.
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (element.getAttribute('aria-disabled') === 'true') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // beside the window (a closed drawer, a screen lower in the stack)
      if (box.right <= 0 || box.left >= vw || box.bottom <= 0 || box.top >= vh) continue;
      // the control the listener meets at its centre is this one (not one under a sheet)
      const x = Math.min(Math.max(box.left + box.width / 2, 0), vw - 1);
      // The centre is clamped into the window because elementFromPoint answers null outside it. In
      // a 360 px window a box from 340 with width 60 has its centre at 370, which becomes 359, so
      // a control partly past the edge is still probed.
      const y = Math.min(Math.max(box.top + box.height / 2, 0), vh - 1);
      const top = document.elementFromPoint(x, y);
      // Containment is accepted both ways: the topmost element may be an icon or text inside the
      // control, or a wrapper around it. Anything unrelated on top means the control is covered,
      // and it is left out.
      if (top && !element.contains(top) && !top.contains(element)) continue;
      // a box clipped by its scroll container at the window's edge is measured as drawn
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        // Half a pixel is forgiven for fractional layout: a side of 43.5 passes, one of 43.4 is
        // reported. One short side is enough, so a 200×40 button is listed too.
        found.push({
          name:
            element.getAttribute('aria-label') ??
            (element.textContent ?? '').trim().slice(0, 40) ??
            element.tagName,
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        });
      }
    }
    // An empty array is the passing answer; comparing against [] makes a failing test print each
    // offender with its size.
    return found;
  }, MIN_TARGET);
}

/**
 * Has to start from the home screen, since the first tap looks for the section's button there. The
 * pattern relies on a row's label holding the reciter after an Arabic comma, which other buttons
 * on the way do not need to match.
 */
async function openMediaList(page: Page) {
  await tap(page, QURAN);
  await tap(page, titled(SELECTED_RECITATIONS));
  return onScreen(page.getByRole('button', { name: /، الشيخ/ }));
}

/**
 * Resolves to the play/pause button under either of its labels, so it does not matter whether the
 * recitation has already started when the player shows.
 */
async function openPlayer(page: Page) {
  await (await openMediaList(page)).click();
  return control(page, /^(تشغيل|إيقاف)$/);
}

/**
 * The current screen must show the menu button; on a screen lower down the stack, go back first.
 */
async function fromDrawer(page: Page, item: string) {
  await tap(page, MENU);
  await tap(page, item);
}

/**
 * `reach` begins where start() ends, on the home screen with the drawer closed, and resolves to an
 * element that proves the screen has arrived. The size test waits for that element and lets it
 * come to rest before measuring.
 */
type Screen = { name: string; reach: (page: Page, stack: Stack) => Promise<Locator> };

/** Every screen and layer a listener reaches, from the home screen. */
const SCREENS: Screen[] = [
  {
    name: 'welcome',
    // The welcome screen was already passed by start(), so it is reached again through the
    // drawer's item for changing the mosque.
    reach: async (page) => {
      await fromDrawer(page, CHANGE_MOSQUE);
      return page.getByRole('button', { name: 'المسجد النبوي' });
    },
  },
  { name: 'home', reach: (page) => control(page, PRAYERS) },
  {
    name: 'drawer',
    reach: async (page) => {
      await tap(page, MENU);
      return control(page, CHANGE_MOSQUE);
    },
  },
  {
    name: 'prayers grid',
    reach: async (page, stack) => {
      await tap(page, PRAYERS);
      return control(page, titled(stack.info.chains['1'].prayers[0].title));
    },
  },
  { name: 'media list', reach: (page) => openMediaList(page) },
  {
    name: 'prayers by month',
    // Uses the category the stack names as large, because the sort control waited for here belongs
    // to the by-month view.
    reach: async (page, stack) => {
      await tap(page, PRAYERS);
      await tap(page, titled(stack.info.largePrayersCategory.title));
      return page.getByTestId('prayers-sort');
    },
  },
  {
    name: 'recent',
    reach: async (page) => {
      await tap(page, RECENT);
      return onScreen(page.getByRole('button', { name: /، الشيخ/ }));
    },
  },
  {
    name: 'reciter sheet',
    reach: async (page) => {
      await tap(page, PRAYERS);
      await tap(page, ALL_RECITERS);
      return control(page, SAVE);
    },
  },
  { name: 'player', reach: (page) => openPlayer(page) },
  {
    name: 'mini player',
    // The player has to be opened and left before the mini player exists; pressing its button then
    // brings out the close control, so both are on show when measured.
    reach: async (page) => {
      await openPlayer(page);
      await tap(page, BACK);
      await page.getByTestId('mini-player-button').click();
      return page.getByTestId('mini-player-close');
    },
  },
  {
    name: 'search with its filters',
    // The text is typed but not submitted: the filters are opened over a filled field, with no
    // search sent by Enter.
    reach: async (page) => {
      await tap(page, SEARCH);
      const field = await onScreen(page.getByPlaceholder('ادخل كلمة البحث ..'));
      await field.fill('سورة');
      await tap(page, ADVANCED);
      return control(page, 'القارئ: الكل');
    },
  },
  {
    name: 'search filter list',
    // The filter list is taken as the last dialog in the document, in case another layer is open
    // beneath it.
    reach: async (page) => {
      await tap(page, SEARCH);
      await tap(page, ADVANCED);
      await tap(page, 'القارئ: الكل');
      return onScreen(page.getByRole('dialog').last());
    },
  },
  {
    name: 'reciter notifications',
    // The drawer's item has the same words as the screen's title, so the text can match more than
    // once; the last match is taken. The about screen below does the same.
    reach: async (page) => {
      await fromDrawer(page, 'إشعارات القراء');
      return onScreen(page.getByText('إشعارات القراء').last());
    },
  },
  {
    name: 'favorites',
    // No test here signs in, so what marks this screen as arrived is its sign-in button, not a
    // list.
    reach: async (page) => {
      await fromDrawer(page, 'المفضلة ❤');
      return onScreen(page.getByRole('button', { name: 'تسجيل الدخول', exact: true }));
    },
  },
  {
    name: 'downloads',
    // Nothing has been downloaded in this test's fresh browser context, so the empty message is
    // what to wait for.
    reach: async (page) => {
      await fromDrawer(page, 'التنزيلات');
      return onScreen(page.getByText('لا توجد تنزيلات مضافة'));
    },
  },
  {
    name: 'about',
    reach: async (page) => {
      await fromDrawer(page, 'نبذة عن التطبيق');
      return onScreen(page.getByText('نبذة عن التطبيق').last());
    },
  },
  {
    name: 'contact',
    reach: async (page) => {
      await fromDrawer(page, 'اتصل بنا');
      return onScreen(page.getByText('تواصل معنا مباشرة'));
    },
  },
  {
    name: 'login',
    reach: async (page) => {
      await fromDrawer(page, 'تسجيل الدخول');
      return onScreen(page.getByLabel('الرقم السري', { exact: true }));
    },
  },
  {
    name: 'register',
    reach: async (page) => {
      await fromDrawer(page, 'تسجيل حساب');
      return onScreen(page.getByLabel('الاسم', { exact: true }));
    },
  },
];

/**
 * Leaves the page on the home screen. Every `reach` and most of the tests below count on that.
 */
async function start(page: Page, dark: boolean) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await control(page, PRAYERS);
  if (dark) {
    await tap(page, MENU);
    await tap(page, TO_DARK);
    // The wait is for the drawer to slide out of the window after the theme is switched; without
    // it, the next tap could land on the drawer or find the home covered.
    await expect(page.getByRole('button', { name: CHANGE_MOSQUE })).not.toBeInViewport();
  }
}

// The loops run while the file loads and register one test per screen and width: 19 screens at two
// widths make 38 tests, each with its own page, so no screen inherits the state of another.
for (const width of [320, 360]) {
  test.describe(`every pressable at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });
    for (const screen of SCREENS) {
      test(`of the ${screen.name} is at least 44×44`, async ({ page, stack }) => {
        await start(page, false);
        const shown = await screen.reach(page, stack);
        // This order matters: an element not yet rendered has no box, and settled() would take two
        // missing boxes for stillness. Measuring during a slide would also read controls at
        // positions they are only passing through.
        await shown.waitFor();
        await settled(shown);
        expect(await smallTargets(page), `${screen.name} at ${width} px`).toEqual([]);
      });
    }
  });
}

/** Keeps a picture of the window as the journey's output. */
async function keep(page: Page, testInfo: TestInfo, name: string) {
  // outputPath gives each test its own folder, so a name needs to be unique only within one test.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Whether two boxes share any area. */
function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) {
  // The comparisons are strict, so boxes that only touch do not overlap: one from 0 with width 44
  // and one from 44 give 44 < 44, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The boxes of the pressable controls on show. */
async function controlBoxes(page: Page) {
  // Boxes are dropped when they have no width or lie wholly to the left or right of the window, as
  // a closed drawer does. Height and vertical position are not filtered, which does no harm to a
  // comparison with a toast inside the window.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[role=button],[role=switch],[role=slider],button'),
    )
      .filter((element) => !element.closest('[aria-hidden=true]'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        // A DOMRect does not cross from the page as a plain object, so its fields are copied; they
        // are viewport coordinates, like those of Playwright's boundingBox, and the two can be
        // compared.
        return {
          name: element.getAttribute('aria-label') ?? '',
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      })
      .filter((box) => box.width > 0 && box.x < window.innerWidth && box.x + box.width > 0),
  );
}

const PAUSE = 'إيقاف';
/**
 * Any percentage matches, so the locator keeps finding the control while its label counts up.
 */
const PROGRESS = /^إلغاء التنزيل، جاري تنزيل الملف \d+%$/;

/** Every recitation plays the service's three-minute tone. */
async function longTracks(page: Page, origin: string) {
  // The request still goes to the service, only with another path. Set this before a row is
  // played, or the first track is already requested under its own address.
  await page.route('**/audio/**', (route) =>
    route.continue({ url: `${origin}/audio/tone-3m.wav` }),
  );
}

/** The list's row `index` played on the player, loaded; resolves to the row titles. */
async function playRow(page: Page, index: number) {
  // openList brings the page to the list by itself, so no start() is needed before this.
  const { rows, titles } = await openList(page);
  await rows.nth(index).click();
  // readyState 0 means nothing is known about the media; above 0 its metadata is in, so its
  // duration is known and it can be sought. A page without an audio element yet counts as 0 and is
  // asked again.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('audio')?.readyState ?? 0))
    .toBeGreaterThan(0);
  return titles;
}

test.describe('360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('on the focused seek bar the arrows follow the bar; the player keys stay mirrored', async ({
    page,
    stack,
  }) => {
    await longTracks(page, stack.url);
    await playRow(page, 0);
    // Paused, the position changes only through the keys; while playing, the time gained by itself
    // would blur the comparisons.
    await (await control(page, PAUSE)).click();
    const bar = page.getByRole('slider');
    const time = async () => (await audio(page))?.currentTime ?? 0;
    await bar.focus();
    const start = await time();
    await page.keyboard.press('ArrowRight');
    // Polled because a seek lands a moment after the key. From a start of 2 s the time has to pass
    // 7 s, well beyond what a stray moment of playback could add.
    await expect.poll(time).toBeGreaterThan(start + 5);
    const ahead = await time();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(time).toBeLessThan(ahead - 5);
    // away from the bar, Left goes ahead as the "ahead" icon points
    await page.locator('body').click({ position: { x: 5, y: 300 } });
    // Read afresh, since the two earlier presses have moved the position. The same key that went
    // back on the bar must now go forward.
    const now = await time();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(time).toBeGreaterThan(now + 5);
  });

  test('the lock screen and the browser name the reciter and the section', async ({ page }) => {
    await playRow(page, 0);
    // Copies three strings out, because the browser's metadata object itself would not survive the
    // trip from the page; null stands for none set yet.
    const metadata = () =>
      page.evaluate(() => {
        const data = navigator.mediaSession?.metadata;
        return data ? { title: data.title, artist: data.artist, album: data.album } : null;
      });
    // The artist is polled until the app has filled the metadata in; only then is the album worth
    // a single read.
    await expect.poll(async () => (await metadata())?.artist ?? '').toMatch(/^الشيخ/);
    expect((await metadata())?.album).toBe(SELECTED_RECITATIONS);
  });

  for (const appearance of ['light', 'dark'] as const) {
    test(`${appearance}: the download runs on its own control while the player works, then shows it saved`, async ({
      page,
      stack,
    }, testInfo) => {
      // The theme is chosen in the drawer, then the page is loaded afresh, so the dark pictures
      // depend on the choice outlasting a reload.
      if (appearance === 'dark') {
        await start(page, true);
        await page.goto('/');
      }
      await playRow(page, 1);
      // Set only after playRow has the track loaded, so opening the player is not slowed. At
      // 16,000 bytes a second the download lasts long enough for its running state to be checked
      // and pictured.
      await stack.faults.set({ match: '/audio/', kind: 'slow', bytesPerSecond: 16_000 });
      await (await control(page, 'تحميل')).click();
      const question = page.getByRole('alertdialog', { name: 'تنزيل', exact: true });
      await question.getByRole('button', { name: 'نعم', exact: true }).click();
      const progress = page.getByRole('button', { name: PROGRESS });
      await expect(progress).toBeVisible();
      await expect(progress).toContainText('%');
      await keep(page, testInfo, `download-running-${appearance}`);
      // the rest of the player works meanwhile
      const playPause = await control(page, /^(تشغيل|إيقاف)$/);
      // The label is read before the press, and the locator matches both labels, so it still finds
      // the button once its name has changed.
      const was = await playPause.getAttribute('aria-label');
      await playPause.click();
      await expect(playPause).not.toHaveAttribute('aria-label', was ?? '');
      // Full speed returns only after the checks that need a running download; the long timeout on
      // the toast leaves room for the rest of the file.
      await stack.faults.clear();
      await expect(page.getByTestId('toast')).toHaveText(
        'تم تنزيل التلاوة، تجدها في صفحة التنزيلات',
        { timeout: 60_000 },
      );
      await expect(page.getByRole('button', { name: 'التلاوة محفوظة على جهازك' })).toBeVisible();
      // The plain download label must be gone as well, which shows that the control itself changed
      // and no second one was added beside it.
      await expect(page.getByRole('button', { name: 'تحميل', exact: true })).toHaveCount(0);
      await keep(page, testInfo, `download-saved-${appearance}`);
    });
  }

  test('a video embed that never becomes ready shows the error view, whose retry loads it again', async ({
    page,
  }, testInfo) => {
    // Triples the test's time limit, since waiting for the error view alone may take up to 30
    // seconds.
    test.slow();
    // the video site answers nothing that speaks: the browser shows its own error page
    let asked = 0;
    await page.route('https://www.youtube.com/**', async (route) => {
      // Each request for the embed is counted before it is refused; the count is how the end of
      // the test knows that the retry really asked again.
      asked += 1;
      await route.abort('connectionrefused');
    });
    // The service's real answer is fetched and only its first recitation is given a video, so
    // playRow(page, 0) opens a player with an embed. It must be in place before the list is
    // requested.
    await page.route(/\/api\/v1\/quran\/categories\/\d+/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (Array.isArray(body?.data) && body.data[0]) body.data[0].youtube = 'AAAAAAAAAA1';
      await route.fulfill({ response, json: body });
    });
    await playRow(page, 0);
    // paused, the track stays (a short one would move on to the next)
    await (await control(page, PAUSE)).click();
    const failed = page.getByText('حدث خطأ أثناء تحميل فيديو يوتيوب', { exact: true });
    await expect(failed).toBeVisible({ timeout: 30_000 });
    await keep(page, testInfo, 'video-error');
    // Taken before the press: read afterwards, it could already include the retry's own request,
    // and the count might then never rise above it.
    const before = asked;
    await (await control(page, 'حاول مجدداً')).click();
    await expect(failed).toHaveCount(0);
    await expect.poll(() => asked).toBeGreaterThan(before);
  });
});

// Registers ten tests: the player at two sizes in two appearances, and the three further down at
// 360 px in each appearance.
for (const appearance of ['light', 'dark'] as const) {
  for (const size of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`${appearance}, ${size.width} px`, () => {
      test.use({ viewport: size });

      test('the player: nothing moves as its lines appear, toasts cover no control', async ({
        page,
      }, testInfo) => {
        await start(page, appearance === 'dark');
        await tap(page, QURAN);
        await tap(page, titled(SELECTED_RECITATIONS));
        await (await onScreen(page.getByRole('button', { name: /، الشيخ/ }))).click();
        const play = await control(page, /^(تشغيل|إيقاف)$/);
        // The baseline is taken as soon as the button is found. It is compared as a whole box, so
        // a shift of even a fraction of a pixel in place or size fails.
        const before = await play.boundingBox();
        // the times keep their line from the start
        await expect(page.getByTestId('time-duration')).toHaveText(/^\d\d:\d\d$/);
        expect(await play.boundingBox()).toEqual(before);
        // the sleep timer's line keeps its place too
        await page.getByTestId('sleep-timer-button').click();
        await expect(page.getByTestId('sleep-time-left')).toBeVisible();
        expect(await play.boundingBox()).toEqual(before);
        const toast = page.getByTestId('toast');
        await expect(toast).toBeVisible();
        const toastBox = await toast.boundingBox();
        // Checked before the loop so that a missing box fails with a clear message. The fallback
        // inside the loop would fail too, as a control's box always overlaps itself.
        expect(toastBox).not.toBeNull();
        for (const box of await controlBoxes(page)) {
          expect(overlaps(box, toastBox ?? box), `the toast over ${box.name}`).toBe(false);
        }
        await keep(page, testInfo, `player-${appearance}-${size.width}`);
      });
    });
  }

  test.describe(`${appearance}, 360 px`, () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('the mini player leaves the list, the home and the open drawer clear', async ({
      page,
    }, testInfo) => {
      await start(page, appearance === 'dark');
      await tap(page, QURAN);
      await tap(page, titled(SELECTED_RECITATIONS));
      await (await onScreen(page.getByRole('button', { name: /، الشيخ/ }))).click();
      await control(page, /^(تشغيل|إيقاف)$/);
      await tap(page, BACK);
      const mini = page.getByTestId('mini-player-button');
      await expect(mini).toBeVisible();
      // scrolled to its end, the list's last row stands clear of the mini player
      const rows = page.getByRole('button', { name: /، الشيخ/ });
      const last = rows.last();
      await last.scrollIntoViewIfNeeded();
      // Scrolling the row into view may stop as soon as it shows at the bottom edge, under the
      // mini player. The large wheel step goes on to the list's real end, where the space below
      // the last row counts.
      await page.mouse.wheel(0, 5000);
      await expect
        .poll(async () => {
          // Both boxes are read again at each try because the scroll may still be moving; a
          // missing box counts as not clear yet.
          const [row, button] = [await last.boundingBox(), await mini.boundingBox()];
          return !!row && !!button && !overlaps(row, button);
        })
        .toBe(true);
      await keep(page, testInfo, `mini-player-list-${appearance}`);

      // the home's social icons stand beside it
      await tap(page, BACK);
      // Two steps back undo the two taps that led in: from the list to its section, then to the
      // home screen.
      await tap(page, BACK);
      const icons = page.getByRole('link', { name: /على الشبكات الإجتماعية/ });
      // all() does not wait, and on an empty set the loop below would pass without comparing
      // anything, so the first icon must be visible beforehand.
      await expect(icons.first()).toBeVisible();
      const button = await mini.boundingBox();
      for (const icon of await icons.all()) {
        const box = await icon.boundingBox();
        if (box && button) expect(overlaps(box, button)).toBe(false);
      }
      await keep(page, testInfo, `mini-player-home-${appearance}`);

      // the open drawer is never covered
      await tap(page, MENU);
      await control(page, CHANGE_MOSQUE);
      // A count of zero asks that the mini player be removed from the page, not just covered or
      // made transparent.
      await expect(mini).toHaveCount(0);
      await keep(page, testInfo, `drawer-open-${appearance}`);
      // Closing the drawer must bring the mini player back, which shows that it was only put away
      // and the recitation was not dropped.
      await page.keyboard.press('Escape');
      await expect(mini).toBeVisible();
    });

    test('the search filters list from the start side, with their title and placeholder', async ({
      page,
    }, testInfo) => {
      await start(page, appearance === 'dark');
      await tap(page, SEARCH);
      await tap(page, ADVANCED);
      await tap(page, 'القارئ: الكل');
      const list = page.getByRole('dialog').last();
      await expect(list.getByTestId('filter-list-title')).toHaveText('القارئ');
      const field = list.getByPlaceholder('ابحث في القائمة', { exact: true });
      await expect(field).toBeVisible();
      // the choices start at the right, the close mark stands at the end (the left)
      const first = list.getByText(/^الشيخ/).first();
      // Boxes are measured from the left, so the start side in this right-to-left layout is x plus
      // width. In a 360 px window, the choice must end beyond 320 and the search field beyond 330.
      const [choice, fieldBox, width] = [
        await first.boundingBox(),
        await field.boundingBox(),
        page.viewportSize()?.width ?? 0,
      ];
      expect(choice && choice.x + choice.width).toBeGreaterThan(width - 40);
      expect(fieldBox && fieldBox.x + fieldBox.width).toBeGreaterThan(width - 30);
      // The choice is pressed before the picture is taken, so the picture shows the state after
      // choosing.
      await first.click();
      await keep(page, testInfo, `search-filter-list-${appearance}`);
    });

    test('the reciter notifications say once that the browser gets none', async ({
      page,
    }, testInfo) => {
      await start(page, appearance === 'dark');
      await fromDrawer(page, 'إشعارات القراء');
      await expect(page.getByTestId('notifications-unavailable')).toHaveText(
        'لا تصل إشعارات القراء إلى المتصفح، ثبّت التطبيق على جوالك لتصلك إشعاراتهم',
      );
      await expect(page.getByTestId('notifications-unavailable')).toHaveCount(1);
      // These absences are checked after the notice has appeared; on a screen still empty, a count
      // of zero would pass at once and prove nothing.
      await expect(page.getByRole('checkbox')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await keep(page, testInfo, `reciter-notifications-${appearance}`);
    });
  });
}
