// @ts-check
// Saving with large lists: one settings change (the appearance, from the drawer) with 2,000
// favorites and 2,000 downloads saved, beside the same change with both lists empty, in the same
// run, unthrottled and with the CPU slowed 4×. The saved state is put in the page's storage before
// the app starts, as today's build keeps it (made once by letting the app migrate a record of the
// previous build, which kept every slice in the one record "primary"); every write to the storage
// is timed inside the page (Storage.setItem wrapped before the app loads). Figures: the press to
// the last write finished (the storage then quiet for a while), the press to the end of the next
// frame's work (what the press holds up; never below 0), the time spent serialising (JSON.stringify) and writing after the press,
// and what is written at start before any press, for today's saved state and for a record of the
// previous build (which is migrated once).
// The long lists live in the app's database (IndexedDB), one row per entry. With 10,000
// favorites + 10,000 downloads saved beside 10 + 10: one new download's write (the database's
// write transaction of the new entry, timed inside the page from its creation to its end) and
// the long tasks (> 50 ms) from the press on "نعم" to that write's end; and the start to the first
// screen drawn (the mosque choice, timed inside the page from the navigation's start).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  DEFAULT_CONTEXT,
  buttonOnScreen,
  openList,
  conditions,
  frameTimers,
  MAKKAH,
  row,
  runsOr,
  throttle,
  until,
} from './lib.mjs';
import { writeListRows } from '../e2e/lib/listRows.mjs';

const LIST_LENGTH = 2000;
/** The long lists of the database figures, beside the short ones. */
const LONG_LISTS = 10000;
const SHORT_LISTS = 10;
const DOWNLOAD = 'تحميل';
const YES = 'نعم';
const QUIET_MS = 1500;
const MENU = 'القائمة';
const TO_DARK = 'تبديل إلى الوضع الليلي';

/** A record of the previous build: one JSON object holding each slice as JSON text. */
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
function watchStorage(seed) {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
  }
  const writes = [];
  const setItem = Storage.prototype.setItem;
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
  let clickedAt = null;
  let nextFrameAt = null;
  // The next frame: the first frame after the press, once its work is done (a message posted
  // from its animation-frame step runs after it). Read on the same clock as the press, never the
  // frame's start time, which may come before the press was handled.
  window.addEventListener(
    'click',
    (event) => {
      clickedAt = event.timeStamp;
      nextFrameAt = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          nextFrameAt = performance.now();
          channel.port1.close();
        };
        channel.port2.postMessage(null);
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
async function openSeeded(page, url, seed, throttling, rows = null) {
  if (rows) await seedRows(page, url, rows);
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

/**
 * The saved state as today's build keeps it: the app migrates the old record, then it is read.
 * The record comes from localStorage, the lists from the database (as rows, keys and all).
 */
async function todaysState(browser, url, oldRecord) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    const { atStart } = await openSeeded(page, url, { 'persist:primary': oldRecord }, {});
    await until('the lists moved', () => page.evaluate(listsMoved), 60000);
    const seed = await page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith('persist:'))
          .map((key) => [key, localStorage.getItem(key)]),
      ),
    );
    const rows = await page.evaluate(readRows);
    return { seed, rows, migrationWrites: atStart };
  } finally {
    await context.close();
  }
}

/** In the page: whether the lists have left localStorage (their move into the database is done). */
function listsMoved() {
  return Object.keys(localStorage).every((key) => !/^persist:primary:/.test(key));
}

/** In the page: every row of the app's lists' database, by list. */
function readRows() {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('sawtara-lists');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const names = [...db.objectStoreNames];
      if (names.length === 0) {
        db.close();
        resolve({});
        return;
      }
      const tx = db.transaction(names);
      const rows = {};
      for (const name of names) {
        tx.objectStore(name).getAll().onsuccess = (event) => {
          rows[name] = /** @type {IDBRequest} */ (event.target).result;
        };
      }
      tx.oncomplete = () => {
        db.close();
        resolve(rows);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Puts the rows into a new context's database, from a page of the origin that is not the app. */
async function seedRows(page, url, rows) {
  await page.goto(`${url}/robots.txt`);
  await page.evaluate(writeListRows, rows);
}

/** What a start over the seeded storage writes before any press. */
async function startOnce(browser, url, seed, throttling, rows = null) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    return (await openSeeded(page, url, seed, throttling, rows)).atStart;
  } finally {
    await context.close();
  }
}

async function saveOnce(browser, url, { seed, rows }, throttling) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    const { makkah, atStart } = await openSeeded(page, url, seed, throttling, rows);
    await makkah.click();
    await (await buttonOnScreen(page, MENU)).click();
    const toggle = await buttonOnScreen(page, TO_DARK);
    await quiet(page);
    const before = await page.evaluate(() => window.__benchStorage.writes.length);
    await toggle.click();
    const { clickedAt } = await page.evaluate(() => window.__benchStorage.pressed());
    await quiet(page, clickedAt);
    await until('the next frame after the press', () =>
      page.evaluate(() => window.__benchStorage.pressed().nextFrameAt !== null),
    );
    return page
      .evaluate(
        ({ before }) => {
          const { clickedAt, nextFrameAt } = window.__benchStorage.pressed();
          const after = window.__benchStorage.writes.slice(before);
          const spent = (list) => list.reduce((sum, call) => sum + (call.end - call.start), 0);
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

/** The rows of `count` favorites and `count` downloads, keyed as the app keys moved entries. */
function listRows(sample, count) {
  const key = (i) => `${i.toString(36).padStart(12, '0')}0000`;
  const entry = (i) => ({
    page: 'PrayersList',
    created: 1735000000 + i,
    media: {
      ...sample,
      id: 600000 + i,
      title: `${sample.title} ${i + 1}`,
      sound: `${sample.sound}?kept=${i + 1}`,
      share: `${sample.share}-${i + 1}`,
    },
  });
  const rows = (list, value) =>
    Array.from({ length: count }, (_, i) => ({
      key: key(i),
      mediaId: String(600000 + i),
      value: value(i),
    }));
  return {
    favorites: rows('favorites', entry),
    downloads: rows('downloads', (i) => ({
      ...entry(i),
      file: `downloads/Sawtara/${1735000000 + i}_${600000 + i}.mp3`,
    })),
  };
}

/** In the page, before the app: times each write transaction of the lists, and the long tasks. */
function watchListWrites() {
  const writes = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function timedTransaction(names, mode, ...rest) {
    const tx = transaction.call(this, names, mode, ...rest);
    if (mode === 'readwrite') {
      const start = performance.now();
      const lists = [].concat(names);
      tx.addEventListener('complete', () => writes.push({ lists, start, end: performance.now() }));
    }
    return tx;
  };
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__lists = { writes, longTasks, pressedAt: 0 };
}

/** In the page: the first time the mosque choice is on screen, from the navigation's start. */
function firstScreenDrawn(name) {
  const drawn = [...document.querySelectorAll('[aria-label]')].some(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (drawn && window.__firstScreenAt === undefined) window.__firstScreenAt = performance.now();
  return drawn;
}

/** Start to the first screen drawn, over the seeded record and rows. */
async function firstScreenOnce(browser, url, seed, rows, throttling) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    await seedRows(page, url, rows);
    await page.addInitScript((record) => {
      for (const [key, text] of Object.entries(record)) localStorage.setItem(key, text);
    }, seed);
    await throttle(page, throttling);
    await page.goto(url);
    await page.waitForFunction(firstScreenDrawn, MAKKAH, { polling: 'raf', timeout: 120000 });
    return await page.evaluate(() => window.__firstScreenAt);
  } finally {
    await context.close();
  }
}

/**
 * With BENCH_PROFILE=<folder>, each new download's press is profiled (Chrome's CPU profiler, from
 * the press to the write's end) into that folder, one .cpuprofile a run, for DevTools to open.
 */
const profileDir = process.env.BENCH_PROFILE;

/** Starts Chrome's CPU profiler in the page; `save` stops it and writes the profile. */
async function startProfile(page, /** @type {string} */ folder) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  return {
    async save() {
      const { profile } = await session.send('Profiler.stop');
      await mkdir(folder, { recursive: true });
      const name = `download-${Date.now()}.cpuprofile`;
      await writeFile(path.join(folder, name), JSON.stringify(profile));
      await session.detach();
    },
  };
}

/** One new download beside the seeded rows: its write, and the long tasks up to its end. */
async function downloadOnce(browser, url, seed, rows, throttling) {
  const context = await browser.newContext({
    ...DEFAULT_CONTEXT,
    baseURL: url,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  try {
    await seedRows(page, url, rows);
    await page.addInitScript((record) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, text] of Object.entries(record)) localStorage.setItem(key, text);
    }, seed);
    await page.addInitScript(watchListWrites);
    await throttle(page, throttling);
    const { rows: listed } = await openList(page);
    await listed.nth(0).click();
    await (await buttonOnScreen(page, DOWNLOAD)).click();
    const yes = page.getByRole('alertdialog').getByRole('button', { name: YES, exact: true });
    await yes.waitFor();
    await page.evaluate(() => {
      window.__lists.pressedAt = performance.now();
    });
    const profiler = profileDir ? await startProfile(page, profileDir) : null;
    await yes.click();
    await until(
      'the new download written',
      () =>
        page.evaluate(() =>
          window.__lists.writes.some(
            (write) => write.lists.includes('downloads') && write.start > window.__lists.pressedAt,
          ),
        ),
      120000,
    );
    if (profiler) await profiler.save();
    return await page.evaluate(() => {
      const { writes, longTasks, pressedAt } = window.__lists;
      const write = writes.find((w) => w.lists.includes('downloads') && w.start > pressedAt);
      const tasks = longTasks.filter((task) => task.start >= pressedAt && task.start <= write.end);
      return {
        write: write.end - write.start,
        longTasks: tasks.length,
        longest: Math.max(0, ...tasks.map((task) => task.duration)),
      };
    });
  } finally {
    await context.close();
  }
}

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
    const large = await todaysState(browser, stack.url, old.large);
    const empty = await todaysState(browser, stack.url, old.empty);
    const longRows = listRows(body.data[0], LONG_LISTS);
    const shortRows = listRows(body.data[0], SHORT_LISTS);
    const rows = [];
    for (const cpu of [...new Set([options.cpu, 4])]) {
      const throttling = { cpu, network: options.network };
      const at = conditions(throttling);
      /** @type {Record<'large' | 'empty' | 'oldLarge' | 'oldEmpty', any[]>} */
      const results = { large: [], empty: [], oldLarge: [], oldEmpty: [] };
      /** @type {Record<'long' | 'short', { download: any[], firstScreen: number[] }>} */
      const lists = {
        long: { download: [], firstScreen: [] },
        short: { download: [], firstScreen: [] },
      };
      for (let i = 0; i < runs; i++) {
        log(`saving ${i + 1}/${runs} (${at})`);
        results.large.push(await saveOnce(browser, stack.url, large, throttling));
        results.empty.push(await saveOnce(browser, stack.url, empty, throttling));
        const seedOf = (record) => ({ 'persist:primary': record });
        results.oldLarge.push(await startOnce(browser, stack.url, seedOf(old.large), throttling));
        results.oldEmpty.push(await startOnce(browser, stack.url, seedOf(old.empty), throttling));
        for (const [which, rowsOf] of /** @type {const} */ ([
          ['long', longRows],
          ['short', shortRows],
        ])) {
          lists[which].download.push(
            await downloadOnce(browser, stack.url, empty.seed, rowsOf, throttling),
          );
          lists[which].firstScreen.push(
            await firstScreenOnce(browser, stack.url, empty.seed, rowsOf, throttling),
          );
        }
      }
      const listNote = `${runs} runs, ${at}; ${LONG_LISTS} favorites + ${LONG_LISTS} downloads vs ${SHORT_LISTS} + ${SHORT_LISTS}, in the database`;
      /** @type {(pick: (result: any) => number) => [number[], number[]]} */
      const both = (pick) => [lists.long.download.map(pick), lists.short.download.map(pick)];
      rows.push(
        row(
          `one new download's write [${at}]`,
          ...both((r) => r.write),
          'ms',
          `${listNote}; its write transaction, creation to end`,
        ),
        row(
          `long tasks from the press to that write's end [${at}]`,
          ...both((r) => r.longTasks),
          'tasks',
          `${listNote}; tasks over 50 ms`,
        ),
        row(
          `longest task from the press to that write's end [${at}]`,
          ...both((r) => r.longest),
          'ms',
          `${listNote}; 0 when none is over 50 ms`,
        ),
        row(
          `start → first screen drawn [${at}]`,
          lists.long.firstScreen,
          lists.short.firstScreen,
          'ms',
          `${listNote}; the mosque choice on screen, from the navigation's start`,
        ),
      );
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
          `${note}; migrated once: the large lists move to the database (not counted here)`,
        ),
      );
    }
    return rows;
  } finally {
    await browser.close();
    await stack.close();
  }
}
