// @ts-check
// Downloads, each figure timed inside the page beside baselines doing the same work in the same
// page and round:
// - saving the 30-minute and the 2-hour sample through the player's routine, from the press on
//   "نعم" (its click event) to the app's "download-saved" mark (the entry is in the list on
//   screen; the list database writes it a few hundred milliseconds later, which no listener
//   waits for), beside a plain fetch().arrayBuffer() of the same file and a fetch streamed into a
//   file of the origin's private file system (the same work of writing, on the page);
// - the peak heap of the page during each, array buffers included (CDP `Runtime.getHeapUsage`:
//   used + backing storage, sampled every 25 ms), and of the transfer worker where it runs;
// - "Save all" of 50 short recitations (yes → the 50th mark) beside 50 plain fetches of the same
//   files two at a time;
// - a downloaded row pressed → sound, beside the same recitation pressed in its list.
// 3 rounds unless --runs/BENCH_RUNS.
import {
  conditions,
  openList,
  pressToSound,
  row,
  runsOr,
  throttle,
  titled,
  until,
  watchPressToSound,
} from './lib.mjs';
import { savedSlice } from '../e2e/lib/index.mjs';

/** The long samples of the stand-in service (30 minutes and 2 hours of tone, 29 and 115 MB). */
const FILES = [
  { key: '30m', path: '/audio/tone-30m.wav', label: 'the 30-minute file' },
  { key: '2h', path: '/audio/tone-2h.wav', label: 'the 2-hour file' },
];
/** The short file of the queue (30 s, 480 KB), asked under 50 addresses of its own. */
const SHORT_FILE = '/audio/tone-30s.wav';
const QUEUE_LENGTH = 50;
const MONTH = 9;
const MB = 1024 * 1024;

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('playwright-core').Browser} Browser */

/**
 * The heap of a page or worker as the CDP tells it: JS heap used plus the array buffers' backing
 * stores (which `usedJSHeapSize` leaves out).
 * @param {{ usedSize: number, backingStorageSize?: number }} usage
 */
const heapOf = (usage) => usage.usedSize + (usage.backingStorageSize ?? 0);

/**
 * Samples the peak heap of the page and, once it exists, of the transfer worker, every 25 ms
 * until stopped. The worker is reached through the browser's target list (Playwright gives no
 * CDP session of a worker), its heap read through messages to that target.
 * @param {CDPSession} pageSession
 * @param {CDPSession} browserSession
 */
function heapSampler(pageSession, browserSession) {
  let page = 0;
  /** @type {number | null} */
  let worker = null;
  let running = true;
  /** @type {string | null} */
  let workerSession = null;
  let nextId = 1;
  /** @type {Map<number, (result: any) => void>} */
  const answers = new Map();
  /** @param {any} event */
  const onMessage = (event) => {
    if (event.sessionId !== workerSession) return;
    const message = JSON.parse(event.message);
    answers.get(message.id)?.(message.result);
    answers.delete(message.id);
  };
  browserSession.on('Target.receivedMessageFromTarget', onMessage);
  /** @param {string} method */
  const askWorker = (method) =>
    new Promise((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      void browserSession
        .send('Target.sendMessageToTarget', {
          sessionId: /** @type {string} */ (workerSession),
          message: JSON.stringify({ id, method }),
        })
        .catch(() => resolve(null));
      setTimeout(() => resolve(null), 1000);
    });
  const findWorker = async () => {
    const { targetInfos } = await browserSession.send('Target.getTargets');
    const target = targetInfos.find(
      (info) => info.type === 'worker' && info.url.endsWith('/transfer-worker.js'),
    );
    if (!target) return;
    const attached = await browserSession.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: false,
    });
    workerSession = attached.sessionId;
  };
  const sample = async () => {
    const usage = await pageSession.send('Runtime.getHeapUsage').catch(() => null);
    if (usage) page = Math.max(page, heapOf(usage));
    if (!workerSession) await findWorker().catch(() => undefined);
    if (workerSession) {
      const result = /** @type {any} */ (await askWorker('Runtime.getHeapUsage'));
      if (result?.usedSize !== undefined) worker = Math.max(worker ?? 0, heapOf(result));
    }
  };
  const loop = (async () => {
    while (running) {
      await sample();
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      // once more at the end: what the task holds when it ends (the plain fetch's whole file)
      await sample();
      browserSession.off('Target.receivedMessageFromTarget', onMessage);
      if (workerSession) {
        await browserSession
          .send('Target.detachFromTarget', { sessionId: workerSession })
          .catch(() => undefined);
      }
      return { page, worker };
    },
  };
}

/**
 * Runs `task` in the page with the heap sampled beside it; a collection first, so that what an
 * earlier step left is not counted.
 * @template T
 * @param {Page} page
 * @param {CDPSession} pageSession
 * @param {CDPSession} browserSession
 * @param {() => Promise<T>} task
 */
async function withHeap(page, pageSession, browserSession, task) {
  await pageSession.send('HeapProfiler.collectGarbage').catch(() => undefined);
  const sampler = heapSampler(pageSession, browserSession);
  try {
    const value = await task();
    return { value, heap: await sampler.stop() };
  } catch (error) {
    await sampler.stop();
    throw error;
  }
}

/**
 * In the page: the plain fetch of the file into memory, in ms.
 * @param {Page} page
 * @param {string} url
 */
const plainFetch = (page, url) =>
  page.evaluate(async (address) => {
    const startedAt = performance.now();
    const bytes = await fetch(address, { cache: 'no-store' }).then((r) => r.arrayBuffer());
    const ms = performance.now() - startedAt;
    if (bytes.byteLength === 0) throw new Error('empty answer');
    // held until the heap was read at the end, as a page that keeps what it fetched
    window.__kept = bytes;
    return ms;
  }, `${url}?plain=${Date.now()}`);

/**
 * In the page: the fetch streamed into a file of the origin's private file system (the writing
 * the save does), in ms; the file is removed after.
 * @param {Page} page
 * @param {string} url
 */
const streamedFetch = (page, url) =>
  page.evaluate(async (address) => {
    const root = await navigator.storage.getDirectory();
    const name = `bench-${Date.now()}.bin`;
    const startedAt = performance.now();
    const handle = await root.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    const response = await fetch(address, { cache: 'no-store' });
    await /** @type {ReadableStream<Uint8Array>} */ (response.body).pipeTo(writable);
    const ms = performance.now() - startedAt;
    await root.removeEntry(name);
    return ms;
  }, `${url}?streamed=${Date.now()}`);

/**
 * In the page: arms the timer of a save: from the next click event to the `count`th
 * "download-saved" mark after it, in ms.
 * @param {Page} page
 * @param {number} count
 */
const armSaveTimer = (page, count) =>
  page.evaluate((wanted) => {
    performance.clearMarks('download-saved');
    window.__benchResult = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const pressedAt = event.timeStamp;
          const observer = new PerformanceObserver(() => {
            const marks = performance.getEntriesByName('download-saved', 'mark');
            if (marks.length < wanted) return;
            observer.disconnect();
            resolve(Math.max(...marks.map((mark) => mark.startTime)) - pressedAt);
          });
          observer.observe({ type: 'mark', buffered: true });
        },
        { capture: true, once: true },
      );
    });
  }, count);

/** @param {Page} page */
const saveTime = (page) => page.evaluate(() => window.__benchResult);

/**
 * @param {import('./lib.mjs').BenchContext} context
 */
export default async function downloadsBench({ startStack, launchBrowser, options, log }) {
  const rounds = runsOr(options, 3);
  const throttling = { cpu: options.cpu, network: options.network };
  const stack = await startStack();
  const browser = /** @type {Browser} */ (await launchBrowser());
  const browserSession = await browser.newBrowserCDPSession();
  /** @type {Record<string, { saving: number[], fetching: number[], streaming: number[],
   *   savingHeap: number[], fetchingHeap: number[], streamingHeap: number[],
   *   workerHeap: (number | undefined)[] }>} */
  const figures = {};
  for (const { key } of FILES) {
    figures[key] = {
      saving: [],
      fetching: [],
      streaming: [],
      savingHeap: [],
      fetchingHeap: [],
      streamingHeap: [],
      workerHeap: [],
    };
  }
  /** @type {number[]} */
  const queueing = [];
  /** @type {number[]} */
  const fetchingTwoAtATime = [];
  /** @type {number[]} */
  const fromDevice = [];
  /** @type {number[]} */
  const fromList = [];

  /** A fresh page whose first recitation of its list plays `sound`. */
  const pageWith = async (/** @type {string} */ sound) => {
    const context = await browser.newContext({
      baseURL: stack.url,
      locale: 'ar-SA',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(watchPressToSound);
    await page.route('**/api/v1/**', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      const body = text.replace(/"sound":"[^"]*"/, `"sound":"${sound}"`);
      await route.fulfill({ response, body });
    });
    const session = await throttle(page, throttling);
    return { context, page, session };
  };

  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const file of FILES) {
        log(`downloads ${round + 1}/${rounds}: ${file.label}`);
        const url = `${stack.url}${file.path}`;
        const own = figures[file.key];
        const { context, page, session } = await pageWith(url);
        const { rows } = await openList(page);
        await rows.nth(0).click();
        const sound = await pressToSound(page);
        if (file.key === '30m') fromList.push(sound);
        await page.getByRole('button', { name: 'إيقاف', exact: true }).last().click();

        // the baselines first, so that the file is as warm for the routine as for them
        const plain = await withHeap(page, session, browserSession, () => plainFetch(page, url));
        await page.evaluate(() => {
          window.__kept = null;
        });
        own.fetching.push(plain.value);
        own.fetchingHeap.push(plain.heap.page / MB);
        const streamed = await withHeap(page, session, browserSession, () =>
          streamedFetch(page, url),
        );
        own.streaming.push(streamed.value);
        own.streamingHeap.push(streamed.heap.page / MB);

        await page.getByRole('button', { name: 'تحميل', exact: true }).last().click();
        const yes = page.getByRole('alertdialog').getByRole('button', { name: 'نعم', exact: true });
        await yes.waitFor();
        await armSaveTimer(page, 1);
        const saved = await withHeap(page, session, browserSession, async () => {
          await yes.click();
          return saveTime(page);
        });
        own.saving.push(saved.value);
        own.savingHeap.push(saved.heap.page / MB);
        own.workerHeap.push(saved.heap.worker === null ? undefined : saved.heap.worker / MB);

        if (file.key === '30m') {
          // the entry is written to the storage a little after it is in the list: then reopen
          await until('the entry written', async () => {
            const saved = await savedSlice(page, 'downloads');
            return Array.isArray(saved) && saved.length > 0;
          });
          await page.goto('/');
          await page.getByRole('button', { name: 'المسجد الحرام' }).click();
          await page.getByRole('button', { name: 'القائمة', exact: true }).first().click();
          await page.getByRole('button', { name: 'التنزيلات', exact: true }).last().click();
          const downloaded = page.getByRole('button', { name: /، الشيخ/ }).last();
          await downloaded.waitFor();
          await downloaded.click();
          fromDevice.push(await pressToSound(page));
        }
        await context.close();
      }

      log(`downloads ${round + 1}/${rounds}: a queue of ${QUEUE_LENGTH}`);
      const queue = await queueRound(round);
      queueing.push(queue.saving);
      fetchingTwoAtATime.push(queue.fetching);
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  /**
   * "Save all" on a month of 50 short recitations (the small prayers category, made 50), then the
   * same 50 files fetched plainly two at a time, both timed in the page.
   * @param {number} round
   */
  async function queueRound(round) {
    const context = await browser.newContext({
      baseURL: stack.url,
      locale: 'ar-SA',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await throttle(page, throttling);
    const small = stack.info.smallPrayersCategory;
    const sounds = Array.from(
      { length: QUEUE_LENGTH },
      (_, i) => `${stack.url}${SHORT_FILE}?round=${round}&n=${i}`,
    );
    await page.route(`**/api/v1/prayers/categories/${small.id}*`, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      const base = /** @type {Record<string, unknown>[]} */ (json.data);
      json.data = sounds.map((sound, i) => ({
        ...base[i % base.length],
        id: 900_000 + i,
        title: `${base[i % base.length]?.title ?? ''} ${i + 1}`,
        month: MONTH,
        sound,
      }));
      await route.fulfill({ response, json });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'المسجد الحرام' }).click({ timeout: 60000 });
    await page.getByRole('button', { name: 'تلاوات الحرم', exact: true }).first().click();
    await page.getByRole('button', { name: titled(small.title) }).click();
    await page.getByRole('button', { name: `تنزيل تلاوات شهر ${MONTH}`, exact: true }).click();
    const yes = page
      .getByRole('alertdialog', { name: 'قائمة التنزيل', exact: true })
      .getByRole('button', { name: 'نعم', exact: true });
    await yes.waitFor();
    await armSaveTimer(page, QUEUE_LENGTH);
    await yes.click();
    const saving = await saveTime(page);
    const fetching = await page.evaluate(async (addresses) => {
      const startedAt = performance.now();
      let next = 0;
      const lane = async () => {
        while (next < addresses.length) {
          const address = `${addresses[next++]}&plain=1`;
          await fetch(address, { cache: 'no-store' }).then((r) => r.arrayBuffer());
        }
      };
      await Promise.all([lane(), lane()]);
      return performance.now() - startedAt;
    }, sounds);
    await context.close();
    return { saving, fetching };
  }

  const at = conditions(throttling);
  const [thirty, twoHours] = [figures['30m'], figures['2h']];
  const heapNote =
    'peak of JS heap used + array buffers (CDP Runtime.getHeapUsage, every 25 ms), page only';
  /** @type {import('./lib.mjs').Row[]} */
  const rows = [];
  for (const file of FILES) {
    const own = figures[file.key];
    rows.push(
      row(
        `save ${file.label} (yes → entry stored)`,
        own.saving,
        own.fetching,
        'ms',
        `${rounds} rounds, ${at}; in the page, click → "download-saved" mark; baseline: fetch().arrayBuffer() of the same file`,
      ),
      row(
        `save ${file.label}, beside a fetch streamed into a file`,
        own.saving,
        own.streaming,
        'ms',
        `${rounds} rounds, ${at}; baseline: the same file fetched and piped into an OPFS file on the page`,
      ),
      row(
        `peak heap while saving ${file.label}`,
        own.savingHeap,
        own.fetchingHeap,
        'MB',
        `${rounds} rounds; ${heapNote}; baseline: the plain fetch (which holds the file)`,
      ),
      row(
        `peak heap while saving ${file.label}, beside the streamed fetch`,
        own.savingHeap,
        own.streamingHeap,
        'MB',
        `${rounds} rounds; ${heapNote}; baseline: the fetch piped into an OPFS file`,
      ),
      row(
        `peak heap of the transfer worker, ${file.label}`,
        own.workerHeap,
        own.fetchingHeap,
        'MB',
        `${rounds} rounds; the worker's own heap (used + array buffers); baseline: the page's plain fetch`,
      ),
    );
  }
  rows.push(
    row(
      'peak heap while saving the 2-hour file, beside the 30-minute one',
      twoHours.savingHeap,
      thirty.savingHeap,
      'MB',
      `${rounds} rounds; ${heapNote}; memory does not grow with the file when the ratio is near 1`,
    ),
    row(
      `save all of ${QUEUE_LENGTH} short recitations (yes → last entry stored)`,
      queueing,
      fetchingTwoAtATime,
      'ms',
      `${rounds} rounds, ${at}; in the page, click → the ${QUEUE_LENGTH}th "download-saved" mark; baseline: ${QUEUE_LENGTH} plain fetches of the same files two at a time`,
    ),
    row(
      'downloaded row press → sound',
      fromDevice,
      fromList,
      'ms',
      `${rounds} rounds, ${at}; baseline: the same recitation pressed in its list`,
    ),
  );
  return rows;
}
