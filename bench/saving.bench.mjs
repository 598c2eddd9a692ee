// @ts-check
// Saving with large lists: one settings change (the appearance, from the drawer) with 2,000
// favorites and 2,000 downloads saved, beside the same change with both lists empty, in the same
// run, unthrottled and with the CPU slowed 4×. The saved state is put in the page's storage before
// the app starts, as today's build keeps it (made once by letting the app migrate a record of the
// previous build, which kept every slice in the one record "primary"); every write to the storage
// is timed inside the page (Storage.setItem wrapped before the app loads). Figures: the press to
// the last write finished (the storage then quiet for a while), the press to the next frame (what
// the press holds up), the time spent serialising (JSON.stringify) and writing after the press,
// and what is written at start before any press, for today's saved state and for a record of the
// previous build (which is migrated once).
import {
  DEFAULT_CONTEXT,
  buttonOnScreen,
  conditions,
  frameTimers,
  MAKKAH,
  row,
  runsOr,
  throttle,
  until,
} from './lib.mjs';

const LIST_LENGTH = 2000;
const QUIET_MS = 1500;
const MENU = 'القائمة';
const TO_DARK = 'تبديل إلى الوضع الليلي';

/** A record of the previous build: one JSON object holding each slice as JSON text. */
/**
 * @param {Record<string, unknown>} sample
 * @param {number} length
 */
function savedRecord(sample, length) {
  const entries = Array.from({ length }, (_, i) => ({
    page: 'PrayersList',
    created: 1735000000 + i,
    media: {
      ...sample,
      id: 500000 + i,
      title: `${sample.title} ${i + 1}`,
      sound: `${sample.sound}?copy=${i + 1}`,
      share: `${sample.share}-${i + 1}`,
    },
  }));
  return JSON.stringify({
    favorites: JSON.stringify(entries),
    downloads: JSON.stringify(
      entries.map((entry, i) => ({ ...entry, file: `file:///downloads/${i + 1}.wav` })),
    ),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** In the page, before the app: seeds the storage once and times every write to it. */
/** @param {Record<string, string | null>} seed */
function watchStorage(seed) {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, text] of Object.entries(seed)) {
      localStorage.setItem(key, /** @type {string} */ (text));
    }
  }
  /** @type {Window['__benchStorage']['writes']} */
  const writes = [];
  const setItem = Storage.prototype.setItem;
  /** @this {Storage} @param {string} key @param {string} value */
  Storage.prototype.setItem = function timedSetItem(key, value) {
    if (this !== localStorage) return setItem.call(this, key, value);
    const start = performance.now();
    try {
      return setItem.call(this, key, value);
    } finally {
      writes.push({ key, length: String(value).length, start, end: performance.now() });
    }
  };
  // the serialising: JSON.stringify timed (the outermost call only)
  /** @type {Window['__benchStorage']['serialising']} */
  const serialising = [];
  const stringify = JSON.stringify;
  let depth = 0;
  JSON.stringify = function timedStringify(...args) {
    if (depth > 0) return stringify.apply(this, /** @type {any} */ (args));
    depth += 1;
    const start = performance.now();
    try {
      return stringify.apply(this, /** @type {any} */ (args));
    } finally {
      depth -= 1;
      serialising.push({ start, end: performance.now() });
    }
  };
  let clickedAt = 0;
  let nextFrameAt = 0;
  window.addEventListener(
    'click',
    (event) => {
      clickedAt = event.timeStamp;
      nextFrameAt = 0;
      requestAnimationFrame((frameStart) => {
        nextFrameAt = frameStart;
      });
    },
    true,
  );
  window.__benchStorage = {
    writes,
    serialising,
    lastWriteAt: () => writes.at(-1)?.end ?? 0,
    pressed: () => ({ clickedAt, nextFrameAt }),
  };
}

/** Waits until the page has not written to its storage for QUIET_MS (and, if given, since). */
/** @param {import('./lib.mjs').Page} page */
function quiet(page, since = 0) {
  return until(
    'the storage quiet',
    () =>
      page.evaluate(
        ({ since, quietMs }) => {
          const last = window.__benchStorage.lastWriteAt();
          return last >= since && performance.now() - last >= quietMs;
        },
        { since, quietMs: QUIET_MS },
      ),
    30000,
  );
}

/** Opens the app over the seeded storage and waits for the first screen and a quiet storage. */
/**
 * @param {import('./lib.mjs').Page} page
 * @param {string} url
 * @param {Record<string, string | null>} seed
 * @param {import('./lib.mjs').Throttling} throttling
 */
async function openSeeded(page, url, seed, throttling) {
  await page.addInitScript(frameTimers, null);
  await page.addInitScript(watchStorage, seed);
  await throttle(page, throttling);
  await page.goto(url);
  const makkah = page.getByRole('button', { name: MAKKAH });
  await makkah.waitFor({ timeout: 120000 });
  await quiet(page);
  const atStart = await page.evaluate(() =>
    window.__benchStorage.writes.reduce((sum, write) => sum + write.length, 0),
  );
  return { makkah, atStart };
}

/** The saved state as today's build keeps it: the app migrates the old record, then it is read. */
/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {string} oldRecord
 */
async function todaysState(browser, url, oldRecord) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    const { atStart } = await openSeeded(page, url, { 'persist:primary': oldRecord }, {});
    const seed = await page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith('persist:'))
          .map((key) => [key, localStorage.getItem(key)]),
      ),
    );
    return { seed, migrationWrites: atStart };
  } finally {
    await context.close();
  }
}

/** What a start over the seeded storage writes before any press. */
/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {Record<string, string | null>} seed
 * @param {import('./lib.mjs').Throttling} throttling
 */
async function startOnce(browser, url, seed, throttling) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    return (await openSeeded(page, url, seed, throttling)).atStart;
  } finally {
    await context.close();
  }
}

/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {Record<string, string | null>} seed
 * @param {import('./lib.mjs').Throttling} throttling
 */
async function saveOnce(browser, url, seed, throttling) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    const { makkah, atStart } = await openSeeded(page, url, seed, throttling);
    await makkah.click();
    await (await buttonOnScreen(page, MENU)).click();
    const toggle = await buttonOnScreen(page, TO_DARK);
    await quiet(page);
    const before = await page.evaluate(() => window.__benchStorage.writes.length);
    await toggle.click();
    const { clickedAt } = await page.evaluate(() => window.__benchStorage.pressed());
    await quiet(page, clickedAt);
    return page
      .evaluate(
        (/** @type {{ before: number }} */ { before }) => {
          const { clickedAt, nextFrameAt } = window.__benchStorage.pressed();
          const after = window.__benchStorage.writes.slice(before);
          const spent = (/** @type {{ start: number, end: number }[]} */ list) =>
            list.reduce((sum, call) => sum + (call.end - call.start), 0);
          const serialised = window.__benchStorage.serialising.filter(
            (call) => call.start >= clickedAt,
          );
          return {
            toWritten: /** @type {{ end: number }} */ (after.at(-1)).end - clickedAt,
            toNextFrame: nextFrameAt - clickedAt,
            writing: spent(after),
            serialising: spent(serialised),
            written: after.reduce((sum, write) => sum + write.length, 0),
            writes: after.length,
          };
        },
        { before },
      )
      .then((result) => ({ ...result, atStart }));
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchContext} context */
export default async function saving({ startStack, launchBrowser, options, log }) {
  const runs = runsOr(options, 5);
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const { body } = await stack.api(`prayers/categories/${stack.info.smallPrayersCategory.id}`);
    const old = {
      large: savedRecord(body.data[0], LIST_LENGTH),
      empty: savedRecord(body.data[0], 0),
    };
    const large = (await todaysState(browser, stack.url, old.large)).seed;
    const empty = (await todaysState(browser, stack.url, old.empty)).seed;
    const rows = [];
    for (const cpu of [...new Set([options.cpu, 4])]) {
      const throttling = { cpu, network: options.network };
      const at = conditions(throttling);
      /** @type {Record<'large' | 'empty' | 'oldLarge' | 'oldEmpty', any[]>} */
      const results = { large: [], empty: [], oldLarge: [], oldEmpty: [] };
      for (let i = 0; i < runs; i++) {
        log(`saving ${i + 1}/${runs} (${at})`);
        results.large.push(await saveOnce(browser, stack.url, large, throttling));
        results.empty.push(await saveOnce(browser, stack.url, empty, throttling));
        const seedOf = (/** @type {string} */ record) => ({ 'persist:primary': record });
        results.oldLarge.push(await startOnce(browser, stack.url, seedOf(old.large), throttling));
        results.oldEmpty.push(await startOnce(browser, stack.url, seedOf(old.empty), throttling));
      }
      /** @type {(pick: (result: any) => number) => [number[], number[]]} */
      const each = (pick) => [results.large.map(pick), results.empty.map(pick)];
      const note = `${runs} runs, ${at}; ${LIST_LENGTH} favorites + ${LIST_LENGTH} downloads vs none`;
      rows.push(
        row(`appearance change → write finished [${at}]`, ...each((r) => r.toWritten), 'ms', note),
        row(`appearance change → next frame [${at}]`, ...each((r) => r.toNextFrame), 'ms', note),
        row(
          `serialising + writing after the change [${at}]`,
          ...each((r) => r.serialising + r.writing),
          'ms',
          `${note}; time in JSON.stringify and Storage.setItem`,
        ),
        row(
          `written after the change [${at}]`,
          ...each((r) => r.written / 1024),
          'KiB',
          `${note}; ${results.large[0].writes} vs ${results.empty[0].writes} writes`,
        ),
        row(
          `written at start, before any press [${at}]`,
          ...each((r) => r.atStart / 1024),
          'KiB',
          `${note}; today's saved state, the seeded keys not counted`,
        ),
        row(
          `written at start, a record of the previous build [${at}]`,
          results.oldLarge.map((bytes) => bytes / 1024),
          results.oldEmpty.map((bytes) => bytes / 1024),
          'KiB',
          `${note}; migrated once: the large lists move to keys of their own`,
        ),
      );
    }
    return rows;
  } finally {
    await browser.close();
    await stack.close();
  }
}
