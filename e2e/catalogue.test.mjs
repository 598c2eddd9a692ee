// The catalogue: the mosque choice and its "mosque" header, every section down to a media list,
// the reciter choice and its query, the prayers list by month with its side index and sort order,
// the dark appearance, and the error view with its retry.
import assert from 'node:assert/strict';

import {
  firstOnScreen,
  journey,
  monthsOf,
  savedSlice,
  titled,
  until,
  withinWidth,
} from './lib/index.mjs';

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
const WAIT = { timeout: 20000 };

const reciterButton = (name) => `القارئ: ${name}`;

/** The catalogue paths requested so far (after "/api/v1/"), oldest first. */
async function paths(stack) {
  return (await stack.requests.list('/api/v1/')).map((call) => call.path.slice('/api/v1/'.length));
}

/** A test of a logged request: its path (after "/api/v1/", with its query) is exactly this. */
const pathIs = (path) => (call) => call.path === `/api/v1/${path}`;

/** Whether the element shows within the window. */
async function inView(locator) {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return (
    !!box &&
    box.width > 0 &&
    box.height > 0 &&
    box.x < size.width &&
    box.x + box.width > 0 &&
    box.y < size.height &&
    box.y + box.height > 0
  );
}

/** The control with this accessibility name that is on screen now. */
function onScreen(page, name, { role = 'button', exact = true } = {}) {
  return firstOnScreen(page.getByRole(role, { name, exact }), `"${name}"`);
}

/** A text on screen now. */
function textOnScreen(page, text) {
  return firstOnScreen(page.getByText(text, { exact: true }), `the text "${text}"`);
}

async function tap(page, name, options) {
  await (await onScreen(page, name, options)).click();
}

async function chooseMosque(page, name) {
  await page.goto('/');
  await page.getByRole('button', { name }).click(WAIT);
  await onScreen(page, PRAYERS);
}

journey(
  'each mosque shows its title and goes out in the "mosque" header',
  async ({ page, stack }) => {
    await chooseMosque(page, MAKKAH);
    await page.getByTestId('mosque-title-makkah').waitFor(WAIT);
    await stack.requests.clear();
    await tap(page, PRAYERS);
    await stack.requests.waitFor(pathIs('prayers/categories'));
    assert.deepEqual(
      (await stack.requests.list('/api/v1/prayers/categories')).map((call) => call.headers.mosque),
      ['1'],
    );

    // back through the drawer's change of mosque
    await tap(page, 'الرئيسية', { role: 'tab' });
    await tap(page, 'القائمة');
    await tap(page, 'تغيير الحرم');
    await page.getByRole('button', { name: MADINAH }).click(WAIT);
    await page.getByTestId('mosque-title-madinah').waitFor(WAIT);
    assert.equal(await page.getByTestId('mosque-title-makkah').count(), 0);

    await stack.requests.clear();
    await tap(page, TARAWEEH);
    await stack.requests.waitFor(pathIs('taraweeh/categories'));
    const calls = await stack.requests.list('/api/v1/');
    assert.ok(calls.length > 0);
    for (const call of calls) assert.equal(call.headers.mosque, '2', call.path);

    const settings = await savedSlice(page, 'settings');
    assert.equal(settings.language, 'ar');
    assert.match(settings.locale, /^ar-[A-Z]{2}$/);
    assert.equal(settings.isFirstLaunch, false);
  },
);

journey(
  'every section opens down a chain of sub-categories to a media list',
  async ({ page, stack }) => {
    const chains = stack.info.chains['1'];
    // three from the home screen's buttons, the last from its tab
    const entrances = {
      prayers: [PRAYERS, 'button'],
      taraweeh: [TARAWEEH, 'button'],
      quran: [QURAN, 'button'],
      miscellanies: [MORE, 'tab'],
    };

    for (const section of ['prayers', 'taraweeh', 'quran', 'miscellanies']) {
      const chain = chains[section];
      await page.goto('/');
      await page.getByRole('button', { name: MAKKAH }).click(WAIT);
      await stack.requests.clear();
      // the section opens on its top categories
      await tap(page, entrances[section][0], { role: entrances[section][1] });
      await stack.requests.waitFor(pathIs(`${section}/categories`));

      for (const category of chain) {
        await tap(page, titled(category.title));
        await stack.requests.waitFor(
          pathIs(
            category.hasCats
              ? `${section}/categories/sub/${category.id}`
              : `${section}/categories/${category.id}`,
          ),
        );
      }

      const last = chain.at(-1);
      const { body } = await stack.api(`${section}/categories/${last.id}`);
      // the prayers lists show the newest first
      const first = section === 'prayers' ? body.data.at(-1) : body.data[0];
      await onScreen(page, titled(first.title));
      // the header carries the category's title
      await textOnScreen(page, last.title);
    }
  },
);

journey(
  'two reciters narrow the prayers lists, and every list on the stack reloads',
  async ({ page, stack }) => {
    const { body } = await stack.api('home');
    const makkahReciters = body.success.reciters.filter((reciter) => reciter.mosques.includes(1));
    const [, , third, , , , seventh] = makkahReciters;
    await chooseMosque(page, MAKKAH);
    await tap(page, PRAYERS);
    await tap(page, reciterButton(ALL));

    // mark the seventh, then the third: the query keeps the order of choosing
    await tap(page, seventh.name, { role: 'checkbox' });
    await tap(page, third.name, { role: 'checkbox' });
    await stack.requests.clear();
    await tap(page, SAVE);
    await stack.requests.waitFor(pathIs(`prayers/categories?reciters=${seventh.id},${third.id}`));
    await onScreen(page, reciterButton(MULTI));
    await page.getByRole('button', { name: SAVE }).waitFor({ state: 'detached', ...WAIT });

    // a list above the tab: a new choice there reloads it and the tab below it
    const small = stack.info.smallPrayersCategory;
    await tap(page, titled(small.title));
    await stack.requests.waitFor(
      pathIs(`prayers/categories/${small.id}?reciters=${seventh.id},${third.id}`),
    );
    await tap(page, reciterButton(MULTI));
    await tap(page, third.name, { role: 'checkbox' });
    await stack.requests.clear();
    await tap(page, SAVE);
    await stack.requests.waitFor(pathIs(`prayers/categories/${small.id}?reciters=${seventh.id}`));
    await stack.requests.waitFor(pathIs(`prayers/categories?reciters=${seventh.id}`));
    await onScreen(page, reciterButton(seventh.name));

    // the header's back arrow
    await tap(page, 'رجوع', { role: 'button' });
    await onScreen(page, reciterButton(seventh.name));

    // sections without the filter never carry it
    await stack.requests.clear();
    await tap(page, MORE, { role: 'tab' });
    await stack.requests.waitFor(pathIs('miscellanies/categories'));
    assert.ok(!(await paths(stack)).some((path) => path.includes('reciters=')));
  },
);

async function openLargePrayers(page, stack) {
  await chooseMosque(page, MAKKAH);
  await tap(page, PRAYERS);
  await tap(page, titled(stack.info.largePrayersCategory.title));
}

journey(
  'the large prayers list shows its months, jumps to one, and keeps its sort order',
  async ({ page, stack }) => {
    const large = stack.info.largePrayersCategory;
    const { body } = await stack.api(`prayers/categories/${large.id}`);
    const answer = body.data;
    assert.ok(answer.length >= 1500);
    const newestFirst = [...answer].reverse();
    const months = monthsOf(newestFirst);
    assert.ok(months.length > 2);

    await openLargePrayers(page, stack);
    await onScreen(page, titled(newestFirst[0].title));
    assert.ok(await inView(page.getByText(`شهر ${months[0]}`, { exact: true })));

    // the side index lists every month and jumps to the last one without scrolling by hand
    for (const month of months) await onScreen(page, `شهر ${month}`);
    const target = months.at(-1);
    await tap(page, `شهر ${target}`);
    await until(`the header of month ${target} in view`, async () => {
      const header = page.getByText(`شهر ${target}`, { exact: true });
      return (await header.count()) > 0 && inView(header);
    });

    // the sort button replaces the screen with the answer's own order, and the choice is stored
    await stack.requests.clear();
    await page.getByTestId('prayers-sort').click();
    await stack.requests.waitFor(pathIs(`prayers/categories/${large.id}`));
    await onScreen(page, titled(answer[0].title));
    assert.ok(await inView(page.getByText(`شهر ${monthsOf(answer)[0]}`, { exact: true })));
    await until(
      'the stored sort order',
      async () => (await savedSlice(page, 'settings'))?.recitations?.prayersSortAsc === true,
    );

    await page.reload();
    await page.getByRole('button', { name: MAKKAH }).click(WAIT);
    await tap(page, PRAYERS);
    await tap(page, titled(large.title));
    await onScreen(page, titled(answer[0].title));
  },
);

/** The backdrop colour of the tab bar: the first coloured ancestor of the home tab's label. */
async function tabBarColour(page) {
  return page.evaluate(() => {
    const label = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'الرئيسية' && node.children.length === 0,
    );
    for (let node = label; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
}

journey(
  'dark mode from the drawer recolours the tab bar and the screen in place',
  async ({ page }) => {
    await chooseMosque(page, MAKKAH);
    assert.equal(await tabBarColour(page), 'rgb(255, 255, 255)');

    await tap(page, 'القائمة');
    await tap(page, 'تبديل إلى الوضع الليلي');
    await until('the dark tab bar', async () => (await tabBarColour(page)) === 'rgb(21, 29, 38)');
    // the drawer closed itself and the home screen is on show again
    const drawerItem = page.getByRole('button', { name: 'تغيير الحرم', exact: true });
    await until('the drawer closed', async () => !(await withinWidth(drawerItem)));
    // still on the home screen, now drawn with its dark pictures
    await page.getByTestId('mosque-title-makkah').waitFor(WAIT);
    await onScreen(page, TARAWEEH);
    await until('the dark home backdrop', () =>
      page.evaluate(() =>
        [...document.querySelectorAll('img, div')].some((node) =>
          /bg-dark/.test(node.getAttribute('src') ?? getComputedStyle(node).backgroundImage),
        ),
      ),
    );

    // a stack screen opened now has the header colour and the dark tiles
    await tap(page, TARAWEEH);
    const tile = await onScreen(page, /التلاوات \(/);
    const tileColour = await tile.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(tileColour, 'rgb(34, 34, 34)');
  },
);

journey('a failing list shows the error view and its retry recovers', async ({ page, stack }) => {
  const chain = stack.info.chains['1'].quran;
  await stack.faults.set({ match: 'quran/categories', kind: 'status', status: 500, times: 1 });
  await chooseMosque(page, MAKKAH);
  await tap(page, QURAN);
  await textOnScreen(page, FAILED);
  await tap(page, RETRY);
  await onScreen(page, titled(chain[0].title));

  // a media list whose answer is not JSON
  const last = chain.at(-1);
  await stack.faults.set({ match: `quran/categories/${last.id}`, kind: 'html', times: 1 });
  for (const category of chain) await tap(page, titled(category.title));
  await textOnScreen(page, FAILED);
  await tap(page, RETRY);
  const { body } = await stack.api(`quran/categories/${last.id}`);
  await onScreen(page, titled(body.data[0].title));
});
