// Runs the browser journeys: every e2e/*.test.mjs (or those whose names hold one of the given
// words) with node's test runner, after making sure the web build is current; the journey files
// then serve that build as it is. SAWTARA_E2E_WEB_DIR names a ready build to serve instead.
// E2E_CONCURRENCY sets how many files run at once (default 2).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild, REPO_DIR } from '../service/launcher/webBuild.mjs';

const e2eDir = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(e2eDir)
  .filter((name) => /\.test\.mjs$/.test(name))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .sort()
  .map((name) => join(e2eDir, name));

if (files.length === 0) {
  console.error('No journey file matches.');
  process.exit(1);
}

let webDir = process.env.SAWTARA_E2E_WEB_DIR;
if (!webDir) {
  try {
    await ensureWebBuild({ log: (line) => console.log(line) });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  webDir = join(REPO_DIR, 'dist');
}

const concurrency = process.env.E2E_CONCURRENCY || '2';
const child = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
  stdio: 'inherit',
  env: { ...process.env, SAWTARA_E2E_WEB_DIR: webDir },
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
