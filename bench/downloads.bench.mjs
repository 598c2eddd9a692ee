// @ts-check
// Downloads: saving a long recitation through the player's routine (from the press on "نعم" to
// the entry stored, timed in the page) beside a plain fetch of the same file into an ArrayBuffer
// in the same page (timed in the page too), for the 30-minute and the two-hour sample, with the
// peak JS heap of each, array buffers included (Runtime.getHeapUsage through the DevTools
// protocol: the heap in use plus the backing stores of array buffers, sampled every 10 ms, after
// a garbage collection at the start); a queue of 50 short recitations saved ("Save all" on a list,
// the queue's 2 at a time) beside 50 plain fetches of the same files 2 at a time; and the press on
// a downloaded row to sound beside a press on the same recitation in its list.
// 5 rounds unless --runs/BENCH_RUNS.
import {
  conditions,
  openList,
  pressToSound,
  row,
  runsOr,
  throttle,
  watchPressToSound,
} from './lib.mjs';

/** The long samples of the stand-in service: 30 minutes (29 MB) and two hours (115 MB) of tone. */
const FILES = [
  { name: '30-minute', path: '/audio/tone-30m.wav' },
  { name: '2-hour', path: '/audio/tone-2h.wav' },
];

const MB = 1024 * 1024;

// In the page: when the listener pressed "نعم" (the click the dialog's button reacts to), and when
// the routine marked the entry stored.
function watchSave() {
  window.__save = { pressedAt: null, savedAt: null, saved: 0 };
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[role=button]') : null;
      if (button?.closest('[role=alertdialog]') && button.textContent === 'نعم') {
        window.__save.pressedAt = event.timeStamp;
      }
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'download-saved') {
        window.__save.savedAt = entry.startTime;
        window.__save.saved += 1;
      }
    }
  }).observe({ entryTypes: ['mark'] });
}

/** Samples the page's heap (used + array buffers) until stopped; resolves to the peak. */
/** @param {import('playwright-core').CDPSession} session */
function sampleHeap(session) {
  let peak = 0;
  let running = true;
  const sample = async () => {
    const usage = await session.send('Runtime.getHeapUsage');
    peak = Math.max(peak, usage.usedSize + (usage.backingStorageSize ?? 0));
  };
  const loop = (async () => {
    while (running) {
      await sample();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  return async () => {
    running = false;
    await loop;
    // what is still held at the end counts too (the plain fetch's buffer)
    await sample();
    return peak;
  };
}

/**
 * A garbage collection, then until the backing stores of freed array buffers are given back
 * (they go a moment after the collection): what one side let go is not counted in the next.
 */
/** @param {import('playwright-core').CDPSession} session */
async function collect(session) {
  for (let tries = 0; tries < 50; tries += 1) {
    await session.send('HeapProfiler.collectGarbage');
    const usage = await session.send('Runtime.getHeapUsage');
    if ((usage.backingStorageSize ?? 0) < 4 * MB) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The player of the list's first row, whose sound is `sound`; the audio paused. */
/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} stackUrl
 * @param {string} sound
 * @param {import('./lib.mjs').Throttling} throttling
 */
async function openPlayerOn(context, stackUrl, sound, throttling) {
  const page = await context.newPage();
  await page.addInitScript(watchSave);
  await page.addInitScript(watchPressToSound);
  await page.route('**/api/v1/**', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    const body = text.replace(/"sound":"[^"]*"/, `"sound":"${stackUrl}${sound}"`);
    await route.fulfill({ response, body });
  });
  const session = await throttle(page, throttling);
  const { rows } = await openList(page);
  await rows.nth(0).click();
  const pressed = await pressToSound(page);
  await page.getByRole('button', { name: 'إيقاف', exact: true }).last().click();
  return { page, session, pressed };
}

/** A plain fetch of the file into an ArrayBuffer, timed in the page, with the peak heap. */
/**
 * @param {import('./lib.mjs').Page} page
 * @param {import('playwright-core').CDPSession} session
 * @param {string} url
 */
async function plainFetch(page, session, url) {
  await collect(session);
  const stop = sampleHeap(session);
  const ms = await page.evaluate(async (address) => {
    const startedAt = performance.now();
    const bytes = await fetch(`${address}?plain=${Date.now()}`).then((r) => r.arrayBuffer());
    const took = performance.now() - startedAt;
    window.__kept = bytes;
    return took;
  }, url);
  const heap = await stop();
  await page.evaluate(() => {
    window.__kept = null;
  });
  await collect(session);
  return { ms, heap };
}

/** The save through the player, timed in the page from the press on "نعم" to the entry stored. */
/**
 * @param {import('./lib.mjs').Page} page
 * @param {import('playwright-core').CDPSession} session
 */
async function saveThroughPlayer(page, session) {
  await page.getByRole('button', { name: 'تحميل', exact: true }).last().click();
  const yes = page.getByRole('alertdialog').getByRole('button', { name: 'نعم', exact: true });
  await yes.waitFor();
  await collect(session);
  const stop = sampleHeap(session);
  await yes.click();
  await page.waitForFunction(() => window.__save.savedAt !== null, null, {
    timeout: 300000,
    polling: 50,
  });
  const heap = await stop();
  const ms = await page.evaluate(
    () => (window.__save.savedAt ?? NaN) - (window.__save.pressedAt ?? NaN),
  );
  return { ms, heap };
}

/** 50 plain fetches of the short files, two at a time, timed in the page. */
/**
 * @param {import('./lib.mjs').Page} page
 * @param {string[]} urls
 */
async function plainFetchesTwoAtATime(page, urls) {
  return page.evaluate(async (addresses) => {
    const startedAt = performance.now();
    let next = 0;
    const worker = async () => {
      while (next < addresses.length) {
        const address = addresses[next++];
        await fetch(`${address}?plain=${Date.now()}`).then((r) => r.arrayBuffer());
      }
    };
    await Promise.all([worker(), worker()]);
    return performance.now() - startedAt;
  }, urls);
}

/** How many short recitations the queue saves in its row. */
const QUEUE_LENGTH = 50;

/**
 * "Save all" on a list of 50 short recitations (the list's answer replaced by 50 media of the
 * large prayers category, each its own file), timed in the page from the press on "نعم" to the
 * 50th entry stored; beside 50 plain fetches of the same files 2 at a time in the same page.
 * @param {import('playwright-core').BrowserContext} context
 * @param {any} stack
 * @param {{ cpu?: number, network?: string }} throttling
 */
async function queueOfFifty(context, stack, throttling) {
  const category = stack.info.largePrayersCategory;
  const { body } = await stack.api(`prayers/categories/${category.id}`);
  /** @type {{ sound: string }[]} */
  const fifty = body.data.slice(0, QUEUE_LENGTH);
  const page = await context.newPage();
  await page.addInitScript(watchSave);
  await page.route('**/api/v1/quran/categories/*', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    await route.fulfill({ response, json: { ...answer, data: fifty } });
  });
  await throttle(page, throttling);
  const { rows } = await openList(page);
  await rows.first().waitFor();
  const plain = await plainFetchesTwoAtATime(
    page,
    fifty.map((media) => media.sound),
  );
  await page.getByRole('button', { name: 'تنزيل الكل', exact: true }).first().click();
  const yes = page.getByRole('alertdialog').getByRole('button', { name: 'نعم', exact: true });
  await yes.waitFor({ timeout: 60000 });
  await yes.click();
  await page.waitForFunction((count) => window.__save.saved >= count, QUEUE_LENGTH, {
    timeout: 300000,
    polling: 50,
  });
  const saved = await page.evaluate(
    () => (window.__save.savedAt ?? NaN) - (window.__save.pressedAt ?? NaN),
  );
  await page.close();
  return { plain, saved };
}

/** @param {import('./lib.mjs').BenchContext} context */
export default async function downloadsBench({ startStack, launchBrowser, options, log }) {
  const rounds = runsOr(options, 5);
  const throttling = { cpu: options.cpu, network: options.network };
  const stack = await startStack();
  const browser = await launchBrowser({ args: ['--js-flags=--expose-gc'] });
  /** @type {Record<string, { saveMs: number[], fetchMs: number[], saveHeap: number[], fetchHeap: number[] }>} */
  const results = {};
  for (const file of FILES)
    results[file.name] = { saveMs: [], fetchMs: [], saveHeap: [], fetchHeap: [] };
  /** @type {number[]} */
  const fromDevice = [];
  /** @type {number[]} */
  const fromList = [];
  /** @type {number[]} */
  const queueMs = [];
  /** @type {number[]} */
  const plainPairsMs = [];
  try {
    // the samples are written the first time they are asked for: not inside a measure
    for (const file of FILES) await fetch(`${stack.url}${file.path}`, { method: 'HEAD' });
    for (let round = 0; round < rounds; round += 1) {
      for (const file of FILES) {
        log(`downloads ${file.name} ${round + 1}/${rounds}`);
        const context = await browser.newContext({
          baseURL: stack.url,
          locale: 'ar-SA',
          serviceWorkers: 'block',
        });
        const { page, session, pressed } = await openPlayerOn(
          context,
          stack.url,
          file.path,
          throttling,
        );
        // the plain fetch first, so that the file is as warm for the routine as for it
        const plain = await plainFetch(page, session, `${stack.url}${file.path}`);
        const saved = await saveThroughPlayer(page, session);
        const figures = results[file.name];
        figures.fetchMs.push(plain.ms);
        figures.fetchHeap.push(plain.heap);
        figures.saveMs.push(saved.ms);
        figures.saveHeap.push(saved.heap);
        if (file === FILES[0]) {
          fromList.push(pressed);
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
      log(`downloads queue of ${QUEUE_LENGTH} ${round + 1}/${rounds}`);
      const context = await browser.newContext({
        baseURL: stack.url,
        locale: 'ar-SA',
        serviceWorkers: 'block',
      });
      const queue = await queueOfFifty(context, stack, throttling);
      queueMs.push(queue.saved);
      plainPairsMs.push(queue.plain);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  const at = conditions(throttling);
  const toMB = (/** @type {number[]} */ values) => values.map((bytes) => bytes / MB);
  const [short, long] = FILES.map((file) => results[file.name]);
  const rows = [];
  for (const file of FILES) {
    const figures = results[file.name];
    rows.push(
      row(
        `save the ${file.name} file (yes → entry stored)`,
        figures.saveMs,
        figures.fetchMs,
        'ms',
        `${rounds} rounds, ${at}, both timed in the page; baseline: fetch().arrayBuffer() of the same file`,
      ),
      row(
        `peak JS heap while saving the ${file.name} file`,
        toMB(figures.saveHeap),
        toMB(figures.fetchHeap),
        'MB',
        `${rounds} rounds; heap in use + array buffers; baseline: the same page during the plain fetch (which holds the file)`,
      ),
    );
  }
  rows.push(
    row(
      'peak JS heap: saving the 2-hour file vs the 30-minute one',
      toMB(long.saveHeap),
      toMB(short.saveHeap),
      'MB',
      `${rounds} rounds; memory does not grow with the file when the ratio stays near 1`,
    ),
    row(
      `save all: a queue of ${QUEUE_LENGTH} short recitations (yes → last entry stored)`,
      queueMs,
      plainPairsMs,
      'ms',
      `${rounds} rounds, ${at}, both timed in the page; baseline: ${QUEUE_LENGTH} plain fetches of the same files, 2 at a time`,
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
