// @ts-check
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { spawnService } from './spawnService.mjs';

/**
 * Both tests give the service this one folder, removed after the last of them.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'sawtara-spawn-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

describe('service child process', () => {
  it('resolves with the address once the service listens, and stops it on close', async () => {
    // Port 0 lets the system pick a free one, so the address is known only from the line the
    // service prints.
    const service = await spawnService({
      args: [
        '--port',
        '0',
        '--data-dir',
        dataDir,
        '--size',
        'small',
        '--web-dir',
        join(dataDir, 'none'),
      ],
    });
    try {
      assert.match(service.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const response = await fetch(`${service.url}/api/v1/about`);
      assert.equal(response.status, 200);
    } finally {
      // Runs even when a check fails, so that no child process outlives the test.
      await service.close();
    }
    // A child that had to be killed after the five-second wait would report SIGKILL and fail here.
    const { signal, code } = await service.exit;
    assert.ok(code === 0 || signal === 'SIGTERM');
    await assert.rejects(fetch(`${service.url}/api/v1/about`));
  });

  it('rejects with the service output when it cannot start', async () => {
    // The child's output follows the message on later lines, hence a pattern that crosses line
    // breaks.
    await assert.rejects(
      spawnService({ args: ['--port', '0', '--data-dir', dataDir, '--size', 'gigantic'] }),
      /stopped before it listened[\s\S]*Unknown catalogue size/,
    );
  });
});
