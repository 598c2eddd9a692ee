// @ts-check
// The query cache and the catalogue kept on the device, each figure beside its baseline in the
// same run, unthrottled and with the CPU slowed 4×:
// - back to a list seen before → its rows drawn (frames and ms from the click on its tile), beside
//   the same list opened the first time (asked of the service); the goal is the first frame;
// - a returning listener's open (the app's worker installed, the saved state and the kept
//   catalogue there from an earlier visit) → the welcome screen drawn, then the click on the mosque
//   → Home drawn, with the network slowed to "Slow 3G" beside the same at full speed; the goal is
//   at most 1.2× (the start no longer waits for the home answer).
import {
  DEFAULT_CONTEXT,
  armClick,
  buttonOnScreen,
  clickResult,
  conditions,
  frameTimers,
  MAKKAH,
  QURAN,
  row,
  runsOr,
  SELECTED_RECITATIONS,
  throttle,
  titled,
} from './lib.mjs';

/** A tile of the Quran section that opens the sample list. */
const TILE = titled(SELECTED_RECITATIONS);

/**
 * One visit: the sample list opened the first time, then back and opened again. Resolves to the
 * click → first row drawn of each.
 */
async function listTwice(browser, url, rowLabel, throttling) {
  const context = await browser.newContext({ ...DEFAULT_CONTEXT, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.addInitScript(frameTimers, null);
    const session = await throttle(page, { network: throttling.network });
    await page.goto(url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 120000 });
    await (await buttonOnScreen(page, QURAN)).click();
    const tile = await buttonOnScreen(page, TILE);
    if (throttling.cpu > 1) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
    }
    await armClick(page, { labelPrefix: rowLabel });
    await tile.click();
    const first = await clickResult(page);

    await (await buttonOnScreen(page, 'رجوع')).click();
    const again = await buttonOnScreen(page, TILE);
    await armClick(page, { labelPrefix: rowLabel });
    await again.click();
    const back = await clickResult(page);
    return { first, back };
  } finally {
    await context.close();
  }
}

/**
 * A returning listener's open in a context that has seen the app once (its worker installed, the
 * state saved, the sample list kept): the reload with the network as asked, navigation start →
 * the welcome screen drawn, then the click on the mosque → Home drawn.
 */
async function returningOpen(browser, url, throttling) {
  const context = await browser.newContext({ ...DEFAULT_CONTEXT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  try {
    await page.addInitScript(frameTimers, { label: MAKKAH });
    // the earlier visit, at full speed
    await page.goto(url);
    await page.getByRole('button', { name: MAKKAH }).click({ timeout: 120000 });
    await (await buttonOnScreen(page, QURAN)).click();
    await (await buttonOnScreen(page, TILE)).click();
    await page
      .getByRole('button', { name: /، الشيخ/ })
      .first()
      .waitFor();
    await page.waitForFunction(
      async () =>
        (await navigator.serviceWorker.getRegistration('/'))?.active?.state === 'activated',
    );
    // the kept catalogue is written a moment after the answer
    await page.waitForTimeout(1500);

    const session = await throttle(page, { network: throttling.network });
    if (throttling.cpu > 1) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
    }
    await page.reload();
    const opened = await page.evaluate(() => window.__benchFrames.firstScreen);
    await armClick(page, { label: QURAN });
    await (await buttonOnScreen(page, MAKKAH, 120000)).click();
    const home = await clickResult(page);
    return { firstScreen: opened.at, home: home.ms, total: opened.at + home.ms };
  } finally {
    await context.close();
  }
}

export default async function cache({ startStack, launchBrowser, options, log }) {
  const runs = runsOr(options, 5);
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const categories = (await stack.api('quran/categories')).body.data;
    const selected = categories.find((category) => category.title === SELECTED_RECITATIONS);
    const { body } = await stack.api(`quran/categories/${selected.id}`);
    const rowLabel = `${body.data[0].title}،`;
    const rows = [];
    for (const cpu of [...new Set([options.cpu, 4])]) {
      const throttling = { cpu, network: options.network };
      const at = conditions(throttling);
      /** @type {{ first: { ms: number, frames: number }, back: { ms: number, frames: number } }[]} */
      const lists = [];
      for (let i = 0; i < runs; i++) {
        log(`a list, then back to it ${i + 1}/${runs} (${at})`);
        lists.push(await listTwice(browser, stack.url, rowLabel, throttling));
      }
      const note = `${runs} runs, ${at}; baseline: the same list opened the first time`;
      rows.push(
        row(
          `back to a seen list → rows drawn [${at}]`,
          lists.map((r) => r.back.frames),
          lists.map((r) => r.first.frames),
          'frames',
          `${note}; goal: the first frame`,
        ),
        row(
          `back to a seen list → rows drawn [${at}]`,
          lists.map((r) => r.back.ms),
          lists.map((r) => r.first.ms),
          'ms',
          note,
        ),
      );

      const slow = [];
      const full = [];
      for (let i = 0; i < runs; i++) {
        log(`a returning listener's open ${i + 1}/${runs} (${at}, slow3g and full speed)`);
        slow.push(await returningOpen(browser, stack.url, { cpu, network: 'slow3g' }));
        full.push(await returningOpen(browser, stack.url, { cpu, network: 'none' }));
      }
      const openNote = `${runs} runs side by side, ${at}; the app's worker installed; baseline: the same open at full speed`;
      rows.push(
        row(
          `returning open → Home drawn, Slow 3G [${at}]`,
          slow.map((r) => r.total),
          full.map((r) => r.total),
          'ms',
          `${openNote}; navigation start → welcome drawn, plus the mosque click → Home drawn; goal ≤ 1.2×`,
        ),
        row(
          `returning open → welcome drawn, Slow 3G [${at}]`,
          slow.map((r) => r.firstScreen),
          full.map((r) => r.firstScreen),
          'ms',
          openNote,
        ),
        row(
          `returning: mosque click → Home drawn, Slow 3G [${at}]`,
          slow.map((r) => r.home),
          full.map((r) => r.home),
          'ms',
          openNote,
        ),
      );
    }
    return rows;
  } finally {
    await browser.close();
    await stack.close();
  }
}
