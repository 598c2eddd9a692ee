// @ts-check
// Starts the stand-in service as a child process and resolves once it listens.
// Shared by `npm run web` and the end-to-end harness.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVICE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The line main.ts prints once it listens; only a whole line counts (output comes in pieces). */
const LISTENING = /Sawtara service listening on (http:\/\/\S+)\r?\n/;

/**
 * Runs `src/main.ts` with the given arguments. Resolves to `{ url, close, exit, recentOutput }`:
 * `close()` stops the service and waits for it; `exit` resolves to its `{ code, signal }`;
 * `recentOutput()` gives the end of its output. With `forward`, the service's output is passed on
 * to ours.
 */
/**
 * @param {{ args?: string[], forward?: boolean, timeoutMs?: number }} [options]
 * @returns {Promise<{ url: string, close: () => Promise<void>, exit: Promise<{ code: number | null, signal: NodeJS.Signals | null }>, recentOutput: () => string }>}
 */
export function spawnService({ args = [], forward = false, timeoutMs = 120000 } = {}) {
  if (!existsSync(join(SERVICE_DIR, 'node_modules', 'tsx'))) {
    return Promise.reject(
      new Error(
        'The service is not installed: run `npm --prefix service ci` in the repository first.',
      ),
    );
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: SERVICE_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let exited = false;
  const exit = new Promise((resolveExit) => {
    child.on('exit', (code, signal) => {
      exited = true;
      resolveExit({ code, signal });
    });
  });
  const close = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exit;
    clearTimeout(timer);
  };

  let tail = '';
  const keep = (/** @type {string} */ text) => {
    tail = (tail + text).slice(-20000);
  };
  const recentOutput = () => tail;

  return new Promise((resolveStart, reject) => {
    let started = false;
    const timer = setTimeout(() => {
      close();
      reject(new Error(`The service did not start within ${timeoutMs} ms.\n${tail}`));
    }, timeoutMs);
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      if (forward) process.stdout.write(text);
      keep(text);
      if (started) return;
      const match = LISTENING.exec(tail);
      if (match) {
        started = true;
        clearTimeout(timer);
        resolveStart({ url: match[1], close, exit, recentOutput });
      }
    });
    child.stderr.on('data', (text) => {
      if (forward) process.stderr.write(text);
      keep(text);
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    exit.then(({ code, signal }) => {
      if (started) return;
      clearTimeout(timer);
      reject(
        new Error(
          `The service stopped before it listened (code ${code}, signal ${signal}).\n${tail}`,
        ),
      );
    });
  });
}
