/*
 * Starts one service on a temporary build folder and checks what each address gets: a file of the
 * build, the app's page, a JSON error or, without a build, a short text. Most tests inject their
 * requests, while those about mangled addresses and path traversal go through rawGet over a
 * listening socket. The tests share the folder, so the one that rewrites index.html has to put it
 * back. The last group opens services of its own, with no build or an empty one.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createTestService, type TestService } from '../testing/testService';
import { BUILD_FIRST_MESSAGE, PAGE_ADDRESS_MAX } from './webApp';

/**
 * It has no inline script, so the policy made for it lists no hash, and its exact text shows that
 * an answer is the page.
 */
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const MARKER = 'a file beside the build folder';
/** Holds the build folder "web" and, beside it, marker.txt that must never be served. */
let parentDir: string;
let service: TestService;

before(async () => {
  parentDir = mkdtempSync(join(tmpdir(), 'sawtara-web-'));
  writeFileSync(join(parentDir, 'marker.txt'), MARKER);
  const webDir = join(parentDir, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), INDEX);
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
  // The link's own path is inside the build, so only resolving it shows that it leads outside.
  symlinkSync(join(parentDir, 'marker.txt'), join(webDir, 'linked.txt'));
  service = await createTestService({ webDir });
  // over a real socket: the addresses reach the service exactly as written, not tidied up
  await service.app.listen({ host: '127.0.0.1', port: 0 });
});

/** A GET of the address exactly as written. */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  // Listening on port 0 lets the system pick a free port, which can be read only after listen has
  // resolved.
  const { port } = service.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes are split between two
      // chunks; the Arabic error texts need this.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}
after(async () => {
  // The service closes first, so that no request is still reading the folder while it is removed.
  await service.close();
  rmSync(parentDir, { recursive: true, force: true });
});

describe('web app on the same origin', () => {
  it("sends the app's page with its content security policy, frames from the embed origin only", async () => {
    // The root, the page's own file name and an address without a file all end in the page branch,
    // the one that sets the policy.
    for (const url of ['/', '/index.html', '/ar/quran/12']) {
      const page = await service.inject({ method: 'GET', url });
      const policy = String(page.headers['content-security-policy']);
      assert.match(policy, /(^|; )frame-src https:\/\/www\.youtube\.com(;|$)/, url);
      assert.match(policy, /(^|; )worker-src 'self'(;|$)/, url);
    }
    const script = await service.inject({ method: 'GET', url: '/_expo/app.js' });
    assert.equal(script.headers['content-security-policy'], undefined);
  });

  it("allows the page's inline script by its hash, and a new build's page its own", async () => {
    const index = join(parentDir, 'web', 'index.html');
    // Gives the sources of script-src as a list, or undefined when the policy has no such
    // directive, which then fails the comparisons below.
    const scriptSources = async () => {
      const page = await service.inject({ method: 'GET', url: '/' });
      const policy = String(page.headers['content-security-policy']);
      return /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1].split(' ');
    };
    try {
      // This request also fills the service's cached policy, so the rewrites below prove that a
      // stale one is dropped.
      assert.deepEqual(await scriptSources(), ["'self'"]);
      const pages = ['<script>var a=1</script>', '<script>var a=2</script>'];
      const hashes: string[] = [];
      // The policy is cached by the page's modification time. Setting it one minute ahead for the
      // first page and two for the second keeps the times apart even when both writes fall in the
      // same millisecond.
      for (const [i, inline] of pages.entries()) {
        writeFileSync(index, `<html><head>${inline}</head><body></body></html>`);
        // a later build writes its page at a later time
        utimesSync(index, new Date(), new Date(Date.now() + (i + 1) * 60_000));
        const sources = await scriptSources();
        assert.equal(sources?.length, 2, inline);
        assert.equal(sources?.[0], "'self'");
        assert.match(sources?.[1] ?? '', /^'sha256-[A-Za-z0-9+/]+=*'$/);
        assert.ok(!sources?.includes("'unsafe-inline'"));
        hashes.push(sources?.[1] ?? '');
      }
      assert.notEqual(hashes[0], hashes[1], "the new page's script, not the old one's");
    } finally {
      // Later tests compare bodies with INDEX. The file's time moves back to now here, which still
      // renews the policy because the service compares times for inequality, not for newer.
      writeFileSync(index, INDEX);
    }
  });

  it('serves the build at / and its files by path', async () => {
    const root = await service.inject({ method: 'GET', url: '/' });
    assert.equal(root.statusCode, 200);
    assert.equal(root.body, INDEX);
    const script = await service.inject({ method: 'GET', url: '/_expo/app.js' });
    assert.equal(script.body, 'console.log("app")');
  });

  it('answers index.html for page addresses such as shared links', async () => {
    for (const url of ['/ar/quran/12', '/p', '/search?x=1']) {
      const response = await service.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, INDEX, url);
      assert.match(String(response.headers['content-type']), /text\/html/);
    }
  });

  it('answers unknown service, audio and test paths, and unreadable addresses, with a JSON error, not the app', async () => {
    // These prefixes belong to the service, so a wrong address under them must not look like a
    // successful page to a client that expects JSON.
    for (const url of [
      '/api/v1/unknown',
      '/api/elsewhere',
      '/audio/nothing.wav',
      '/audio/tone-9s.wav',
      '/__test/info',
    ]) {
      const response = await service.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      assert.equal(typeof response.json().error, 'string', url);
    }
    // The first address ends in an incomplete percent escape and the second has a segment of 1200
    // characters. Any 4xx status passes, but the error must be in the JSON envelope.
    for (const url of ['/api/v1/search/%E0%A4%A', `/api/v1/search/${'x'.repeat(1200)}`]) {
      const response = await service.inject({ method: 'GET', url });
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, url.slice(0, 40));
      assert.match(response.json().error, /[\u0600-\u06FF]/, 'an Arabic error text');
    }
    // Only GET and HEAD can ask for a page; a POST to the same address reaches the not-found
    // handler and stays a 404.
    const post = await service.inject({ method: 'POST', url: '/ar/quran/12' });
    assert.equal(post.statusCode, 404);
  });

  it('answers the app for every other page address, even mangled, up to its length', async () => {
    // The limit counts the whole address, slash and query included: "/" and 1999 letters make 2000
    // and pass, one letter more gives 414, and so does "/ar?q=" with 2000 letters. The 300 Arabic
    // letters take six characters each when encoded, 1804 with "/ar/", so they pass, though as a
    // file name they would be 600 bytes, over the 255 allowed. A broken escape gives 400 in the
    // path only, because the query is cut off before decoding.
    const cases: [address: string, status: number][] = [
      ['/q//3103', 200],
      ['//evil.example', 200],
      ['///', 200],
      ['/quran/3103%00', 200],
      ['/quran/%00', 200],
      ['/quran/..%5c', 200],
      ['/quran/..\\', 200],
      ['/%2e%2e', 200],
      ['/./quran', 200],
      ['/quran/%2F12', 200],
      ['/ar%20quran/%20', 200],
      [`/${'a'.repeat(256)}`, 200],
      [`/ar/${encodeURIComponent('ب'.repeat(300))}`, 200],
      ['/_expo', 200],
      ['/_expo/', 200],
      ['/_expo/app.js/more', 200],
      ['/index.html/', 200],
      ['/search?q=%E0%A4%A&x=%00', 200],
      [`/${'x'.repeat(PAGE_ADDRESS_MAX - 1)}`, 200],
      [`/${'x'.repeat(PAGE_ADDRESS_MAX)}`, 414],
      [`/ar?q=${'x'.repeat(PAGE_ADDRESS_MAX)}`, 414],
      ['/%E0%A4%A', 400],
      ['/quran/%zz', 400],
      ['/ar/%', 400],
    ];
    for (const [address, status] of cases) {
      const label = address.slice(0, 60);
      const response = await rawGet(address);
      assert.equal(response.status, status, label);
      if (status === 200) {
        assert.equal(response.body, INDEX, label);
        assert.match(response.type, /text\/html/, label);
      } else {
        assert.match(JSON.parse(response.body).error, /[\u0600-\u06FF]/, label);
      }
    }
    const head = await service.inject({ method: 'HEAD', url: '/q//3103' });
    assert.equal(head.statusCode, 200);
  });

  it('does not serve files from outside the build folder', async () => {
    // These two answers show that the socket and the build work, so a missing marker below cannot
    // come from a service that serves nothing.
    assert.equal((await rawGet('/')).body, INDEX, 'the build itself is served');
    assert.equal((await rawGet('/_expo/app.js')).body, 'console.log("app")');
    // The parent folder is tried with plain dots, encoded dots, encoded slashes and backslashes,
    // since each could become a separator or ".." at a different step. The last addresses try the
    // marker's bare name and the link inside the build.
    for (const url of [
      '/../marker.txt',
      '/%2e%2e/marker.txt',
      '/%2E%2E/marker.txt',
      '/..%2fmarker.txt',
      '/_expo/..%2f..%2fmarker.txt',
      '/_expo/%2e%2e%2f%2e%2e%2fmarker.txt',
      '/_expo/../../marker.txt',
      '/_expo/%2e%2e/%2e%2e/marker.txt',
      '/..\\marker.txt',
      '/_expo/..\\..\\marker.txt',
      '/..%5cmarker.txt',
      '/_expo/..%5c..%5cmarker.txt',
      '//..//marker.txt',
      '/%2e%2e%5cmarker.txt',
      '/marker.txt',
      '/linked.txt',
      '/_expo/../linked.txt',
    ]) {
      const response = await rawGet(url);
      // The marker check names the leak directly; the equality then demands the app's page rather
      // than an error or another file.
      assert.ok(!response.body.includes(MARKER), url);
      assert.equal(response.body, INDEX, url);
    }
  });
});

describe('audio files', () => {
  it('serves each media address from its tone, with byte ranges', async () => {
    // The route cuts "-m17" off and serves the tone "tone-4s", so the media key does not select
    // another sound.
    const whole = await service.inject({ method: 'GET', url: '/audio/tone-4s-m17.wav' });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'audio/wav');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.equal(whole.rawPayload.subarray(0, 4).toString('ascii'), 'RIFF');
    // Both ends of a byte range are included: 199 - 100 + 1 = 100 bytes.
    const part = await service.inject({
      method: 'GET',
      url: '/audio/tone-4s-m17.wav',
      headers: { range: 'bytes=100-199' },
    });
    assert.equal(part.statusCode, 206);
    assert.equal(part.rawPayload.length, 100);
    assert.equal(part.headers['content-range'], `bytes 100-199/${whole.rawPayload.length}`);
  });
});

describe('without a web build', () => {
  it('answers / with a short message saying to build the app, also when the build has no index.html', async () => {
    // The folder must exist, because the service resolves its real path at start and that throws
    // for a missing one. Being empty, it reaches the separate check for index.html.
    const emptyBuild = mkdtempSync(join(tmpdir(), 'sawtara-empty-build-'));
    try {
      for (const webDir of [undefined, emptyBuild]) {
        const bare = await createTestService({ webDir });
        try {
          const response = await bare.inject({ method: 'GET', url: '/' });
          assert.equal(response.statusCode, 200);
          assert.equal(response.body, BUILD_FIRST_MESSAGE);
          // The text is the same as at the root, but with 404, since this address has no page to
          // show yet.
          const page = await bare.inject({ method: 'GET', url: '/ar/quran/1' });
          assert.equal(page.statusCode, 404);
          assert.equal(page.body, BUILD_FIRST_MESSAGE);
        } finally {
          // Each pass opens a service of its own, closed even when an assertion fails; the folder
          // goes only after both.
          await bare.close();
        }
      }
    } finally {
      rmSync(emptyBuild, { recursive: true, force: true });
    }
  });
});
