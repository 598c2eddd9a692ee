/*
 * Starts a test service on a small web build and compares each answer sent plain with the same
 * answer sent compressed. Decoding the compressed bytes must give back the plain body, so the
 * tests cover the content as well as the headers. Audio is the exception and must arrive as
 * stored.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createTestService, type TestService } from '../testing/testService';

/**
 * The repeated comment adds 13 * 200 = 2600 bytes, which lifts the page over the 1024-byte
 * threshold; a shorter page would be sent plain.
 */
const INDEX = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- page -->'.repeat(200)}</body></html>`;
/**
 * Arabic letters take two bytes each in UTF-8, so the text is about 14000 bytes and a wrong
 * decoding would show up.
 */
const SCRIPT = `console.log(${JSON.stringify('صوت '.repeat(2000))});`;

let webDir: string;
let service: TestService;
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'sawtara-compress-'));
  writeFileSync(join(webDir, 'index.html'), INDEX);
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'app.js'), SCRIPT);
  service = await createTestService({ webDir });
});
after(async () => {
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Keyed by the content-encoding value, so the expected encoding also picks its decoder.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
};

describe('compressed answers', () => {
  it('compresses the calls, the web build and the app page when asked, and only then', async () => {
    const addresses = [
      '/api/v1/home',
      '/api/v1/search/%D8%B3%D9%88%D8%B1%D8%A9',
      '/',
      '/_expo/app.js',
      '/ar/quran/12',
    ];
    for (const url of addresses) {
      const plain = await service.inject({ method: 'GET', url, headers: { mosque: '1' } });
      assert.equal(plain.statusCode, 200, url);
      assert.equal(plain.headers['content-encoding'], undefined, url);
      // Guards the test itself: an answer under the threshold would stay plain whatever the
      // request accepts.
      assert.ok(plain.rawPayload.length > 1024, `${url} is worth compressing`);
      // When a request accepts several encodings, brotli wins, being first in the service's own
      // list even though the header names it last.
      for (const [accept, encoding] of [
        ['gzip', 'gzip'],
        ['br', 'br'],
        ['gzip, deflate, br', 'br'],
      ] as const) {
        const response = await service.inject({
          method: 'GET',
          url,
          headers: { mosque: '1', 'accept-encoding': accept },
        });
        const label = `${url} with ${accept}`;
        assert.equal(response.statusCode, 200, label);
        assert.equal(response.headers['content-encoding'], encoding, label);
        // Vary tells caches to keep the plain and compressed forms of one address apart.
        assert.match(String(response.headers.vary), /accept-encoding/i, label);
        assert.ok(response.rawPayload.length < plain.rawPayload.length, label);
        assert.equal(DECODE[encoding](response.rawPayload).toString('utf8'), plain.body, label);
      }
    }
  });

  it('sends audio as stored, so byte ranges count its own bytes', async () => {
    // Asked for whole and as a range of the first 4096 bytes. Both start with "RIFF", the opening
    // bytes of a WAV file, which compressed data would not show.
    for (const headers of [{}, { range: 'bytes=0-4095' }]) {
      const response = await service.inject({
        method: 'GET',
        url: '/audio/tone-4s-m17.wav',
        headers: { 'accept-encoding': 'gzip, br', ...headers },
      });
      assert.equal(response.headers['content-encoding'], undefined);
      assert.equal(response.rawPayload.subarray(0, 4).toString('ascii'), 'RIFF');
    }
  });
});
