// @ts-check
// Downloads: saving the long sample recitation through the player's routine (from "نعم" to the
// entry stored) beside a plain fetch of the same file into an ArrayBuffer in the same page, with
// the page's peak JS heap during each (the routine streams into Cache Storage and must not hold
// the file); and the press on a downloaded row to sound beside a press on the same recitation
// in its list. 5 rounds unless --runs/BENCH_RUNS.
import {
  conditions,
  openList,
  pressToSound,
  row,
  runsOr,
  throttle,
  watchPressToSound,
} from './lib.mjs';

/** The long sample file of the stand-in service (30 minutes of tone). */
const LONG_FILE = '/audio/tone-30m.wav';

// In the page: the JS heap sampled every 20 ms between start and stop, keeping the peak (the
// press-to-sound watcher of lib.mjs runs beside it).
function watchHeap() {
  window.__heap = {
    peak: 0,
    timer: null,
    start() {
      this.peak = performance.memory?.usedJSHeapSize ?? 0;
      this.timer = setInterval(() => {
        this.peak = Math.max(this.peak, performance.memory?.usedJSHeapSize ?? 0);
      }, 20);
    },
    stop() {
      clearInterval(this.timer);
      return this.peak;
    },
  };
}

const MB = 1024 * 1024;

export default async function downloadsBench({ startStack, launchBrowser, options, log }) {
  const rounds = runsOr(options, 5);
  const throttling = { cpu: options.cpu, network: options.network };
  const stack = await startStack();
  const browser = await launchBrowser({
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  const saving = [];
  const fetching = [];
  const savingHeap = [];
  const fetchingHeap = [];
  const fromDevice = [];
  const fromList = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      log(`downloads ${round + 1}/${rounds}`);
      const context = await browser.newContext({
        baseURL: stack.url,
        locale: 'ar-SA',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(watchHeap);
      await page.addInitScript(watchPressToSound);
      // the first recitation of the list is the long sample
      await page.route('**/api/v1/**', async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        const body = text.replace(/"sound":"[^"]*"/, `"sound":"${stack.url}${LONG_FILE}"`);
        await route.fulfill({ response, body });
      });
      await throttle(page, throttling);
      const { rows } = await openList(page);
      await rows.nth(0).click();
      fromList.push(await pressToSound(page));
      await page.getByRole('button', { name: 'إيقاف', exact: true }).last().click();

      // the plain fetch first, so that the file is as warm for the routine as for it
      await page.evaluate(() => globalThis.gc?.());
      fetchingHeap.push(
        await page.evaluate(async (url) => {
          window.__heap.start();
          const startedAt = performance.now();
          const bytes = await fetch(`${url}?plain=${Date.now()}`).then((r) => r.arrayBuffer());
          window.__fetchMs = performance.now() - startedAt;
          window.__kept = bytes;
          return window.__heap.stop();
        }, `${stack.url}${LONG_FILE}`),
      );
      fetching.push(await page.evaluate(() => window.__fetchMs));
      await page.evaluate(() => {
        window.__kept = null;
        globalThis.gc?.();
      });

      await page.getByRole('button', { name: 'تحميل', exact: true }).last().click();
      const yes = page.getByRole('alertdialog').getByRole('button', { name: 'نعم', exact: true });
      await yes.waitFor();
      await page.evaluate(() => window.__heap.start());
      const startedAt = Date.now();
      await yes.click();
      // the new entry is in the downloads' table of the app's database
      await page.waitForFunction(
        () =>
          new Promise((resolve) => {
            const opening = indexedDB.open('sawtara-lists');
            opening.onerror = () => resolve(false);
            opening.onsuccess = () => {
              const db = opening.result;
              if (!db.objectStoreNames.contains('downloads')) {
                db.close();
                resolve(false);
                return;
              }
              const reading = db.transaction('downloads').objectStore('downloads').getAll();
              reading.onsuccess = () => {
                db.close();
                resolve(
                  reading.result.some((row) =>
                    String(row.value?.file).includes('downloads/Sawtara'),
                  ),
                );
              };
              reading.onerror = () => resolve(false);
            };
          }),
        null,
        { timeout: 120000, polling: 20 },
      );
      saving.push(Date.now() - startedAt);
      savingHeap.push(await page.evaluate(() => window.__heap.stop()));

      await page.goto('/');
      await page.getByRole('button', { name: 'المسجد الحرام' }).click();
      await page.getByRole('button', { name: 'القائمة', exact: true }).first().click();
      await page.getByRole('button', { name: 'التنزيلات', exact: true }).last().click();
      const downloaded = page.getByRole('button', { name: /، الشيخ/ }).last();
      await downloaded.waitFor();
      await downloaded.click();
      fromDevice.push(await pressToSound(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  const at = conditions(throttling);
  const toMB = (values) => values.map((bytes) => bytes / MB);
  return [
    row(
      'save the long file (yes → entry stored)',
      saving,
      fetching,
      'ms',
      `${rounds} rounds, ${at}; baseline: fetch().arrayBuffer() of the same file in the same page`,
    ),
    row(
      'peak JS heap while saving',
      toMB(savingHeap),
      toMB(fetchingHeap),
      'MB',
      `${rounds} rounds; baseline: the same page during the plain fetch (which holds the file)`,
    ),
    row(
      'downloaded row press → sound',
      fromDevice,
      fromList,
      'ms',
      `${rounds} rounds, ${at}; baseline: the same recitation pressed in its list`,
    ),
  ];
}
