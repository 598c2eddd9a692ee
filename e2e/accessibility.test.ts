// Every screen the journeys reach, audited by axe-core in the light and in the dark appearance
// (switched from the drawer, as a listener switches it). A new screen adds one line to SCREENS.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './audit';
import { expect, onScreen, test, type Stack } from './fixtures';
import { savedSlice, SELECTED_RECITATIONS, titled } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MADINAH = 'المسجد النبوي';
const PRAYERS = 'تلاوات الحرم';
const TARAWEEH = 'التراويح';
const QURAN = 'المصحف';
const MORE = 'المزيد';
const RECENT = 'آخر الإضافات';
const MENU = 'القائمة';
const TO_DARK = 'تبديل إلى الوضع الليلي';
const CHANGE_MOSQUE = 'تغيير الحرم';
const ALL_RECITERS = 'القارئ: الكل All';
const SAVE = 'حفظ وعرض تلاوات القارئ';
const BACK = 'رجوع';

type Role = 'button' | 'tab' | 'checkbox';

/**
 * Resolves to a locator, so callers await it before they act on it. Playwright ignores `exact`
 * when the name is a RegExp, so a pattern that must match the whole name needs its own anchors.
 */
function control(page: Page, name: string | RegExp, role: Role = 'button') {
  return onScreen(page.getByRole(role, { name, exact: true }));
}

async function tap(page: Page, name: string | RegExp, role?: Role) {
  await (await control(page, name, role)).click();
}

/** Waits until the element stops moving (a drawer or a sheet slides in). */
async function settled(found: Locator) {
  // No reading equals the empty string, so at least two polls are needed: x positions of -300,
  // -120, 0, 0 pass on the fourth. An element without a box reads as "null" and would count as
  // still after two polls, which is why the caller waits for visibility first.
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

/** The first category of a section's grid in Makkah. */
function firstCategory(stack: Stack, section: string): string {
  // '1' is Makkah's key, so this title fits only a journey that chose MAKKAH at the start, as the
  // loop at the end does.
  return stack.info.chains['1'][section][0].title;
}

async function openSection(
  page: Page,
  stack: Stack,
  section: string,
  entrance: string,
  role?: Role,
) {
  await tap(page, entrance, role);
  // Finding the first category proves that the grid has its data, so the audit does not run on a
  // list that is still loading.
  return control(page, titled(firstCategory(stack, section)));
}

/** From the home screen to the list of SELECTED_RECITATIONS; resolves to its first row. */
async function openMediaList(page: Page) {
  await tap(page, QURAN);
  await tap(page, titled(SELECTED_RECITATIONS));
  return onScreen(page.getByRole('button', { name: /، الشيخ/ }));
}

async function openPlayer(page: Page) {
  await (await openMediaList(page)).click();
  // The anchors keep out longer names that merely contain one of the words. Either word is
  // accepted, so it does not matter whether playback has begun.
  return control(page, /^(تشغيل|إيقاف)$/);
}

type Screen = {
  name: string;
  /** from the home screen to the screen; resolves to an element of it that is on show */
  reach: (page: Page, stack: Stack) => Promise<Locator>;
};

/**
 * Each entry gets a fresh page that already stands on the home screen, so no `reach` depends on
 * another entry or on the order here.
 */
const SCREENS: Screen[] = [
  {
    name: 'welcome',
    // The mosque choice is reached again through the drawer, because by then the appearance has
    // been switched; the first visit to it comes before that.
    reach: async (page) => {
      await tap(page, MENU);
      await tap(page, CHANGE_MOSQUE);
      return page.getByRole('button', { name: MADINAH });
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
  { name: 'prayers grid', reach: (page, stack) => openSection(page, stack, 'prayers', PRAYERS) },
  {
    name: 'taraweeh grid',
    reach: (page, stack) => openSection(page, stack, 'taraweeh', TARAWEEH),
  },
  { name: 'quran grid', reach: (page, stack) => openSection(page, stack, 'quran', QURAN) },
  {
    name: 'miscellanies grid',
    reach: (page, stack) => openSection(page, stack, 'miscellanies', MORE, 'tab'),
  },
  {
    name: 'media list',
    reach: (page) => openMediaList(page),
  },
  {
    name: 'prayers by month',
    reach: async (page, stack) => {
      await tap(page, PRAYERS);
      await tap(page, titled(stack.info.largePrayersCategory.title));
      // Returned without waiting, unlike the results of `control`; the test itself waits for
      // whatever `reach` returns.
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
    name: 'player with up next',
    reach: async (page) => {
      await openPlayer(page);
      await tap(page, 'قائمة التشغيل');
      return page.getByTestId('up-next');
    },
  },
  {
    name: 'continue listening (none yet)',
    reach: async (page) => {
      await tap(page, MENU);
      await tap(page, 'متابعة الاستماع');
      return onScreen(page.getByText('لا توجد تلاوات لم تكتمل'));
    },
  },
  {
    name: 'mini player',
    reach: async (page) => {
      await openPlayer(page);
      await tap(page, BACK);
      await page.getByTestId('mini-player-button').click();
      return page.getByTestId('mini-player-close');
    },
  },
  {
    name: 'alert',
    // The order matters: wait for the save, remove the slice, set the fault, then reload. If the
    // slice were removed before the choice was stored, the later save would bring it back.
    reach: async (page, stack) => {
      // a start with no reciters stored (as the first one) whose home data fails: the retry
      // alert, drawn in the appearance that was chosen
      await expect
        .poll(async () => (await savedSlice(page, 'reciters'))?.selectedMosqueId, {
          message: 'the choice is saved',
        })
        .toBe(1);
      await page.evaluate(() => {
        const saved = JSON.parse(window.localStorage.getItem('persist:primary') ?? '{}');
        // Only this key goes. The theme stays stored, so the dark run is still dark after the
        // reload.
        delete saved.reciters;
        window.localStorage.setItem('persist:primary', JSON.stringify(saved));
      });
      // Set before the reload so that the new start's home request meets it; `times: 1` limits it
      // to one answer.
      await stack.faults.set({ match: 'home', kind: 'status', status: 500, times: 1 });
      await page.reload();
      return page.getByRole('alertdialog');
    },
  },
];

// Two appearances times 16 screens give 32 separate tests, so one failing screen does not hide the
// others.
for (const appearance of ['light', 'dark'] as const) {
  test.describe(`${appearance} appearance`, () => {
    for (const screen of SCREENS) {
      test(`the ${screen.name} passes the audit`, async ({ page, stack }) => {
        await page.goto('/');
        await page.getByRole('button', { name: MAKKAH }).click();
        await control(page, PRAYERS);
        if (appearance === 'dark') {
          await tap(page, MENU);
          await tap(page, TO_DARK);
          // The drawer has to be gone before `reach` starts, since several entries open it again
          // or tap what it covers.
          await expect(page.getByRole('button', { name: CHANGE_MOSQUE })).not.toBeInViewport();
          // The alert entry reloads the page and gets its appearance from storage, so the switch
          // must be stored, not just drawn.
          await expect
            .poll(async () => (await savedSlice(page, 'theme'))?.scheme, { message: 'saved' })
            .toBe('dark');
        }
        const shown = await screen.reach(page, stack);
        await shown.waitFor();
        // Comes after the visibility wait and before the audit, so that axe examines a drawer or
        // sheet at its final place, not halfway in.
        await settled(shown);
        await expectAccessible(page, `${screen.name} (${appearance})`);
      });
    }
  });
}
