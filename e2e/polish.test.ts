// What a listener's thumb and eye meet on every screen: every pressable control at least 44×44
// at 320 and 360 px.
import type { Locator, Page } from '@playwright/test';

import { expect, onScreen, test, type Stack } from './fixtures';
import { SELECTED_RECITATIONS, titled } from './lib/index.mjs';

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
const MIN_TARGET = 44;

type Role = 'button' | 'tab' | 'checkbox' | 'link';

function control(page: Page, name: string | RegExp, role: Role = 'button') {
  return onScreen(page.getByRole(role, { name, exact: true }));
}

async function tap(page: Page, name: string | RegExp, role?: Role) {
  await (await control(page, name, role)).click();
}

/** Waits until the element stops moving (a drawer or a sheet slides in). */
async function settled(found: Locator) {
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

type Target = { name: string; role: string; width: number; height: number };

/**
 * The pressable controls the listener can reach now (in the window, not under a modal's
 * backdrop, not hidden from assistive technology) whose box is smaller than 44×44.
 */
async function smallTargets(page: Page): Promise<Target[]> {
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
      if (element.closest('[aria-hidden=true],[inert]')) continue;
      const style = window.getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (element.getAttribute('aria-disabled') === 'true') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // beside the window (a closed drawer, a screen lower in the stack)
      if (box.right <= 0 || box.left >= vw || box.bottom <= 0 || box.top >= vh) continue;
      // the control the listener meets at its centre is this one (not one under a sheet)
      const x = Math.min(Math.max(box.left + box.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), vh - 1);
      const top = document.elementFromPoint(x, y);
      if (top && !element.contains(top) && !top.contains(element)) continue;
      // a box clipped by its scroll container at the window's edge is measured as drawn
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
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
    return found;
  }, MIN_TARGET);
}

async function openMediaList(page: Page) {
  await tap(page, QURAN);
  await tap(page, titled(SELECTED_RECITATIONS));
  return onScreen(page.getByRole('button', { name: /، الشيخ/ }));
}

async function openPlayer(page: Page) {
  await (await openMediaList(page)).click();
  return control(page, /^(تشغيل|إيقاف)$/);
}

async function fromDrawer(page: Page, item: string) {
  await tap(page, MENU);
  await tap(page, item);
}

type Screen = { name: string; reach: (page: Page, stack: Stack) => Promise<Locator> };

/** Every screen and layer a listener reaches, from the home screen. */
const SCREENS: Screen[] = [
  {
    name: 'welcome',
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
    reach: async (page) => {
      await openPlayer(page);
      await tap(page, BACK);
      await page.getByTestId('mini-player-button').click();
      return page.getByTestId('mini-player-close');
    },
  },
  {
    name: 'search with its filters',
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
    reach: async (page) => {
      await tap(page, SEARCH);
      await tap(page, ADVANCED);
      await tap(page, 'القارئ: الكل');
      return onScreen(page.getByRole('dialog').last());
    },
  },
  {
    name: 'reciter notifications',
    reach: async (page) => {
      await fromDrawer(page, 'إشعارات القراء');
      return onScreen(page.getByText('إشعارات القراء').last());
    },
  },
  {
    name: 'favorites',
    reach: async (page) => {
      await fromDrawer(page, 'المفضلة ❤');
      return onScreen(page.getByText('المفضلة').last());
    },
  },
  {
    name: 'downloads',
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
      return onScreen(page.getByRole('button', { name: 'تسجيل الدخول' }).last());
    },
  },
  {
    name: 'register',
    reach: async (page) => {
      await fromDrawer(page, 'تسجيل حساب');
      return onScreen(page.getByRole('button', { name: 'تسجيل حساب' }).last());
    },
  },
];

async function start(page: Page, dark: boolean) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await control(page, PRAYERS);
  if (dark) {
    await tap(page, MENU);
    await tap(page, TO_DARK);
    await expect(page.getByRole('button', { name: CHANGE_MOSQUE })).not.toBeInViewport();
  }
}

for (const width of [320, 360]) {
  test.describe(`every pressable at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });
    for (const screen of SCREENS) {
      test(`of the ${screen.name} is at least 44×44`, async ({ page, stack }) => {
        await start(page, false);
        const shown = await screen.reach(page, stack);
        await shown.waitFor();
        await settled(shown);
        expect(await smallTargets(page), `${screen.name} at ${width} px`).toEqual([]);
      });
    }
  });
}
