// @ts-check
// Debian's Chromium driven by Playwright (never a downloaded browser), in a phone-sized window.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * A phone-sized window, Arabic locale: what the journeys and the benches open. The app's service
 * worker is blocked: a journey or a bench sees the page as the network serves it, with no
 * precache between them and the service; the journeys of the installed app (e2e/offline.test.ts)
 * allow it.
 */
export const DEFAULT_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  locale: 'ar-SA',
  serviceWorkers: /** @type {'block'} */ ('block'),
};

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; a clear error when none is there.
 * @returns {string}
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found. Install it with `apt-get install -y chromium fonts-noto-core`, ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * How Chromium is launched, headless: its executable and flags; `--no-sandbox` only when running
 * as root.
 * @param {{ headless?: boolean, args?: string[] }} [options]
 * @returns {{ executablePath: string, headless: boolean, args: string[] }}
 */
export function chromiumLaunchOptions({ headless = true, args = [] } = {}) {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return {
    executablePath: findChromium(),
    headless,
    args: [...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : []), ...args],
  };
}

/** Launches Chromium with playwright-core, outside the journeys' runner (the benches). */
export async function launchBrowser(options = {}) {
  const { chromium } = await import('playwright-core');
  return chromium.launch(chromiumLaunchOptions(options));
}
