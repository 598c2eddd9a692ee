// @ts-check
// Press to sound: from the press on a list row to the audio playing, beside a bare page that plays
// the same kind of file with an HTMLAudioElement, measured in the same run. The player waits
// 100 ms on purpose before it stores a new track; the ratio is taken after subtracting it. The
// timer starts at the click (the event the rows react to); 15 rounds unless --runs/BENCH_RUNS.
import {
  conditions,
  openList,
  pressToSound,
  row,
  runsOr,
  throttle,
  watchPressToSound,
} from './lib.mjs';

const ENGINE_WAIT_MS = 100;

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
  const app = [];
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
      app.push(await pressToSound(page));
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
      baseline.push(await pressToSound(bare));
      await bareContext.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  const at = conditions(throttling);
  return [
    row(
      'row press → sound',
      app,
      baseline,
      'ms',
      `${rounds} rounds, ${at}; baseline: bare page, HTMLAudioElement, same file`,
    ),
    row(
      'row press → sound, less the 100 ms track wait',
      app.map((ms) => Math.max(ms - ENGINE_WAIT_MS, 0)),
      baseline,
      'ms',
      `${rounds} rounds, ${at}; the engine waits 100 ms on purpose before it stores a new track`,
    ),
  ];
}
