// @ts-check
// The prayers list by month, the large category (1,500+ media) beside the 12-media one in the
// same run (the ratio is large / small), unthrottled and with the CPU slowed 4×:
// - press → first rows: from the click on the category's tile to the frame its first row is drawn;
// - jump to a month: from the click on the side index's last month to the frame in which that
//   month's first row is drawn, in frames and ms;
// - flinging: repeated flings (8 px/ms at the start, slowing down as a phone's fling does, turning back at the
//   ends so that the short list never runs out), the frame times taken on every frame; then the
//   same flings again, looking on every frame for list area left blank (a spacer where rows are
//   not drawn yet).
import {
  DEFAULT_CONTEXT,
  armClick,
  buttonOnScreen,
  clickResult,
  conditions,
  frameTimers,
  frames,
  MAKKAH,
  PRAYERS,
  row,
  runsOr,
  throttle,
  titled,
} from './lib.mjs';
import { flingFigures } from './fling.mjs';

const FLING_MS = 4000;
const FRAME_MS = 1000 / 60;
/** rAF intervals jitter by a fraction of a millisecond around 16.7 ms. */
const LATE_MS = FRAME_MS + 1;
const SLOW_MS = 25;

/** The months of a list of media, in order of first appearance. */
/** @param {{ month: unknown }[]} list */
function monthsOf(list) {
  /** @type {string[]} */
  const months = [];
  for (const media of list) {
    const month = String(media.month);
    if (!months.includes(month)) months.push(month);
  }
  return months;
}

/** One pass over a category: press → first rows, the jump to its last month, flinging. */
/**
 * @param {import('./lib.mjs').Browser} browser
 * @param {string} url
 * @param {{ id: string, title: string }} category
 * @param {{ month: unknown, title: string }[]} answer
 * @param {import('./lib.mjs').Throttling} throttling
 */
async function measureCategory(browser, url, category, answer, throttling) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    await page.addInitScript(frameTimers, null);
    // the network as asked from the start; the CPU slowed for the measured steps only
    const session = await throttle(page, { network: throttling.network });
    await page.goto(url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 120000 });
    await (await buttonOnScreen(page, PRAYERS)).click();
    const tile = await buttonOnScreen(page, titled(category.title));
    if (throttling.cpu && throttling.cpu > 1) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
    }

    // as shown on a fresh installation: newest first
    const shown = [...answer].reverse();
    const rowLabel = `${shown[0].title}،`;
    await armClick(page, { labelPrefix: rowLabel });
    await tile.click();
    const pressToRows = await clickResult(page);

    const months = monthsOf(shown);
    const target = months.at(-1);
    const firstOfMonth = shown.find((media) => String(media.month) === target);
    const entry = await buttonOnScreen(page, `شهر ${target}`);
    if (!firstOfMonth) throw new Error(`no media of month ${target} in the list`);
    await armClick(page, { labelPrefix: `${firstOfMonth.title}،` });
    await entry.click();
    const jump = await clickResult(page);

    // back to the top, then fling
    await (await buttonOnScreen(page, `شهر ${months[0]}`)).click();
    await frames(page, 10);
    const figures = await flingFigures(page, rowLabel, FLING_MS, [LATE_MS, SLOW_MS]);
    return {
      pressToRows,
      jump,
      frames: figures.frames,
      mean: figures.mean,
      p95: figures.p95,
      late: figures.over[0],
      slow: figures.over[1],
      blank: figures.blank,
    };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchContext} context */
export default async function catalogue({ startStack, launchBrowser, options, log }) {
  const runs = runsOr(options, 3);
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const large = stack.info.largePrayersCategory;
    const small = stack.info.smallPrayersCategory;
    /** @type {Record<string, any[]>} */
    const answers = {};
    for (const category of [large, small]) {
      const { body } = await stack.api(`prayers/categories/${category.id}`);
      answers[category.id] = body.data;
    }
    const sizes = `${answers[large.id].length} vs ${answers[small.id].length} media`;
    const cpus = [...new Set([options.cpu, 4])];
    const rows = [];
    for (const cpu of cpus) {
      const throttling = { cpu, network: options.network };
      /** @type {{ large: any[], small: any[] }} */
      const results = { large: [], small: [] };
      for (let i = 0; i < runs; i++) {
        log(`prayers lists ${i + 1}/${runs} (${conditions(throttling)})`);
        for (const [which, category] of /** @type {const} */ ([
          ['large', large],
          ['small', small],
        ])) {
          results[which].push(
            await measureCategory(browser, stack.url, category, answers[category.id], throttling),
          );
        }
      }
      /** @type {(pickFigure: (result: any) => number) => [number[], number[]]} */
      const each = (pickFigure) => [results.large.map(pickFigure), results.small.map(pickFigure)];
      const at = conditions(throttling);
      const note = `${runs} runs, ${sizes}, ${at}`;
      const flingNote = `${note}; ${FLING_MS / 1000} s of flings a run (${results.large[0].frames} vs ${results.small[0].frames} frames)`;
      rows.push(
        row(`press → first rows [${at}]`, ...each((r) => r.pressToRows.ms), 'ms', note),
        row(`press → first rows [${at}]`, ...each((r) => r.pressToRows.frames), 'frames', note),
        row(`jump to a month → its rows [${at}]`, ...each((r) => r.jump.frames), 'frames', note),
        row(`jump to a month → its rows [${at}]`, ...each((r) => r.jump.ms), 'ms', note),
        row(`fling frame (mean) [${at}]`, ...each((r) => r.mean), 'ms', flingNote),
        row(`fling frame (p95) [${at}]`, ...each((r) => r.p95), 'ms', flingNote),
        row(
          `fling frames over 16.7 ms [${at}]`,
          ...each((r) => r.late),
          '%',
          `${flingNote}; over ${LATE_MS.toFixed(1)} ms (1 ms of timer jitter allowed)`,
        ),
        row(`fling frames over 25 ms [${at}]`, ...each((r) => r.slow), '%', flingNote),
        row(
          `fling frames with blank list area [${at}]`,
          ...each((r) => r.blank),
          '%',
          `${note}; a second ${FLING_MS / 1000} s of flings, list area sampled every 24 px`,
        ),
      );
    }
    return rows;
  } finally {
    await browser.close();
    await stack.close();
  }
}
