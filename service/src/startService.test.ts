/*
 * Runs the service twice over one temporary data folder and checks, over real HTTP, that what the
 * first run stored serves the second. The folder is shared by both cases and removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { startService } from './startService';
import { multipartBody } from './testing/testService';

const dataDir = mkdtempSync(join(tmpdir(), 'sawtara-start-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

describe('startService', () => {
  it('listens on a free port, answers over HTTP and keeps accounts in its database across restarts', async () => {
    const first = await startService({ port: 0, dataDir, webDir: null, size: 'small' });
    // Port 0 is only a request for a free port, so the address must carry the port really bound.
    assert.match(first.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const home = await fetch(`${first.url}/api/v1/home`, { headers: { mosque: '2' } });
    assert.equal(home.status, 200);
    const body = await multipartBody({
      name: 'مستمع',
      email: 'restart@sawtara.example',
      password: 'secret123',
      mobile: '0500000000',
    });
    const registered = await fetch(`${first.url}/api/v1/register`, {
      method: 'POST',
      body: body.payload,
      headers: { 'content-type': body.contentType },
    });
    assert.equal(registered.status, 200);
    const { token } = (
      (await registered.json()) as { success: { user: { info: { token: string } } } }
    ).success.user.info;
    const sample = first.catalogue.sampleMedia.quran;
    // Closing also closes the database, so the second run opens the file with no other holder.
    await first.close();

    const second = await startService({ port: 0, dataDir, webDir: null, size: 'small' });
    try {
      // The second run finds the catalogue stored in the database and parses it instead of
      // generating one.
      assert.deepEqual(second.catalogue, first.catalogue);
      // The token was issued by the first run, so a 200 shows the account outlived it.
      const favorites = await fetch(`${second.url}/api/v1/users/self/media/favorites`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(favorites.status, 200);
      const media = await fetch(`${second.url}/api/v1/quran/${sample.id}`);
      const { success } = (await media.json()) as { success: { media: { sound: string } } };
      // Sound addresses follow the running service's own address, not one fixed during the first
      // run.
      assert.ok(success.media.sound.startsWith(`${second.url}/audio/`));
    } finally {
      await second.close();
    }
  });

  it('refuses an unknown catalogue size before starting', async () => {
    // The size is parsed before the folder or database is touched.
    await assert.rejects(
      startService({ port: 0, dataDir, webDir: null, size: 'enormous' }),
      /size/,
    );
  });
});
