/*
 * Turns command line arguments and two environment variables into the options for starting the
 * service. parseArgs handles the syntax, port() checks the number, and DEFAULTS fills in a missing
 * host or port; unset paths and size stay undefined.
 */
import { parseArgs } from 'node:util';

import { DEFAULTS, type ServiceOptions } from './startService';

export const USAGE = `Usage: tsx src/main.ts [options]
  --host <address>   address to listen on (default ${DEFAULTS.host})
  --port <number>    port (default 8080 or $PORT; 0 picks a free port)
  --db <file>        SQLite database (default service/data/sawtara.db)
  --data-dir <dir>   folder for the database and the generated audio (default service/data)
  --web-dir <dir>    web build served at / (default <repo>/dist)
  --size <size>      sample catalogue: small, normal, large or a number (default normal)
  --test-mode        enable /__test/ (faults, request log, info); also SAWTARA_TEST_MODE=1
  --help             show this text`;

/**
 * Unset and empty both give undefined, so the caller's ?? chain moves on to the next source. "0"
 * gives 0, which ?? keeps.
 */
function port(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    throw new Error(`Invalid port "${value}"`);
  }
  return Number(value);
}

/** Reads the command line and the environment into the service's options. */
export function parseCliOptions(
  args: string[],
  env: NodeJS.ProcessEnv,
): { help: true } | { help: false; options: ServiceOptions } {
  // Strict parsing throws on unknown options and stray positional arguments.
  const { values } = parseArgs({
    args,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      db: { type: 'string' },
      'data-dir': { type: 'string' },
      'web-dir': { type: 'string' },
      size: { type: 'string' },
      'test-mode': { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // Returns before the port is checked, so --help works even beside an invalid port.
  if (values.help) return { help: true };
  // PORT is read only when --port gives nothing, so a bad PORT goes unnoticed beside a valid
  // --port.
  return {
    help: false,
    options: {
      host: values.host ?? DEFAULTS.host,
      port: port(values.port) ?? port(env.PORT) ?? DEFAULTS.port,
      dbFile: values.db,
      dataDir: values['data-dir'],
      webDir: values['web-dir'],
      size: values.size,
      testMode: values['test-mode'] === true || env.SAWTARA_TEST_MODE === '1',
    },
  };
}
