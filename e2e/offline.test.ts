// The installed browser app: Chromium finds it installable; with its worker installed it opens
// again with the network off and plays a saved recitation from the device; a new build's worker
// waits behind a quiet notice, while a recitation plays, until the listener reloads into it; and
// the worker never answers a call of the service nor an audio file.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page, type Response } from '@playwright/test';

import { writeServiceWorker } from '../service/launcher/installableApp.mjs';
import { expectPlayingFromDevice } from './audioElement';
import { expectAccessible } from './audit';
import { expect, logged, onScreen, test, type Stack } from './fixtures';
import { chromiumLaunchOptions } from './lib/browser.mjs';
import { DEFAULT_CONTEXT, openList, savedSlice, startStack } from './lib/index.mjs';

test.use({ serviceWorkers: 'allow' });

const MAKKAH = 'المسجد الحرام';
const DOWNLOAD = 'تحميل';
const DOWNLOADS = 'التنزيلات';
const MENU = 'القائمة';
const PAUSE = 'إيقاف';
const UPDATE_READY = 'إصدار جديد من التطبيق جاهز';
const UPDATE_BUTTON = 'تحديث التطبيق إلى الإصدار الجديد';

async function tap(page: Page, name: string) {
  await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
}

/** Waits until the app's worker is active (its precache is complete). */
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

/** Whether the page is controlled by a worker. */
function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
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

/** The audio element's position, once it plays: it moves on. */
async function playing(page: Page) {
  const position = () => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
  const before = await position();
  await expect.poll(position).toBeGreaterThan(before + 0.3);
}

test('Chromium finds the app installable: its manifest, icons and worker', async ({ stack }) => {
  // a browser profile of its own: Chromium installs no app from a private window
  const profile = await mkdtemp(join(tmpdir(), 'sawtara-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    ...DEFAULT_CONTEXT,
    serviceWorkers: 'allow',
    baseURL: stack.url,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await page.getByRole('button', { name: MAKKAH }).waitFor();
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(parsed).toMatchObject({ dir: 'rtl', lang: 'ar', display: 'standalone', start_url: '/' });
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('with the network off, a reload opens the app, and a saved recitation plays from the device', async ({
  page,
  context,
  stack,
}) => {
  // a first visit online: a recitation saved from the player
  const { rows, titles } = await openList(page);
  await rows.first().click();
  await tap(page, PAUSE);
  await tap(page, DOWNLOAD);
  const question = page.getByRole('alertdialog', { name: 'تنزيل', exact: true });
  await question.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect.poll(async () => ((await savedSlice(page, 'downloads')) ?? []).length).toBe(1);
  await workerActive(page);

  await networkOff(context, stack);
  try {
    await page.reload();
    expect(await controlled(page)).toBe(true);
    await page.getByRole('button', { name: MAKKAH }).click();
    await tap(page, MENU);
    await tap(page, DOWNLOADS);
    const saved = page.getByRole('button', { name: new RegExp(`^${titles[0]}،`) });
    await (await onScreen(saved)).click();
    await expectPlayingFromDevice(page, titles[0] ?? '');
  } finally {
    await networkOn(context, stack);
  }
});

// The catalogue kept on the device: Home and the lists seen before open offline.
test('with the network off, a returning listener sees Home and the lists seen before', async ({
  page,
  context,
  stack,
}) => {
  const { titles } = await openList(page);
  await workerActive(page);
  await networkOff(context, stack);
  try {
    await page.reload();
    await page.getByRole('button', { name: MAKKAH }).click();
    await page.getByRole('button', { name: 'المصحف', exact: true }).first().click();
    await page.getByRole('button', { name: /تلاوات مختارة/ }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${titles[0]}،`) })).toBeVisible();
  } finally {
    await networkOn(context, stack);
  }
});

test('the worker answers no call of the service and no audio file: the service sees each one', async ({
  page,
  stack,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).waitFor();
  await workerActive(page);
  // a second visit, under the worker
  await page.reload();
  expect(await controlled(page)).toBe(true);
  await stack.requests.clear();
  const answered: Response[] = [];
  page.on('response', (response) => answered.push(response));

  const { rows } = await openList(page);
  await rows.first().click();
  await playing(page);
  await tap(page, PAUSE);

  const isCall = (address: string) => /^\/(?:api|audio)\//.test(new URL(address).pathname);
  const calls = answered.filter((response) => isCall(response.url()));
  expect(calls.length).toBeGreaterThan(1);
  expect(calls.filter((response) => response.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  // the app's own files came from its precache
  expect(answered.some((response) => response.fromServiceWorker())).toBe(true);
  const seen = (await logged(stack, '/')).map((request) => request.path);
  for (const call of calls) {
    const { pathname, search } = new URL(call.url());
    expect(seen).toContain(pathname + search);
  }
});

test.describe('a new version', () => {
  let webDir: string;
  let served: Awaited<ReturnType<typeof startStack>>;

  test.beforeEach(async ({ stack }) => {
    // a build of its own, served by a service of its own, which the journey replaces
    webDir = await mkdtemp(join(tmpdir(), 'sawtara-update-'));
    await cp(stack.webDir, webDir, { recursive: true });
    served = await startStack({ webDir });
  });

  test.afterEach(async () => {
    await served?.close();
    await rm(webDir, { recursive: true, force: true });
  });

  /** A second build: its page marked, its worker made again over it. */
  async function publishSecondBuild() {
    const index = join(webDir, 'index.html');
    const page = await readFile(index, 'utf8');
    await writeFile(index, page.replace('</title>', '</title><meta name="build" content="2" />'));
    for (const file of ['index.html', 'sw.js']) {
      for (const suffix of ['.br', '.gz']) await rm(join(webDir, file + suffix), { force: true });
    }
    await writeServiceWorker(webDir);
  }

  /** The page that the worker of the page keeps as its fallback. */
  function precachedPage(page: Page): Promise<string | null> {
    return page.evaluate(async () => {
      for (const name of await caches.keys()) {
        if (!name.includes('-precache-')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === '/index.html') {
            return (await cache.match(request))?.text() ?? null;
          }
        }
      }
      return null;
    });
  }

  test('waits behind a quiet notice while a recitation plays, and runs once the listener reloads into it', async ({
    page,
  }) => {
    await page.goto(`${served.url}/`);
    await page.getByRole('button', { name: MAKKAH }).waitFor();
    await workerActive(page);
    await page.reload();
    expect(await controlled(page)).toBe(true);

    await page.getByRole('button', { name: MAKKAH }).click();
    await page.getByRole('button', { name: 'المصحف', exact: true }).first().click();
    await page.getByRole('button', { name: /تلاوات مختارة/ }).click();
    await page
      .getByRole('button', { name: /، الشيخ/ })
      .first()
      .click();
    await playing(page);

    await publishSecondBuild();
    // the browser looks for a new worker, as it does on its own from time to time
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.update());
    await expect(page.getByText(UPDATE_READY, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the player with the update notice');
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    // nothing reloads by itself: the recitation plays on, the new worker waits
    await playing(page);
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    expect(
      await page.evaluate(
        async () => !!(await navigator.serviceWorker.getRegistration('/'))?.waiting,
      ),
    ).toBe(true);
    expect(await precachedPage(page)).not.toContain('name="build"');

    await page.getByRole('button', { name: UPDATE_BUTTON }).click();
    await expect
      .poll(() => page.evaluate(() => 'sameDocument' in window).catch(() => 'reloading'))
      .toBe(false);
    await page.getByRole('button', { name: MAKKAH }).waitFor();
    expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('2');
    expect(await precachedPage(page)).toContain('<meta name="build" content="2" />');
    expect(
      await page.evaluate(
        async () => !!(await navigator.serviceWorker.getRegistration('/'))?.waiting,
      ),
    ).toBe(false);
    await expect(page.getByText(UPDATE_READY, { exact: true })).toHaveCount(0);
  });
});
