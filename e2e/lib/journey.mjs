// journey(name, fn): one node:test test with a fresh browser context and page, against a stack
// shared by the journeys of the file. A failing journey leaves a screenshot and a log of the
// page's console in e2e/output/.
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.mjs';
import { startStack } from './stack.mjs';

const OUTPUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'output');

/** A phone-sized window, Arabic locale. */
export const DEFAULT_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  locale: 'ar-SA',
};

let browser;
let stack;

function sharedBrowser() {
  browser ??= launchBrowser();
  return browser;
}

function sharedStack() {
  stack ??= startStack();
  return stack;
}

let hooked = false;

/** Closes the shared browser and stack when the file's tests end; registered with the first journey. */
function closeSharedAtEnd() {
  if (hooked) return;
  hooked = true;
  after(async () => {
    const closing = [];
    if (browser) closing.push(browser.then((b) => b.close()).catch(() => {}));
    if (stack) closing.push(stack.then((s) => s.close()).catch(() => {}));
    await Promise.all(closing);
  });
}

function fileNameFor(name) {
  const slug =
    name
      .replace(/[^A-Za-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'journey';
  const hash = createHash('sha256').update(name).digest('hex').slice(0, 8);
  return `${slug}-${hash}`;
}

async function keepFailure(name, page, lines, serviceOutput) {
  await mkdir(OUTPUT_DIR, { recursive: true });
  const base = join(OUTPUT_DIR, fileNameFor(name));
  try {
    await page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 10000 });
  } catch (error) {
    lines.push(`[harness] screenshot failed: ${error.message}`);
  }
  const service = serviceOutput ? `\n--- service output ---\n${serviceOutput}` : '';
  await writeFile(`${base}.log`, `${name}\n${lines.join('\n')}${service}\n`);
}

/**
 * Declares a journey. `fn({ page, context, stack, browser, t })` drives the page; the stack's faults
 * and request log are cleared before it starts. Option: `timeout` (ms, default 120000).
 */
export function journey(name, fn, { timeout = 120000 } = {}) {
  closeSharedAtEnd();
  test(name, { timeout }, async (t) => {
    const currentStack = await sharedStack();
    await currentStack.faults.clear();
    await currentStack.requests.clear();
    const currentBrowser = await sharedBrowser();
    const context = await currentBrowser.newContext({
      ...DEFAULT_CONTEXT,
      baseURL: currentStack.url,
    });
    const page = await context.newPage();
    const lines = [];
    page.on('console', (message) => lines.push(`[console.${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
    page.on('requestfailed', (request) =>
      lines.push(
        `[requestfailed] ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`,
      ),
    );
    try {
      await fn({ page, context, stack: currentStack, browser: currentBrowser, t });
    } catch (error) {
      await keepFailure(name, page, lines, currentStack.serviceOutput());
      throw error;
    } finally {
      await context.close();
    }
  });
}
