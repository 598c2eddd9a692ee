/*
 * Runs the audio route with injected requests against one service, opened before the tests and
 * closed after them. The whole answer comes first, since its length and validators are what the
 * range test builds on: they go back in If-Range to show when a Range request gets a part, the
 * whole file or a refusal. The last test covers names that must answer 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestService, type TestService } from '../testing/testService';

let service: TestService;
before(async () => {
  service = await createTestService();
});
after(() => service.close());

const FILE = '/audio/tone-4s-m3.wav';
/**
 * The exact length in bytes: the last byte is 64043, and the open range from 40000 holds 24044
 * bytes.
 */
const SIZE = 64_044;

describe('audio files', () => {
  it('answers whole with its type, length and a strong validator', async () => {
    const whole = await service.inject({ method: 'GET', url: FILE });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'audio/wav');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.equal(Number(whole.headers['content-length']), SIZE);
    assert.equal(whole.rawPayload.length, SIZE);
    assert.match(String(whole.headers.etag), /^"[0-9a-f]+-[0-9a-f]+"$/);
    assert.ok(whole.headers['last-modified']);
    const head = await service.inject({ method: 'HEAD', url: FILE });
    assert.equal(head.statusCode, 200);
    assert.equal(Number(head.headers['content-length']), SIZE);
  });

  it('sends the rest from a byte while the validator still holds, else the whole file', async () => {
    const whole = await service.inject({ method: 'GET', url: FILE });
    const etag = String(whole.headers.etag);
    const lastModified = String(whole.headers['last-modified']);
    // With undefined the spread adds no If-Range header at all, and the range must then hold
    // unconditionally.
    for (const ifRange of [etag, lastModified, undefined]) {
      const rest = await service.inject({
        method: 'GET',
        url: FILE,
        headers: { range: 'bytes=40000-', ...(ifRange ? { 'if-range': ifRange } : {}) },
      });
      assert.equal(rest.statusCode, 206, String(ifRange));
      assert.equal(rest.headers['content-range'], `bytes 40000-${SIZE - 1}/${SIZE}`);
      assert.equal(rest.headers.etag, etag);
      assert.deepEqual(rest.rawPayload, whole.rawPayload.subarray(40000));
    }
    // A weak tag does not promise equal bytes, so even the current tag with W/ before it must
    // bring the whole file.
    for (const ifRange of ['"changed"', `W/${etag}`]) {
      const changed = await service.inject({
        method: 'GET',
        url: FILE,
        headers: { range: 'bytes=40000-', 'if-range': ifRange },
      });
      assert.equal(changed.statusCode, 200, ifRange);
      assert.equal(changed.rawPayload.length, SIZE);
    }
    // Offsets start at 0, so 64044 is the first one past the end.
    const past = await service.inject({
      method: 'GET',
      url: FILE,
      headers: { range: 'bytes=64044-' },
    });
    assert.equal(past.statusCode, 416);
    assert.equal(past.headers['content-range'], `bytes */${SIZE}`);
  });

  it('keeps the two-hour sample for a service in test mode', async () => {
    const answer = await service.inject({ method: 'HEAD', url: '/audio/tone-2h.wav' });
    assert.equal(answer.statusCode, 404);
    // This name fits the route's address pattern, so its 404 comes from the tone checks after it.
    assert.equal(
      (await service.inject({ method: 'GET', url: '/audio/tone-9s.wav' })).statusCode,
      404,
    );
  });
});
