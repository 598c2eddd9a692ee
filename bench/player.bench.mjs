// @ts-check
// Press to sound: from the press on a list row to the audio playing, beside a bare page that plays
// the same kind of file with an HTMLAudioElement, measured in the same run, timed in the page. The
// whole wait is the listener's; beside it, its two parts: press → the audio given its file (the
// app's own work, with the 100 ms the engine holds a new track on purpose) and file → sound (the
// fetch and decoding, which the bare page does too). The timer starts at the click (the event the
// rows react to); 15 rounds unless --runs/BENCH_RUNS.
import {
  conditions,
  openList,
  pressToSoundParts,
  row,
  runsOr,
  throttle,
  watchPressToSound,
} from './lib.mjs';

/** What the engine holds a new track before it stores it, on purpose (a row pressed twice). */
const ENGINE_HOLD_MS = 100;

const BASELINE_PAGE = `<!doctype html><html><body>
<button id="play" style="width:200px;height:80px">play</button>
<script>
  document.getElementById('play').addEventListener('click', () => {
    const audio = new Audio(window.__src);
    document.body.appendChild(audio);
    audio.play();
  });
</script></body></html>`;

/** @param {import('./lib.mjs').BenchContext} context */
export default async function playerBench({ startStack, launchBrowser, options, log }) {
  const rounds = runsOr(options, 15);
  const throttling = { cpu: options.cpu, network: options.network };
  const stack = await startStack();
  const browser = await launchBrowser();
  /** @type {Awaited<ReturnType<typeof pressToSoundParts>>[]} */
  const app = [];
  /** @type {Awaited<ReturnType<typeof pressToSoundParts>>[]} */
  const baseline = [];
  const sounds = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      if (round % 5 === 0)
        log(`press to sound ${round + 1}–${Math.min(round + 5, rounds)}/${rounds}`);
      // the app: a fresh page each round, a different row (a file not yet fetched) each time
      const context = await browser.newContext({
        baseURL: stack.url,
        locale: 'ar-SA',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(watchPressToSound);
      await throttle(page, throttling);
      const { rows } = await openList(page);
      const index = round % (await rows.count());
      await rows.nth(index).click();
      app.push(await pressToSoundParts(page));
      sounds.push(await page.evaluate(() => document.querySelector('audio')?.src));
      await context.close();

      // the baseline: a bare page of the same origin playing the same file, not cached
      const bareContext = await browser.newContext({ baseURL: stack.url, serviceWorkers: 'block' });
      const bare = await bareContext.newPage();
      await bare.route('**/__bench/press-to-sound.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: BASELINE_PAGE }),
      );
      await bare.addInitScript(watchPressToSound);
      await throttle(bare, throttling);
      await bare.goto('/__bench/press-to-sound.html');
      await bare.evaluate(
        (src) => {
          window.__src = `${src}?baseline=${Date.now()}`;
        },
        sounds[sounds.length - 1],
      );
      await bare.click('#play');
      baseline.push(await pressToSoundParts(bare));
      await bareContext.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  const at = conditions(throttling);
  const note = `${rounds} rounds, ${at}; baseline: bare page, HTMLAudioElement, same file`;
  /** @type {(part: 'whole' | 'toLoad' | 'loadToSound' | 'longestTask') => (number | undefined)[]} */
  const appPart = (part) => app.map((parts) => parts[part]);
  /** @type {(part: 'whole' | 'toLoad' | 'loadToSound' | 'longestTask') => (number | undefined)[]} */
  const basePart = (part) => baseline.map((parts) => parts[part]);
  return [
    row('row press → sound (the whole wait)', appPart('whole'), basePart('whole'), 'ms', note),
    row(
      'of which press → the audio given its file',
      appPart('toLoad'),
      basePart('toLoad'),
      'ms',
      `${note}; the app's own work, with the engine's ${ENGINE_HOLD_MS} ms hold of a new track`,
    ),
    row(
      'of which the file given → sound',
      appPart('loadToSound'),
      basePart('loadToSound'),
      'ms',
      `${note}; fetching and decoding the file's start`,
    ),
    row(
      'the longest task from press to sound',
      appPart('longestTask'),
      basePart('longestTask'),
      'ms',
      `${note}; the page's long tasks as the browser reports them (50 ms and over; 0 when none)`,
    ),
  ];
}
