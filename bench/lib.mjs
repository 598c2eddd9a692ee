// @ts-check
// What the benches share: the statistics and the result row with its spread, the run's options
// (runs, CPU slowdown, network profile), the throttling of a page through the Chrome DevTools
// Protocol, the in-page frame timers, and the few page helpers the benches need.
import { parseArgs } from 'node:util';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {{ median: number, p25: number, p75: number, min: number, max: number, runs: number }} Spread */
/** @typedef {number | (number | undefined)[] | undefined} Figure a figure, or one a run */
/**
 * A figure of the results table. `runs` and `baselineRuns` count the runs that gave a figure;
 * `dropped` and `baselineDropped` those that gave none (a failed or timed-out run), which the
 * note also names (`about` is the note the bench gave). `values` and `baselineValues` are the
 * figures, one a run. With several
 * invocations, `invocations` counts them and the `invocation…` spreads are those of each
 * invocation's median.
 * @typedef {{ name: string, value: number | undefined, unit: string | undefined,
 *   baseline: number | undefined, ratio: number | undefined, spread: Spread | undefined,
 *   baselineSpread: Spread | undefined, ratioSpread: Spread | undefined, note: string | undefined,
 *   goal?: string, about?: string, runs?: number, baselineRuns?: number, dropped?: number,
 *   baselineDropped?: number, values?: (number | undefined)[],
 *   baselineValues?: (number | undefined)[], invocations?: number,
 *   invocationSpread?: Spread, baselineInvocationSpread?: Spread,
 *   ratioInvocationSpread?: Spread }} Row
 */
/** @typedef {{ cpu?: number, network?: string }} Throttling */
/** @typedef {ReturnType<typeof benchOptions>} BenchOptions */
/**
 * What every bench is given by bench/run.mjs.
 * @typedef {{ startStack: typeof import('../e2e/lib/index.mjs').startStack,
 *   launchBrowser: typeof import('../e2e/lib/index.mjs').launchBrowser, options: BenchOptions,
 *   baselineDir: () => Promise<string>, log: (text: string) => void }} BenchContext
 */
/**
 * What the page's frame timers look for: an accessibility label (exact or its start) or a leaf's
 * text, with its pictures loaded when `picture`.
 * @typedef {{ label?: string, labelPrefix?: string, text?: string, picture?: boolean }} Target
 */

const sorted = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b);

/** The middle value; for an even count, the mean of the two middle ones. */
/** @param {number[]} values */
export function median(values) {
  const ordered = sorted(values);
  const middle = Math.floor(ordered.length / 2);
  return ordered.length % 2 ? ordered[middle] : (ordered[middle - 1] + ordered[middle]) / 2;
}

/** The value below which `p` percent of the values lie (nearest rank). */
/**
 * @param {number[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  const ordered = sorted(values);
  return ordered[Math.min(ordered.length - 1, Math.floor((p / 100) * ordered.length))];
}

/** The mean; 0 for no values. */
/** @param {number[]} values */
export function mean(values) {
  return values.reduce((sum, value) => sum + value, 0) / (values.length || 1);
}

/** Median, quartiles, extremes and count of a list of figures (one a run). */
/**
 * @param {unknown[]} values
 * @returns {Spread | undefined}
 */
export function spread(values) {
  const list = /** @type {number[]} */ (
    values.filter((value) => typeof value === 'number' && Number.isFinite(value))
  );
  if (list.length === 0) return undefined;
  return {
    median: median(list),
    p25: percentile(list, 25),
    p75: percentile(list, 75),
    min: Math.min(...list),
    max: Math.max(...list),
    runs: list.length,
  };
}

/** @type {(figure: Figure) => Spread | { median: number, runs: 1 } | undefined} */
const asSpread = (figure) =>
  Array.isArray(figure)
    ? spread(figure)
    : typeof figure === 'number'
      ? { median: figure, runs: 1 }
      : undefined;

/**
 * One row of the results table: a figure beside its baseline measured in the same run. `value` and
 * `baseline` are a number or a list of figures, one a run (the median is shown, with its spread).
 * When both are lists of the same length, taken in turns, the ratio's spread is that of the ratios
 * of each pair.
 *
 * @param {string} name
 * @param {Figure} value
 * @param {Figure} [baseline]
 * @param {string} [unit]
 * @param {string} [note]
 * @returns {Row}
 */
export function row(name, value, baseline, unit, note) {
  const own = asSpread(value);
  const base = asSpread(baseline);
  const ratio = own && base?.median ? own.median / base.median : undefined;
  let ratioSpread;
  if (Array.isArray(value) && Array.isArray(baseline) && value.length === baseline.length) {
    ratioSpread = spread(
      value.map((v, i) => (baseline[i] && v !== undefined ? v / Number(baseline[i]) : undefined)),
    );
  }
  const dropped = droppedRuns(value);
  const baselineDropped = droppedRuns(baseline);
  const missing = [
    dropped ? `${dropped} of ${dropped + (own?.runs ?? 0)} runs gave no figure` : '',
    baselineDropped
      ? `${baselineDropped} of ${baselineDropped + (base?.runs ?? 0)} baseline runs gave no figure`
      : '',
  ].filter(Boolean);
  return {
    name,
    value: own?.median,
    unit,
    baseline: base?.median,
    ratio,
    spread: own && own.runs > 1 ? /** @type {Spread} */ (own) : undefined,
    baselineSpread: base && base.runs > 1 ? /** @type {Spread} */ (base) : undefined,
    ratioSpread,
    note: [note, ...missing].filter(Boolean).join('; ') || undefined,
    about: note,
    runs: own?.runs ?? 0,
    baselineRuns: base?.runs ?? 0,
    dropped,
    baselineDropped,
    values: asList(value),
    baselineValues: asList(baseline),
  };
}

/** The runs of a figure that gave nothing to count (a run that failed or timed out). */
/** @param {Figure} figure */
function droppedRuns(figure) {
  if (Array.isArray(figure)) {
    return figure.filter((v) => typeof v !== 'number' || !Number.isFinite(v)).length;
  }
  return figure !== undefined && !Number.isFinite(figure) ? 1 : 0;
}

/** @type {(figure: Figure) => (number | undefined)[]} */
const asList = (figure) => (Array.isArray(figure) ? figure : figure === undefined ? [] : [figure]);

/**
 * The rows of several invocations of one bench, each in its fresh browser and stack, made one:
 * the value, baseline and ratio are the medians over every run of every invocation; the
 * invocation spreads are those of each invocation's median, the figure that moves from one
 * invocation to the next. A row an invocation lacks (it failed) is counted in the note.
 *
 * @param {Row[][]} invocations
 * @returns {Row[]}
 */
export function mergeInvocations(invocations) {
  if (invocations.length === 1) return invocations[0].map((r) => ({ ...r, invocations: 1 }));
  /** @type {Map<string, Row[]>} */
  const byName = new Map();
  for (const rows of invocations) {
    for (const r of rows) byName.set(r.name, [...(byName.get(r.name) ?? []), r]);
  }
  return [...byName.entries()].map(([name, rows]) => {
    const first = rows[0];
    if (first.values === undefined) {
      // a row made without `row()` (a failure): each one stays as it is
      return { ...first, note: rows.map((r) => r.note).join(' | '), invocations: rows.length };
    }
    const values = rows.flatMap((r) => r.values ?? []);
    const baselineValues = rows.flatMap((r) => r.baselineValues ?? []);
    const paired = rows.every((r) => (r.values ?? []).length === (r.baselineValues ?? []).length);
    const lacking = invocations.length - rows.length;
    const notes = [...new Set(rows.map((r) => r.about).filter(Boolean))];
    if (lacking) notes.push(`missing from ${lacking} of ${invocations.length} invocations`);
    const merged = row(
      name,
      values,
      baselineValues.length ? baselineValues : undefined,
      first.unit,
      notes.join('; '),
    );
    // runs of each side taken in turns only when every invocation took them so
    if (!paired) merged.ratioSpread = undefined;
    return {
      ...merged,
      goal: first.goal,
      invocations: rows.length,
      invocationSpread: spread(rows.map((r) => r.value)),
      baselineInvocationSpread: spread(rows.map((r) => r.baseline)),
      ratioInvocationSpread: spread(rows.map((r) => r.ratio)),
    };
  });
}

/** Chrome DevTools' network presets (throughput in bytes per second, latency in ms). */
export const NETWORK_PROFILES = {
  none: null,
  slow3g: { latency: 2000, downloadThroughput: 50000, uploadThroughput: 50000 },
  fast3g: { latency: 562.5, downloadThroughput: 180000, uploadThroughput: 84375 },
  fast4g: { latency: 165, downloadThroughput: 1012500, uploadThroughput: 168750 },
};

/**
 * The run's options: `--runs N` (or BENCH_RUNS), `--cpu-slowdown N` (Chrome's CPU throttling
 * for the measured pages, 1 by default), `--network <profile>` (none, slow3g, fast3g or fast4g;
 * none by default), `--invocations N` (or BENCH_INVOCATIONS: each bench run N times, each time
 * in a fresh browser and stack; 1 by default); the other arguments name the benches to run. A
 * `--` among them (as `./run bench -- …` passes one on) ends nothing: the options after it count.
 */
export function benchOptions(argv = process.argv.slice(2), env = process.env) {
  const { values, positionals } = parseArgs({
    args: argv.filter((arg) => arg !== '--'),
    options: {
      runs: { type: 'string' },
      'cpu-slowdown': { type: 'string' },
      network: { type: 'string' },
      invocations: { type: 'string' },
    },
    allowPositionals: true,
    strict: true,
  });
  const runs = values.runs ?? env.BENCH_RUNS;
  const invocations = Number(values.invocations ?? env.BENCH_INVOCATIONS ?? 1);
  if (!Number.isInteger(invocations) || invocations < 1) {
    throw new Error(`--invocations ${invocations}: a whole number, 1 or more`);
  }
  const cpu = Number(values['cpu-slowdown'] ?? 1);
  const network = values.network ?? 'none';
  if (!Number.isFinite(cpu) || cpu < 1) throw new Error(`--cpu-slowdown ${cpu}: 1 or more`);
  if (!(network in NETWORK_PROFILES)) {
    throw new Error(
      `--network ${network}: one of ${Object.keys(NETWORK_PROFILES).join(', ')} expected`,
    );
  }
  return {
    runs: runs === undefined ? undefined : Math.max(1, Number(runs) || 1),
    cpu,
    network,
    invocations,
    wanted: positionals,
  };
}

/** The runs of a bench: `--runs`/BENCH_RUNS when given, else the bench's own default. */
/** @type {(options: BenchOptions, fallback: number) => number} */
export const runsOr = (options, fallback) => options.runs ?? fallback;

/** A short text for the conditions: "4× CPU, slow3g" or "unthrottled". */
/** @param {Throttling} [throttling] */
export function conditions({ cpu = 1, network = 'none' } = {}) {
  const parts = [];
  if (cpu > 1) parts.push(`${cpu}× CPU`);
  if (network !== 'none') parts.push(network);
  return parts.length ? parts.join(', ') : 'unthrottled';
}

/**
 * Slows the page's CPU by `cpu` and its network to the named profile, through the Chrome DevTools
 * Protocol; call before navigating. Resolves to the CDP session (kept for memory readings).
 */
/**
 * @param {Page} page
 * @param {Throttling} [throttling]
 */
export async function throttle(page, { cpu = 1, network = 'none' } = {}) {
  const session = await page.context().newCDPSession(page);
  if (cpu > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const profile = NETWORK_PROFILES[/** @type {keyof typeof NETWORK_PROFILES} */ (network)];
  if (profile) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...profile });
  }
  return session;
}

/**
 * Installed in the page before its scripts (page.addInitScript): `window.__benchFrames` with
 * - `drawn(target)`: the element the target names when it is drawn: laid out within the window,
 *   not hidden under another element at its centre, and its pictures loaded. A target is
 *   `{ label }` (an accessibility label, exact), `{ labelPrefix }` or `{ text }` (a leaf's text);
 * - `firstScreen`: a promise of the frame in which `firstTarget` (the argument) is first drawn,
 *   checked on every frame from the page's start: `{ at, fcp }` in ms from navigation start;
 * - `afterClick(target)`: arms a timer that starts at the next click event (the event the
 *   controls react to) and resolves, in the frame the target is drawn, to `{ ms, frames }`.
 *
 * @param {Target | Target[] | null | undefined} firstTarget
 */
export function frameTimers(firstTarget) {
  /** @type {(node: Element, target: Target) => boolean} */
  const matches = (node, target) => {
    if (target.label !== undefined) return node.getAttribute('aria-label') === target.label;
    if (target.labelPrefix !== undefined) {
      return (node.getAttribute('aria-label') ?? '').startsWith(target.labelPrefix);
    }
    return node.childElementCount === 0 && node.textContent === target.text;
  };
  const candidates = (/** @type {Target} */ target) => {
    if (target.label !== undefined || target.labelPrefix !== undefined) {
      return document.querySelectorAll('[aria-label]');
    }
    return document.querySelectorAll('div, span');
  };
  /** @type {(node: Element, target: Target) => boolean} */
  const shows = (node, target) => {
    const box = node.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
    if (box.right <= 0 || box.left >= window.innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(node === hit || node.contains(hit) || hit.contains(node))) return false;
    if (getComputedStyle(node).visibility === 'hidden') return false;
    for (let /** @type {Element | null} */ at = node; at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) === 0) return false;
    }
    const pictures = [...node.querySelectorAll('img')];
    if (target.picture && pictures.length === 0) return false;
    for (const img of pictures) if (!img.complete || img.naturalWidth === 0) return false;
    return true;
  };
  const drawn = (/** @type {Target | Target[]} */ target) => {
    const wanted = Array.isArray(target) ? target : [target];
    for (const one of wanted) {
      for (const node of candidates(one)) if (matches(node, one) && shows(node, one)) return node;
    }
    return null;
  };
  const firstScreen = new Promise((resolve) => {
    const tick = (/** @type {number} */ frameStart) => {
      if (firstTarget && document.body && drawn(firstTarget)) {
        resolve({ at: frameStart });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const afterClick = (/** @type {Target | Target[]} */ target) => {
    const result = new Promise((resolve) => {
      const onClick = (/** @type {Event} */ event) => {
        window.removeEventListener('click', onClick, true);
        const clickedAt = event.timeStamp;
        let frames = 0;
        const tick = (/** @type {number} */ frameStart) => {
          frames += 1;
          if (drawn(target)) resolve({ ms: Math.max(frameStart, clickedAt) - clickedAt, frames });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      };
      window.addEventListener('click', onClick, true);
    });
    window.__benchFrames.result = result;
  };

  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // an old browser keeps its default buffer
  }
  window.__benchFrames = { drawn, firstScreen, afterClick, result: null };
}

/** Arms `afterClick` in the page; `clickResult` waits for it once the click is made. */
/** @type {(page: Page, target: Target | Target[]) => Promise<void>} */
export const armClick = (page, target) =>
  page.evaluate((target) => window.__benchFrames.afterClick(target), target);
/** @type {(page: Page) => Promise<{ ms: number, frames: number }>} */
export const clickResult = (page) => page.evaluate(() => window.__benchFrames.result);

/** Resolves after `count` frames in the page. */
/** @type {(page: Page, count?: number) => Promise<void>} */
export const frames = (page, count = 2) =>
  page.evaluate(
    (count) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          let left = count;
          const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        })
      ),
    count,
  );

/**
 * Polls `check` (async, truthy when done) every 100 ms until it holds, and resolves to its last
 * value; fails with `what` once `timeoutMs` have passed. (Waiting only: no figure is timed by it.)
 *
 * @template T
 * @param {string} what
 * @param {() => Promise<T>} check
 * @returns {Promise<NonNullable<T>>}
 */
export async function until(what, check, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = await check();
    if (value) return /** @type {NonNullable<T>} */ (value);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Whether the element is within the window's width (the closed drawer waits beside it). */
/** @param {Locator} locator */
async function withinWidth(locator) {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return !!box && !!size && box.width > 0 && box.x < size.width && box.x + box.width > 0;
}

/** The first of the locator's elements that is visible within the window, once there is one. */
/**
 * @param {Locator} locator
 * @param {string} what
 * @param {number} [timeoutMs]
 * @returns {Promise<Locator>}
 */
export function firstOnScreen(locator, what, timeoutMs) {
  return until(
    `${what} on screen`,
    async () => {
      const count = await locator.count();
      for (let i = 0; i < count; i++) {
        const found = locator.nth(i);
        if ((await found.isVisible()) && (await withinWidth(found))) return found;
      }
      return null;
    },
    timeoutMs,
  );
}

/** The button with this accessibility name that is on screen. */
/** @type {(page: Page, name: string | RegExp, timeoutMs?: number) => Promise<Locator>} */
export const buttonOnScreen = (page, name, timeoutMs) =>
  firstOnScreen(page.getByRole('button', { name, exact: true }), `"${name}"`, timeoutMs);

/** A phone-sized window, Arabic locale (as the journeys use). */
export const DEFAULT_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  locale: 'ar-SA',
};

export const MAKKAH = 'المسجد الحرام';
export const PRAYERS = 'تلاوات الحرم';
export const QURAN = 'المصحف';
/** A Quran category of a few recitations, each with sound. */
export const SELECTED_RECITATIONS = 'تلاوات مختارة';
export const BASELINE_TEXT = 'صوتره';
export const BASELINE_HOME_TEXT = 'الرئيسية';

const escapeRegExp = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The accessibility name of a tile or a row: it starts with its title and a comma. */
/** @param {string} title */
export function titled(title) {
  return new RegExp(`^${escapeRegExp(title)}،`);
}

/** From the start of the app to the list of SELECTED_RECITATIONS; resolves to its rows. */
/** @param {Page} page */
export async function openList(page) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click({ timeout: 60000 });
  await page.getByRole('button', { name: QURAN, exact: true }).first().click();
  await page.getByRole('button', { name: titled(SELECTED_RECITATIONS) }).click();
  const rows = page.getByRole('button', { name: /، الشيخ/ });
  await rows.first().waitFor();
  return { rows };
}

/**
 * In the page (an init script): the time of the press (the click event), of the first "loadstart"
 * of an audio after it (the moment the page hands the audio its file) and of its first "playing".
 */
export function watchPressToSound() {
  window.__bench = { pressedAt: null, loadingAt: null, playingAt: null };
  // the page's long tasks (50 ms and over, as the browser reports them), to find the longest
  // between the press and the sound
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'click',
    (event) => {
      window.__bench = { pressedAt: event.timeStamp, loadingAt: null, playingAt: null };
    },
    true,
  );
  document.addEventListener(
    'loadstart',
    () => {
      if (window.__bench.pressedAt !== null) window.__bench.loadingAt ??= performance.now();
    },
    true,
  );
  document.addEventListener(
    'playing',
    () => {
      window.__bench.playingAt ??= performance.now();
    },
    true,
  );
}

/** Milliseconds from the press to the sound, once the page has heard it. */
/** @param {Page} page */
export async function pressToSound(page) {
  await page.waitForFunction(() => window.__bench?.playingAt != null, null, { timeout: 20000 });
  return page.evaluate(() => Number(window.__bench.playingAt) - Number(window.__bench.pressedAt));
}

/**
 * The press to the sound in its two parts, once the page has heard it: `whole` (the wait the
 * listener has), `toLoad` (press → the audio given its file: the page's own work and waits) and
 * `loadToSound` (fetching and decoding the start of the file), in milliseconds; `longestTask`, the
 * longest task of the page that ran between the press and the sound (0 when none reached the
 * 50 ms the browser reports long tasks from).
 * @param {Page} page
 * @returns {Promise<{ whole: number, toLoad: number | undefined, loadToSound: number | undefined, longestTask: number }>}
 */
export async function pressToSoundParts(page) {
  await page.waitForFunction(() => window.__bench?.playingAt != null, null, { timeout: 20000 });
  // a long task is reported once it ended: the one that ran into the sound is heard a frame later
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
  return page.evaluate(() => {
    const { pressedAt, loadingAt, playingAt } = window.__bench;
    const pressed = Number(pressedAt);
    const loading = loadingAt === null ? undefined : Number(loadingAt);
    const longestTask = (window.__benchTasks ?? [])
      .filter((task) => task.start + task.duration > pressed && task.start < Number(playingAt))
      .reduce((longest, task) => Math.max(longest, task.duration), 0);
    return {
      longestTask,
      whole: Number(playingAt) - pressed,
      toLoad: loading === undefined ? undefined : loading - pressed,
      loadToSound: loading === undefined ? undefined : Number(playingAt) - loading,
    };
  });
}
