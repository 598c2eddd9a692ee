// Press to sound: from the press on a list row to the audio playing, beside a bare page that plays
// the same kind of file with an HTMLAudioElement, measured in the same run. The player waits
// 100 ms on purpose before it stores a new track; the ratio is taken after subtracting it.
import { openList } from '../e2e/lib/index.mjs';
import { median, row } from './lib.mjs';

const ROUNDS = 5;
const ENGINE_WAIT_MS = 100;

// In the page: the time of the press (pointer down) and of the first "playing" of an audio.
function watchPressToSound() {
  window.__bench = { pressedAt: null, playingAt: null };
  document.addEventListener(
    'pointerdown',
    () => {
      window.__bench = { pressedAt: performance.now(), playingAt: null };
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

async function elapsed(page) {
  await page.waitForFunction(() => window.__bench?.playingAt != null, null, { timeout: 20000 });
  return page.evaluate(() => window.__bench.playingAt - window.__bench.pressedAt);
}

const BASELINE_PAGE = `<!doctype html><html><body>
<button id="play" style="width:200px;height:80px">play</button>
<script>
  document.getElementById('play').addEventListener('click', () => {
    const audio = new Audio(window.__src);
    document.body.appendChild(audio);
    audio.play();
  });
</script></body></html>`;

export default async function playerBench({ startStack, launchBrowser }) {
  const stack = await startStack();
  const browser = await launchBrowser();
  const app = [];
  const baseline = [];
  const sounds = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // the app: a fresh page each round, a different row (a file not yet fetched) each time
      const context = await browser.newContext({ baseURL: stack.url, locale: 'ar-SA' });
      const page = await context.newPage();
      await page.addInitScript(watchPressToSound);
      const { rows } = await openList(page);
      const index = round % (await rows.count());
      await rows.nth(index).click();
      app.push(await elapsed(page));
      sounds.push(await page.evaluate(() => document.querySelector('audio')?.src));
      await context.close();

      // the baseline: a bare page of the same origin playing the same file, not cached
      const bareContext = await browser.newContext({ baseURL: stack.url });
      const bare = await bareContext.newPage();
      await bare.route('**/__bench/press-to-sound.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: BASELINE_PAGE }),
      );
      await bare.addInitScript(watchPressToSound);
      await bare.goto('/__bench/press-to-sound.html');
      await bare.evaluate(
        (src) => {
          window.__src = `${src}?baseline=${Date.now()}`;
        },
        sounds[sounds.length - 1],
      );
      await bare.click('#play');
      baseline.push(await elapsed(bare));
      await bareContext.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  const appMs = median(app);
  const baselineMs = median(baseline);
  const withoutWait = Math.max(appMs - ENGINE_WAIT_MS, 0);
  return [
    row(
      'press to sound (median)',
      appMs,
      baselineMs,
      'ms',
      `${ROUNDS} rounds; baseline: bare page, HTMLAudioElement, same file`,
    ),
    row(
      'press to sound less the 100 ms track wait',
      withoutWait,
      baselineMs,
      'ms',
      'the engine waits 100 ms on purpose before it stores a new track',
    ),
  ];
}
