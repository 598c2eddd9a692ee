// The catalogue kept on the device: a returning listener with the network off starts on Home from
// what was kept, under a quiet notice that goes once the network is back, opens a list seen before
// and plays a saved recitation; a first start with nothing kept gets the retry alert; a list seen
// before opens on its rows without a request; a slow first answer overtaken by a second leaves the
// second on show; an account call without a network says it needs one; and after Log out nothing of
// the account is left in the page's storage.
import type { BrowserContext, Page } from '@playwright/test';

import { expectPlayingFromDevice } from './audioElement';
import { expectAccessible } from './audit';
import { expect, logged, onScreen, test, type Stack } from './fixtures';
import { openList, savedSlice, SELECTED_RECITATIONS, titled } from './lib/index.mjs';

test.use({ serviceWorkers: 'allow' });

const MAKKAH = 'المسجد الحرام';
const QURAN = 'المصحف';
const MENU = 'القائمة';
const BACK = 'رجوع';
const DOWNLOAD = 'تحميل';
const DOWNLOADS = 'التنزيلات';
const PAUSE = 'إيقاف';
const LOADING = 'جاري تحميل الصفحة';
const MAY_BE_OLD = 'لا يوجد اتصال بالإنترنت: قد لا تكون القوائم محدّثة';
const NEEDS_NETWORK = 'هذه العملية تحتاج إلى اتصال بالإنترنت، يرجى المحاولة عند توفر الشبكة';
const FAVORITE = 'المفضلة';
const PASSWORD = 'secret-77';
const SEARCH = 'البحث';
const PLACEHOLDER = 'ادخل كلمة البحث ..';

/** Back through the stack until the drawer's button shows. */
async function backToMenu(page: Page) {
  const menu = page.getByRole('button', { name: MENU, exact: true });
  await expect
    .poll(async () => {
      for (const one of await menu.all()) if (await one.isVisible()) return true;
      for (const back of await page.getByRole('button', { name: BACK, exact: true }).all()) {
        if (await back.isVisible()) {
          await back.click();
          break;
        }
      }
      return false;
    })
    .toBe(true);
}

/** Presses the player's heart. */
async function heart(page: Page) {
  await (await onScreen(page.getByRole('switch', { name: FAVORITE, exact: true }))).click();
}

async function tap(page: Page, name: string) {
  await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
}

/** Waits until the app's worker is active: the app's own files open without the network. */
async function workerActive(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration('/');
        return registration?.active?.state ?? null;
      }),
    )
    .toBe('activated');
}

/** The network off: the browser offline, and the stand-in dropping every connection too. */
async function networkOff(context: BrowserContext, stack: Stack) {
  await context.setOffline(true);
  await stack.faults.set({ match: '/', kind: 'drop' });
}

async function networkOn(context: BrowserContext, stack: Stack) {
  await stack.faults.clear();
  await context.setOffline(false);
}

/** The texts the page keeps in its storage: local storage and the kept catalogue in IndexedDB. */
function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const local = Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n');
    const databases = await indexedDB.databases();
    const kept: string[] = [];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(storeName).objectStore(storeName).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        kept.push(
          ...all.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))),
        );
      }
      db.close();
    }
    return `${local}\n${kept.join('\n')}`;
  });
}

/** Waits until the kept catalogue holds the recitation titled `title` (written a moment after it came). */
async function keptHolds(page: Page, title: string) {
  await expect.poll(async () => (await storedTexts(page)).includes(title)).toBe(true);
}

test('a returning listener with the network off starts on Home, opens a kept list and plays a saved recitation', async ({
  page,
  context,
  stack,
}) => {
  // a first visit online: a list seen, one of its recitations saved
  const { rows, titles } = await openList(page);
  await rows.first().click();
  await tap(page, PAUSE);
  await tap(page, DOWNLOAD);
  const question = page.getByRole('alertdialog', { name: 'تنزيل', exact: true });
  await question.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect.poll(async () => ((await savedSlice(page, 'downloads')) ?? []).length).toBe(1);
  await keptHolds(page, titles[0] ?? '');
  await workerActive(page);

  await networkOff(context, stack);
  try {
    await page.reload();
    await page.getByRole('button', { name: MAKKAH }).click();
    // Home, from what was kept, under the quiet notice; no retry alert
    await expect(page.getByRole('button', { name: QURAN, exact: true }).first()).toBeVisible();
    const notice = page.getByRole('region', { name: MAY_BE_OLD });
    await expect(notice).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectAccessible(page, 'home, offline');

    // the list seen before, from the kept copy
    await page.getByRole('button', { name: QURAN, exact: true }).first().click();
    await page.getByRole('button', { name: titled(SELECTED_RECITATIONS) }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${titles[0]}،`) })).toBeVisible();

    // the saved recitation plays from the device
    await backToMenu(page);
    await tap(page, MENU);
    await tap(page, DOWNLOADS);
    const saved = page.getByRole('button', { name: new RegExp(`^${titles[0]}،`) });
    await (await onScreen(saved)).click();
    await expectPlayingFromDevice(page, titles[0] ?? '');

    // the network back: the refresh comes and the notice goes
    await networkOn(context, stack);
    await expect(notice).toHaveCount(0);
  } finally {
    await networkOn(context, stack);
  }
});

test('a first start with the network off and nothing kept gets the retry alert', async ({
  page,
  context,
  stack,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).waitFor();
  await workerActive(page);
  // the next start is a first one: nothing saved, nothing kept
  await page.addInitScript(() => {
    localStorage.clear();
    indexedDB.deleteDatabase('sawtara-kept');
  });
  await networkOff(context, stack);
  try {
    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(/يرجى التأكد من توفر شبكة انترنت/);
    await expect(page.getByRole('button', { name: MAKKAH })).toHaveCount(0);

    await networkOn(context, stack);
    await dialog.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect(page.getByRole('button', { name: MAKKAH })).toBeVisible();
  } finally {
    await networkOn(context, stack);
  }
});

test('back to a list seen before: its rows from the first frame, and no request for them', async ({
  page,
  stack,
}) => {
  const { titles } = await openList(page);
  const { categoryId } = stack.info.sampleMedia.quran;
  await tap(page, BACK);
  await page.getByRole('button', { name: titled(SELECTED_RECITATIONS) }).waitFor();
  await stack.requests.clear();

  // every frame from the press on: whether it shows the loading view, whether it shows the rows
  await page.evaluate(
    ({ loading, firstRow }) => {
      const frames: { loading: boolean; rows: boolean }[] = [];
      (window as unknown as { listFrames: typeof frames }).listFrames = frames;
      const look = () => {
        const labels = Array.from(document.querySelectorAll('[aria-label]')).map(
          (el) => el.getAttribute('aria-label') ?? '',
        );
        frames.push({
          loading: labels.includes(loading),
          rows: labels.some((label) => label.startsWith(`${firstRow}،`)),
        });
        if (frames.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { loading: LOADING, firstRow: titles[0] ?? '' },
  );
  await page.getByRole('button', { name: titled(SELECTED_RECITATIONS) }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^${titles[0]}،`) })).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { listFrames: { loading: boolean; rows: boolean }[] }).listFrames,
  );
  expect(frames.some((frame) => frame.loading)).toBe(false);
  const firstWithRows = frames.findIndex((frame) => frame.rows);
  expect(firstWithRows).toBeGreaterThanOrEqual(0);
  const listCalls = await logged(stack, `/api/v1/quran/categories/${categoryId}`);
  expect(listCalls).toEqual([]);
});

test('a slow first answer overtaken by a second one leaves the second on show', async ({
  page,
  stack,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await tap(page, SEARCH);
  const field = await onScreen(page.getByPlaceholder(PLACEHOLDER));
  await stack.faults.set({ match: 'search/', kind: 'delay', delayMs: 2500, times: 1 });
  await field.fill('سورة');
  await field.press('Enter');
  await field.fill('الكهف');
  await field.press('Enter');
  const rows = page.getByRole('button', { name: /، الشيخ/ });
  await expect(rows.first()).toBeVisible();
  const labels = () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // the first, broader answer would arrive after the second: the second stays, whole
  await expect
    .poll(async () => (await logged(stack, '/api/v1/search/')).length)
    .toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(3000);
  const shown = await labels();
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((label) => !label?.includes('الكهف'))).toEqual([]);
});

/** An account made straight at the service. */
async function createAccount(stack: Stack, email: string) {
  const { status } = await stack.api('register', {
    method: 'POST',
    fields: { name: 'سالم', email, password: PASSWORD, mobile: '0551234567', deviceOS: 'android' },
  });
  expect(status).toBe(200);
}

async function signIn(page: Page, email: string) {
  await tap(page, MENU);
  await tap(page, 'تسجيل الدخول');
  await (await onScreen(page.getByLabel('البريد الإلكتروني', { exact: true }))).fill(email);
  await (await onScreen(page.getByLabel('الرقم السري', { exact: true }))).fill(PASSWORD);
  await tap(page, 'دخول الآن');
  const dialog = page.getByRole('alertdialog', { name: 'تسجيل الدخول', exact: true });
  await dialog.getByRole('button', { name: 'موافق', exact: true }).click();
}

test('a favorite changed without a network is refused with a message, and nothing is lost', async ({
  page,
  context,
  stack,
}) => {
  const email = 'offline-heart@example.com';
  await createAccount(stack, email);
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await signIn(page, email);
  const { rows } = await openList(page);
  await rows.first().click();
  await tap(page, PAUSE);
  await stack.requests.clear();

  await context.setOffline(true);
  try {
    await heart(page);
    const dialog = page.getByRole('alertdialog', { name: FAVORITE, exact: true });
    await expect(dialog.getByText(NEEDS_NETWORK, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'موافق', exact: true }).click();
    expect(await logged(stack, '/api/v1/users/self/media/favorites')).toEqual([]);
  } finally {
    await context.setOffline(false);
  }
  // with the network back, the same press marks it on the account
  await heart(page);
  await expect
    .poll(async () => (await logged(stack, '/api/v1/users/self/media/favorites/toggle')).length)
    .toBe(1);
});

test('Log out leaves nothing of the account in the page storage', async ({ page, stack }) => {
  const email = 'kept-lists.leaving@example.com';
  await createAccount(stack, email);
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await signIn(page, email);
  await (await onScreen(page.getByRole('tab', { name: FAVORITE, exact: true }))).click();
  await expect(page.getByText('لا توجد تلاوات مفضلة لديك', { exact: true })).toBeVisible();
  // a list seen while signed in is kept too
  const { titles } = await openList(page);
  await keptHolds(page, titles[0] ?? '');
  // no account answer is kept with the catalogue
  expect(await storedTexts(page)).not.toContain('users/self');

  await backToMenu(page);
  await tap(page, MENU);
  await tap(page, 'تسجيل خروج');
  await page.getByRole('alertdialog').getByRole('button', { name: 'نعم', exact: true }).click();
  await expect
    .poll(async () => {
      const stored = await storedTexts(page);
      return [email, 'users/self', 'Bearer'].filter((value) => stored.includes(value));
    })
    .toEqual([]);
});
