// Before any journey: the web build made once for the whole run (when it is missing or older than
// its sources), then served by every worker's stack. SAWTARA_E2E_WEB_DIR names a ready build to
// serve instead.
import { join } from 'node:path';

import { ensureWebBuild, REPO_DIR, webBuildIsStale } from '../service/launcher/webBuild.mjs';

export default async function globalSetup() {
  if (process.env.SAWTARA_E2E_WEB_DIR) return;
  if (webBuildIsStale()) console.log('Building the web app (expo export --platform web)…');
  await ensureWebBuild();
  process.env.SAWTARA_E2E_WEB_DIR = join(REPO_DIR, 'dist');
}
