// The prayers list by month: time from the press on a category to its first rows drawn, time of a
// jump to a month through the side index, and frame times while scrolling. Each figure of the
// large category (1,500+ recitations) sits beside the same figure of the 12-recitation category,
// measured in the same run; the ratio is large / small.
import { DEFAULT_CONTEXT, firstOnScreen, monthsOf, titled } from '../e2e/lib/index.mjs';
import { mean, median, percentile, row } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const SCROLL_FRAMES = 120;
const SCROLL_STEP = 60;
const MAKKAH = 'المسجد الحرام';
const PRAYERS = 'تلاوات الحرم';

/**
 * Waits, inside the page, for the first element whose accessibility label starts with `prefix`
 * (or whose text is `text`) to lie in the window, checking on every frame; resolves to the time
 * between the next pointer press and that frame.
 */
function armTimer(page, { labelPrefix, text }) {
  return page.evaluate(
    ({ labelPrefix, text }) => {
      window.__benchResult = new Promise((resolve) => {
        let pressedAt = null;
        const onPress = () => {
          pressedAt = performance.now();
          window.removeEventListener('pointerdown', onPress, true);
        };
        window.addEventListener('pointerdown', onPress, true);
        const shown = () => {
          const nodes = labelPrefix
            ? document.querySelectorAll(`[aria-label^=${JSON.stringify(labelPrefix)}]`)
            : [...document.querySelectorAll('div')].filter(
                (node) => node.children.length === 0 && node.textContent === text,
              );
          for (const node of nodes) {
            const box = node.getBoundingClientRect();
            if (
              box.height > 0 &&
              box.top >= 0 &&
              box.top < window.innerHeight &&
              box.left < window.innerWidth &&
              box.right > 0
            ) {
              return true;
            }
          }
          return false;
        };
        const tick = () => {
          if (pressedAt !== null && shown()) resolve(performance.now() - pressedAt);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { labelPrefix, text },
  );
}

const timerResult = (page) => page.evaluate(() => window.__benchResult);

/** The button with this name that is on screen. */
function onScreen(page, name) {
  return firstOnScreen(page.getByRole('button', { name, exact: true }), `"${name}"`);
}

/** Frame durations while the list scrolls down by a fixed step on every frame. */
function scrollFrames(page, firstLabel) {
  return page.evaluate(
    ({ firstLabel, frames, step }) =>
      new Promise((resolve) => {
        const row = document.querySelector(`[aria-label^=${JSON.stringify(firstLabel)}]`);
        let scroller = row;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        if (!scroller) {
          resolve([]);
          return;
        }
        const durations = [];
        let last = performance.now();
        let count = 0;
        const tick = () => {
          const now = performance.now();
          durations.push(now - last);
          last = now;
          if (
            count++ >= frames ||
            scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight
          ) {
            resolve(durations.slice(1));
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { firstLabel, frames: SCROLL_FRAMES, step: SCROLL_STEP },
  );
}

/** One pass over a category: press → first rows, jump to its last month, scroll frames. */
async function measureCategory(browser, url, category, answer) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 60000 });
    await (await onScreen(page, PRAYERS)).click();
    const tile = await onScreen(page, titled(category.title));

    const firstShown = answer.at(-1);
    await armTimer(page, { labelPrefix: `${firstShown.title}،` });
    await tile.click();
    const pressToRows = await timerResult(page);

    // the months as shown on a fresh installation: newest first
    const months = monthsOf([...answer].reverse());
    const target = months.at(-1);
    const entry = await onScreen(page, `شهر ${target}`);
    await armTimer(page, { text: `شهر ${target}` });
    await entry.click();
    const jump = await timerResult(page);

    // back to the top, then scroll down frame by frame
    await (await onScreen(page, `شهر ${months[0]}`)).click();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    const frames = await scrollFrames(page, `${firstShown.title}،`);
    return { pressToRows, jump, frames };
  } finally {
    await context.close();
  }
}

export default async function catalogue({ startStack, launchBrowser }) {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const large = stack.info.largePrayersCategory;
    const small = stack.info.smallPrayersCategory;
    const answers = {};
    for (const category of [large, small]) {
      const { body } = await stack.api(`prayers/categories/${category.id}`);
      answers[category.id] = body.data;
    }

    const results = { large: [], small: [] };
    for (let i = 0; i < RUNS; i++) {
      results.large.push(await measureCategory(browser, stack.url, large, answers[large.id]));
      results.small.push(await measureCategory(browser, stack.url, small, answers[small.id]));
    }

    const pick = (which, key) => results[which].map((run) => run[key]);
    const allFrames = (which) => results[which].flatMap((run) => run.frames);
    const note = `median of ${RUNS}; ${answers[large.id].length} vs ${answers[small.id].length} media`;
    const frames = { large: allFrames('large'), small: allFrames('small') };
    const frameNote = `${frames.large.length} vs ${frames.small.length} frames, ${SCROLL_STEP} px a frame`;
    /** Each figure: its name, how it is taken from the runs of one category, its note. */
    const figures = [
      ['press → first rows', (which) => median(pick(which, 'pressToRows')), note],
      ['jump to a month', (which) => median(pick(which, 'jump')), note],
      ['scroll frame (mean)', (which) => mean(frames[which]), frameNote],
      ['scroll frame (p95)', (which) => percentile(frames[which], 95), frameNote],
      ['scroll frame (longest)', (which) => Math.max(...frames[which]), frameNote],
    ];
    return figures.map(([name, figure, figureNote]) =>
      row(name, figure('large'), figure('small'), 'ms', figureNote),
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}
