// @ts-check
// `npm run web`: builds the web app when needed, then serves it with the stand-in service and its
// sample catalogue on one origin, http://127.0.0.1:PORT (PORT defaults to 8080).
// Extra arguments go to the service, for instance `npm run web -- --size large`.
import './node-check.mjs';
import { ensureWebBuild } from '../service/launcher/webBuild.mjs';
import { spawnService } from '../service/launcher/spawnService.mjs';

const port = process.env.PORT || '8080';

try {
  await ensureWebBuild({ log: (line) => console.log(line) });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

let service;
try {
  service = await spawnService({
    args: ['--host', '127.0.0.1', '--port', port, ...process.argv.slice(2)],
    forward: true,
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

console.log(`Open ${service.url}/ in a browser. Press Ctrl+C to stop.`);

const stop = () => service.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
service.exit.then(({ code }) => process.exit(code ?? 1));
