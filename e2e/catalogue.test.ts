// The catalogue: the mosque choice and its "mosque" header, every section down to a media list,
// the reciter choice and its query, the prayers list by month with its side index and sort order,
// the dark appearance, and the error view with its retry.
import type { Page } from '@playwright/test';

import { expect, expectRequested, logged, onScreen, test, type Stack } from './fixtures';
import { monthsOf, savedSlice, titled } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MADINAH = 'المسجد النبوي';
const PRAYERS = 'تلاوات الحرم';
const TARAWEEH = 'التراويح';
const QURAN = 'المصحف';
const MORE = 'المزيد';
const ALL = 'الكل All';
const MULTI = 'أكثر من قارئ Multi Selected';
const SAVE = 'حفظ وعرض تلاوات القارئ';
const FAILED = 'لا يمكن عرض البيانات';
const RETRY = 'حاول مجدداً';

type Name = string | RegExp;
type Category = { id: number; title: string; hasCats?: boolean };
type Media = { title: string; month: unknown };

const reciterButton = (name: string) => `القارئ: ${name}`;

/** The catalogue paths requested so far (after "/api/v1/"), oldest first. */
async function paths(stack: Stack) {
  return (await logged(stack, '/api/v1/')).map((call) => call.path.slice('/api/v1/'.length));
}

/** The control with this accessibility name that is on screen, once it is. */
function control(page: Page, name: Name, role: 'button' | 'tab' | 'checkbox' = 'button') {
  return onScreen(page.getByRole(role, { name, exact: true }));
}

/** A text on screen, once it is. */
function textOnScreen(page: Page, text: string) {
  return onScreen(page.getByText(text, { exact: true }));
}

async function tap(page: Page, name: Name, role?: 'button' | 'tab' | 'checkbox') {
  await (await control(page, name, role)).click();
}

async function chooseMosque(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name }).click();
  await control(page, PRAYERS);
}

test('each mosque shows its title and goes out in the "mosque" header', async ({ page, stack }) => {
  await chooseMosque(page, MAKKAH);
  await expect(page.getByTestId('mosque-title-makkah')).toBeVisible();
  await stack.requests.clear();
  await tap(page, PRAYERS);
  await expectRequested(stack, 'prayers/categories');
  expect(
    (await logged(stack, '/api/v1/prayers/categories')).map((call) => call.headers.mosque),
  ).toEqual(['1']);

  // back through the drawer's change of mosque
  await tap(page, 'الرئيسية', 'tab');
  await tap(page, 'القائمة');
  await tap(page, 'تغيير الحرم');
  await page.getByRole('button', { name: MADINAH }).click();
  await expect(page.getByTestId('mosque-title-madinah')).toBeVisible();
  await expect(page.getByTestId('mosque-title-makkah')).toHaveCount(0);

  await stack.requests.clear();
  await tap(page, TARAWEEH);
  await expectRequested(stack, 'taraweeh/categories');
  const calls = await logged(stack, '/api/v1/');
  expect(calls.length).toBeGreaterThan(0);
  for (const call of calls) expect(call.headers.mosque, call.path).toBe('2');

  await expect
    .poll(() => savedSlice(page, 'settings'), { message: 'the stored settings' })
    .toMatchObject({
      language: 'ar',
      locale: expect.stringMatching(/^ar-[A-Z]{2}$/),
      isFirstLaunch: false,
    });
});

test('every section opens down a chain of sub-categories to a media list', async ({
  page,
  stack,
}) => {
  const chains: Record<string, Category[]> = stack.info.chains['1'];
  // three from the home screen's buttons, the last from its tab
  const entrances = [
    ['prayers', PRAYERS, 'button'],
    ['taraweeh', TARAWEEH, 'button'],
    ['quran', QURAN, 'button'],
    ['miscellanies', MORE, 'tab'],
  ] as const;

  for (const [section, entrance, role] of entrances) {
    const chain = chains[section];
    await page.goto('/');
    await page.getByRole('button', { name: MAKKAH }).click();
    await stack.requests.clear();
    // the section opens on its top categories
    await tap(page, entrance, role);
    await expectRequested(stack, `${section}/categories`);

    for (const category of chain) {
      await tap(page, titled(category.title));
      await expectRequested(
        stack,
        category.hasCats
          ? `${section}/categories/sub/${category.id}`
          : `${section}/categories/${category.id}`,
      );
    }

    const last = chain[chain.length - 1];
    const { body } = await stack.api(`${section}/categories/${last.id}`);
    // the prayers lists show the newest first
    const first = section === 'prayers' ? body.data[body.data.length - 1] : body.data[0];
    await control(page, titled(first.title));
    // the header carries the category's title
    await textOnScreen(page, last.title);
  }
});

test('two reciters narrow the prayers lists, and every list on the stack reloads', async ({
  page,
  stack,
}) => {
  const { body } = await stack.api('home');
  const makkahReciters: { id: number; name: string; mosques: number[] }[] =
    body.success.reciters.filter((reciter: { mosques: number[] }) => reciter.mosques.includes(1));
  const [, , third, , , , seventh] = makkahReciters;
  await chooseMosque(page, MAKKAH);
  await tap(page, PRAYERS);
  await tap(page, reciterButton(ALL));

  // mark the seventh, then the third: the query keeps the order of choosing
  await tap(page, seventh.name, 'checkbox');
  await tap(page, third.name, 'checkbox');
  await stack.requests.clear();
  await tap(page, SAVE);
  await expectRequested(stack, `prayers/categories?reciters=${seventh.id},${third.id}`);
  await control(page, reciterButton(MULTI));
  await expect(page.getByRole('button', { name: SAVE })).toHaveCount(0);

  // a list above the tab: a new choice there reloads it and the tab below it
  const small: Category = stack.info.smallPrayersCategory;
  await tap(page, titled(small.title));
  await expectRequested(stack, `prayers/categories/${small.id}?reciters=${seventh.id},${third.id}`);
  await tap(page, reciterButton(MULTI));
  await tap(page, third.name, 'checkbox');
  await stack.requests.clear();
  await tap(page, SAVE);
  await expectRequested(stack, `prayers/categories/${small.id}?reciters=${seventh.id}`);
  await expectRequested(stack, `prayers/categories?reciters=${seventh.id}`);
  await control(page, reciterButton(seventh.name));

  // the header's back arrow
  await tap(page, 'رجوع');
  await control(page, reciterButton(seventh.name));

  // sections without the filter never carry it
  await stack.requests.clear();
  await tap(page, MORE, 'tab');
  await expectRequested(stack, 'miscellanies/categories');
  expect((await paths(stack)).filter((path) => path.includes('reciters='))).toEqual([]);
});

test('the large prayers list shows its months, jumps to one, and keeps its sort order', async ({
  page,
  stack,
}) => {
  const large: Category = stack.info.largePrayersCategory;
  const { body } = await stack.api(`prayers/categories/${large.id}`);
  const answer: Media[] = body.data;
  expect(answer.length).toBeGreaterThanOrEqual(1500);
  const newestFirst = [...answer].reverse();
  const months = monthsOf(newestFirst);
  expect(months.length).toBeGreaterThan(2);
  const monthHeader = (month: string) => page.getByText(`شهر ${month}`, { exact: true });

  await chooseMosque(page, MAKKAH);
  await tap(page, PRAYERS);
  await tap(page, titled(large.title));
  await control(page, titled(newestFirst[0].title));
  await expect(monthHeader(months[0])).toBeInViewport();

  // the side index lists every month and jumps to the last one without scrolling by hand
  for (const month of months) await control(page, `شهر ${month}`);
  const target = months[months.length - 1];
  await tap(page, `شهر ${target}`);
  await expect(monthHeader(target)).toBeInViewport();

  // the sort button replaces the screen with the answer's own order, and the choice is stored
  await stack.requests.clear();
  await page.getByTestId('prayers-sort').click();
  await expectRequested(stack, `prayers/categories/${large.id}`);
  await control(page, titled(answer[0].title));
  await expect(monthHeader(monthsOf(answer)[0])).toBeInViewport();
  await expect
    .poll(async () => (await savedSlice(page, 'settings'))?.recitations?.prayersSortAsc, {
      message: 'the stored sort order',
    })
    .toBe(true);

  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).click();
  await tap(page, PRAYERS);
  await tap(page, titled(large.title));
  await control(page, titled(answer[0].title));
});

/** The backdrop colour of the tab bar: the first coloured ancestor of the home tab's label. */
function tabBarColour(page: Page) {
  return page.evaluate(() => {
    const label = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'الرئيسية' && node.children.length === 0,
    );
    for (let node: HTMLElement | null | undefined = label; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
}

test('dark mode from the drawer recolours the tab bar and the screen in place', async ({
  page,
}) => {
  await chooseMosque(page, MAKKAH);
  await expect
    .poll(() => tabBarColour(page), { message: 'the tab bar' })
    .toBe('rgb(255, 255, 255)');

  await tap(page, 'القائمة');
  await tap(page, 'تبديل إلى الوضع الليلي');
  await expect
    .poll(() => tabBarColour(page), { message: 'the dark tab bar' })
    .toBe('rgb(21, 29, 38)');
  // the drawer closed itself and the home screen is on show again
  const drawerItem = page.getByRole('button', { name: 'تغيير الحرم', exact: true });
  await expect(drawerItem, 'the drawer closed').not.toBeInViewport();
  // still on the home screen, now drawn with its dark pictures
  await expect(page.getByTestId('mosque-title-makkah')).toBeVisible();
  await control(page, TARAWEEH);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('img, div')].some((node) =>
            /bg-dark/.test(node.getAttribute('src') ?? getComputedStyle(node).backgroundImage),
          ),
        ),
      { message: 'the dark home backdrop' },
    )
    .toBe(true);

  // a stack screen opened now has the header colour and the dark tiles
  await tap(page, TARAWEEH);
  await expect(await control(page, /التلاوات \(/)).toHaveCSS('background-color', 'rgb(34, 34, 34)');
});

test('a failing list shows the error view and its retry recovers', async ({ page, stack }) => {
  const chain: Category[] = stack.info.chains['1'].quran;
  await stack.faults.set({ match: 'quran/categories', kind: 'status', status: 500, times: 1 });
  await chooseMosque(page, MAKKAH);
  await tap(page, QURAN);
  await textOnScreen(page, FAILED);
  await tap(page, RETRY);
  await control(page, titled(chain[0].title));

  // a media list whose answer is not JSON
  const last = chain[chain.length - 1];
  await stack.faults.set({ match: `quran/categories/${last.id}`, kind: 'html', times: 1 });
  for (const category of chain) await tap(page, titled(category.title));
  await textOnScreen(page, FAILED);
  await tap(page, RETRY);
  const { body } = await stack.api(`quran/categories/${last.id}`);
  await control(page, titled(body.data[0].title));
});
