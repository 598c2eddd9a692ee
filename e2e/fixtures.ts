// What every journey gets: `stack`, the stand-in service of its worker (a fresh one in test mode
// over a fresh data folder, serving the web build), with its faults and request log cleared before
// the journey; pages open on that service. A failing journey also keeps the end of the service's
// output beside its trace and screenshot.
import { writeFile } from 'node:fs/promises';

import { expect, test as base, type Locator } from '@playwright/test';

import { findOnScreen, startStack } from './lib/index.mjs';

export type Stack = Awaited<ReturnType<typeof startStack>>;

/** A request as the stand-in service logged it. */
export type LoggedRequest = { path: string; status: number; headers: Record<string, unknown> };

export const test = base.extend<{ stack: Stack }, { workerStack: Stack }>({
  workerStack: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture of no other fixture
    async ({}, provide) => {
      const stack = await startStack();
      try {
        await provide(stack);
      } finally {
        await stack.close();
      }
    },
    { scope: 'worker' },
  ],
  stack: [
    async ({ workerStack }, provide, testInfo) => {
      await workerStack.faults.clear();
      await workerStack.requests.clear();
      await provide(workerStack);
      if (testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('service-output.log');
        await writeFile(path, workerStack.serviceOutput());
        await testInfo.attach('service output', { path, contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
  baseURL: async ({ workerStack }, provide) => {
    await provide(workerStack.url);
  },
});

export { expect };

/** The logged requests whose path starts with `prefix`, oldest first. */
export async function logged(stack: Stack, prefix: string): Promise<LoggedRequest[]> {
  return stack.requests.list(prefix);
}

/** Waits until the service has logged a call of the app whose path (after "/api/v1/") is `path`. */
export async function expectRequested(stack: Stack, path: string) {
  await expect
    .poll(async () => (await logged(stack, '/api/v1/')).map((call) => call.path), {
      message: `a request to /api/v1/${path}`,
    })
    .toContain(`/api/v1/${path}`);
}

/** Waits until the service has logged a request whose path starts with `prefix`; resolves to them. */
export async function expectRequestedUnder(stack: Stack, prefix: string) {
  let calls: LoggedRequest[] = [];
  await expect
    .poll(async () => (calls = await logged(stack, prefix)).length, {
      message: `a request to ${prefix}`,
    })
    .toBeGreaterThan(0);
  return calls;
}

/**
 * The first of the locator's elements the listener sees (visible, within the window), once there
 * is one: screens lower in the stack and the closed drawer keep theirs in the page too.
 */
export async function onScreen(locator: Locator): Promise<Locator> {
  const seen: { found?: Locator | null } = {};
  await expect
    .poll(async () => (seen.found = await findOnScreen(locator)) !== null, {
      message: `${locator} on screen`,
    })
    .toBe(true);
  return seen.found as Locator;
}
