/*
 * Checks how parseCliOptions turns arguments and environment variables into service options:
 * defaults, precedence, refused values and the separate help result. Both inputs are passed in, so
 * the process's own are not read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseCliOptions } from './cliOptions';

/**
 * Fails if help was requested, then returns the options. The ternary is there to narrow the union
 * type, which is why callers write ?. on the result.
 */
function options(args: string[], env: NodeJS.ProcessEnv = {}) {
  const parsed = parseCliOptions(args, env);
  assert.equal(parsed.help, false);
  return parsed.help ? undefined : parsed.options;
}

describe('command line', () => {
  it('defaults to 127.0.0.1:8080 without test mode', () => {
    // The strict comparison also sees keys set to undefined, so the unset paths must be listed.
    assert.deepEqual(options([]), {
      host: '127.0.0.1',
      port: 8080,
      dbFile: undefined,
      dataDir: undefined,
      webDir: undefined,
      size: undefined,
      testMode: false,
    });
  });

  it('takes the port from --port first, then PORT, and 0 for a free one', () => {
    assert.equal(options(['--port', '9000'], { PORT: '7000' })?.port, 9000);
    assert.equal(options([], { PORT: '7000' })?.port, 7000);
    assert.equal(options(['--port', '0'])?.port, 0);
    // 70000 passes the digit check but exceeds 65535. The --port= form matters for -1: as a
    // separate argument, parseArgs would reject it with its own message.
    for (const bad of ['-1', '70000', 'http', '80a']) {
      assert.throws(() => parseCliOptions([`--port=${bad}`], {}), /Invalid port/, bad);
    }
  });

  it('turns test mode on by flag or by SAWTARA_TEST_MODE=1 only', () => {
    assert.equal(options(['--test-mode'])?.testMode, true);
    assert.equal(options([], { SAWTARA_TEST_MODE: '1' })?.testMode, true);
    assert.equal(options([], { SAWTARA_TEST_MODE: 'yes' })?.testMode, false);
  });

  it('passes the paths and the size on, and refuses unknown options', () => {
    const parsed = options([
      '--db',
      'x.db',
      '--data-dir',
      'd',
      '--web-dir',
      'w',
      '--size',
      'small',
    ]);
    assert.deepEqual(
      [parsed?.dbFile, parsed?.dataDir, parsed?.webDir, parsed?.size],
      ['x.db', 'd', 'w', 'small'],
    );
    assert.throws(() => parseCliOptions(['--colour'], {}));
    assert.deepEqual(parseCliOptions(['--help'], {}), { help: true });
  });
});
