// @ts-check
// Flinging a list in the page, as a phone's fling does, the frame times taken on every frame
// (shared by the benches of the long lists).

import { mean, percentile } from './lib.mjs';

/**
 * In the page: flings the list that holds the element labelled `rowLabel` (or whose label starts
 * with it) for `durationMs`. Resolves to the frame intervals and, with `lookForBlank`, the frames
 * with blank list area and the page's element count: before the first frame and the most seen on
 * any frame (a list that draws only a window of its rows holds about as many at its end as at
 * its start).
 */
/** @param {{ rowLabel: string, durationMs: number, lookForBlank: boolean }} options */
export function fling({ rowLabel, durationMs, lookForBlank }) {
  const BLANK_MIN_PX = 100;
  const row = [...document.querySelectorAll('[aria-label]')].find((node) =>
    (node.getAttribute('aria-label') ?? '').startsWith(rowLabel),
  );
  /** @type {Element | null | undefined} */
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
  const elements = document.getElementsByTagName('*');
  const nodesAtStart = elements.length;
  if (!scroller) {
    return Promise.resolve({
      intervals: [],
      blankFrames: 0,
      frames: 0,
      nodesAtStart,
      nodesMax: nodesAtStart,
    });
  }
  const content = /** @type {Element} */ (scroller.firstElementChild);

  /**
   * Whether some point of the list's visible area shows no row: a virtualized list stands in for
   * the rows it has not drawn with an empty spacer (an empty child of its content, taller than a
   * gap between rows is), a list that places its rows itself with the column that holds them,
   * seen where none of its rows stands.
   */
  /** @type {(box: DOMRect, x: number, y: number) => boolean} */
  const covers = (box, x, y) => y >= box.top && y < box.bottom && x >= box.left && x < box.right;
  /** @type {(node: Element) => boolean} */
  const holdsRows = (node) =>
    [...node.querySelectorAll('[aria-label]')].some((one) =>
      (one.getAttribute('aria-label') ?? '').startsWith(rowLabel),
    );
  const blankSeen = () => {
    const box = scroller.getBoundingClientRect();
    const bottom = Math.min(box.bottom, innerHeight);
    const x = box.left + box.width / 2;
    for (let y = Math.max(box.top, 0) + 4; y < bottom - 4; y += 24) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !content.contains(hit) || hit === content) continue;
      /** @type {Element} */
      let child = hit;
      while (child.parentElement !== content) child = /** @type {Element} */ (child.parentElement);
      if (child.getBoundingClientRect().height < BLANK_MIN_PX) continue;
      if (child.textContent.trim() === '' && !child.querySelector('img')) return true;
      // a column of rows the list places itself, seen where none of its rows stands
      if (
        hit.getBoundingClientRect().height >= BLANK_MIN_PX &&
        [...hit.children].every((cell) => !covers(cell.getBoundingClientRect(), x, y)) &&
        holdsRows(hit)
      ) {
        return true;
      }
    }
    return false;
  };

  return new Promise((resolve) => {
    const max = () => scroller.scrollHeight - scroller.clientHeight;
    const START = 8; // px a ms: a strong fling
    const TIME_CONSTANT = 325; // ms, the fling's slowing down
    scroller.scrollTop = 0;
    let position = 0;
    let direction = 1;
    let speed = START;
    /** @type {number | undefined} */
    let last;
    /** @type {number | undefined} */
    let began;
    /** @type {number[]} */
    const intervals = [];
    let blankFrames = 0;
    let count = 0;
    let nodesMax = nodesAtStart;
    const tick = (/** @type {number} */ now) => {
      if (last !== undefined) {
        const dt = now - last;
        intervals.push(dt);
        position += direction * speed * dt;
        speed *= Math.exp(-dt / TIME_CONSTANT);
        if (speed < 0.3) speed = START; // the next fling
        if (position >= max()) {
          position = max();
          direction = -1;
        } else if (position <= 0) {
          position = 0;
          direction = 1;
        }
        scroller.scrollTop = position;
        count += 1;
        if (lookForBlank) {
          if (blankSeen()) blankFrames += 1;
          nodesMax = Math.max(nodesMax, elements.length);
        }
      } else {
        began = now;
      }
      last = now;
      if (now - /** @type {number} */ (began) >= durationMs)
        resolve({ intervals, blankFrames, frames: count, nodesAtStart, nodesMax });
      else requestAnimationFrame(tick);
    };
    // from the top, once the list has settled there
    setTimeout(() => requestAnimationFrame(tick), 500);
  });
}

/**
 * Two flings of the list in `page`: one timing every frame, then one looking for blank list area
 * and counting the page's elements (looking costs frame time, so it is not timed). The figures:
 * frames, mean and p95 frame time, the share of frames over each of `limitsMs`, the share with
 * blank list area, and the element counts.
 * @param {import('./lib.mjs').Page} page
 * @param {string} rowLabel
 * @param {number} durationMs
 * @param {number[]} limitsMs
 */
export async function flingFigures(page, rowLabel, durationMs, limitsMs) {
  const timed = await page.evaluate(fling, { rowLabel, durationMs, lookForBlank: false });
  const looked = await page.evaluate(fling, { rowLabel, durationMs, lookForBlank: true });
  const intervals = timed.intervals;
  return {
    frames: intervals.length,
    mean: mean(intervals),
    p95: percentile(intervals, 95),
    over: limitsMs.map(
      (limit) =>
        (100 * intervals.filter((/** @type {number} */ ms) => ms > limit).length) /
        (intervals.length || 1),
    ),
    blank: (100 * looked.blankFrames) / (looked.frames || 1),
    nodesAtStart: looked.nodesAtStart,
    nodesMax: looked.nodesMax,
  };
}
