/*
 * Checks how the service picks between a build file and its stored .br or .gz sibling, and which
 * cache headers go with the answer. BUILD is written to a temporary folder with a different text
 * in each form, so decoding an answer shows which file it came from. Requests go through raw over
 * a real socket, which leaves bodies compressed, and decoded then undoes one layer of encoding.
 * The parser of Accept-Encoding is also tested directly, without the service.
 */
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createTestService, type TestService } from '../testing/testService';
import { acceptedEncodings } from './webApp';

// Each stored form holds a text of its own, so an answer tells which file it was made from: the
// stored sibling, or the file compressed on the way.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The folder and the 32 hex digits before the extension make this a content-named file, which is
 * what earns it the year-long cache header.
 */
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * It has a .br sibling but no .gz one, so a request for gzip alone has to be compressed on the
 * way.
 */
const FONT = `/assets/assets/fonts/App.${HASH}.ttf`;
const OLD_SCRIPT = '/old.js';
/**
 * Its .br sibling is not in BUILD: setup adds it as a link to a file outside the folder.
 */
const LINKED_SCRIPT = '/linked.js';
/**
 * Its sibling is made a minute older than the script during setup, so it counts as out of date.
 */
const EDITED_SCRIPT = '/edited.js';
const MARKER = 'a file beside the build folder';
/**
 * The name at the start identifies the file. The filler is 7 bytes in UTF-8, repeated 600 times
 * for 4200 bytes, which gives files without a usable sibling enough text to be compressed on the
 * way.
 */
const text = (name: string) => `/* ${name} */ ${'صوت '.repeat(600)}`;
const INDEX = `<!DOCTYPE html><html><body>${text('page')}</body></html>`;

/** The build's files (relative path → content); `.br` and `.gz` are the stored siblings. */
const BUILD: Record<string, Buffer> = {
  'index.html': Buffer.from(INDEX),
  'index.html.br': brotliCompressSync(`<html>${text('page as stored in br')}</html>`),
  'index.html.gz': gzipSync(`<html>${text('page as stored in gzip')}</html>`),
  [SCRIPT.slice(1)]: Buffer.from(text('script')),
  [`${SCRIPT.slice(1)}.br`]: brotliCompressSync(text('script as stored in br')),
  [`${SCRIPT.slice(1)}.gz`]: gzipSync(text('script as stored in gzip')),
  [FONT.slice(1)]: Buffer.from(text('font')),
  [`${FONT.slice(1)}.br`]: brotliCompressSync(text('font as stored in br')),
  [OLD_SCRIPT.slice(1)]: Buffer.from(text('a script of a build without siblings')),
  [LINKED_SCRIPT.slice(1)]: Buffer.from(text('a script whose sibling leads outside')),
  [EDITED_SCRIPT.slice(1)]: Buffer.from(text('a script changed since it was compressed')),
  [`${EDITED_SCRIPT.slice(1)}.br`]: brotliCompressSync(text('the script before its change')),
  '.hidden.js': Buffer.from(text('hidden')),
  '.hidden.js.br': brotliCompressSync(MARKER),
  'favicon.ico': Buffer.from(text('icon')),
  'sw.js': Buffer.from(text('service worker')),
  'sw.js.br': brotliCompressSync(text('service worker as stored in br')),
  'manifest.webmanifest': Buffer.from(`{"name": "${text('manifest')}"}`),
  [`other/look.${HASH}.js`]: Buffer.from(text('named like the bundle, elsewhere')),
};

let parentDir: string;
let webDir: string;
let service: TestService;
before(async () => {
  parentDir = mkdtempSync(join(tmpdir(), 'sawtara-stored-'));
  // The marker lies outside in plain, br and gzip form, so a leak shows after decoding whichever
  // form was picked.
  writeFileSync(join(parentDir, 'marker.txt'), MARKER);
  writeFileSync(join(parentDir, 'marker.txt.br'), brotliCompressSync(MARKER));
  writeFileSync(join(parentDir, 'marker.txt.gz'), gzipSync(MARKER));
  webDir = join(parentDir, 'web');
  // Entries are written in the order of BUILD, each file before its siblings. A sibling older than
  // its file is ignored, so listing it first could make the service skip it.
  for (const [file, content] of Object.entries(BUILD)) {
    // The first pass also creates the build folder itself.
    mkdirSync(dirname(join(webDir, file)), { recursive: true });
    writeFileSync(join(webDir, file), content);
  }
  // The target is valid brotli, so following the link would give a readable answer with the marker
  // in it, not a decoding error that hides the leak.
  symlinkSync(join(parentDir, 'marker.txt.br'), join(webDir, 'linked.js.br'));
  // The sibling was written after its script and would count as current; setting its time back 60
  // seconds makes it stale.
  const earlier = new Date(Date.now() - 60_000);
  utimesSync(join(webDir, `${EDITED_SCRIPT.slice(1)}.br`), earlier, earlier);
  service = await createTestService({ webDir });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
});
after(async () => {
  // Closing comes before removal, as the service reads from this folder.
  await service.close();
  rmSync(parentDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes, because a compressed body would be damaged by turning it into text.
   */
  body: Buffer;
}

/** A request of the address exactly as written, over the socket. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const { port } = service.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      // Node's http client does not undo content-encoding, so these chunks are the bytes as they
      // were sent.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** The body as the browser reads it: decoded once, as its content-encoding says. */
function decoded({ headers, body }: Answer): string {
  // Only one layer is undone: a sibling compressed a second time on the way would come out as
  // binary and fail the text checks.
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  // Any other encoding fails here instead of being read as plain text.
  assert.equal(encoding, undefined);
  return body.toString('utf8');
}

/**
 * Takes a path relative to the build folder, which is why callers cut the leading slash off an
 * address.
 */
const stored = (file: string) => readFileSync(join(webDir, file));

describe('Accept-Encoding', () => {
  it('takes the stored encodings by their q-values, br on a tie, "*" for the ones not named', () => {
    // In "gzip;q=0.2, *;q=0.5" br is not named and takes the star's 0.5, so it goes before gzip at
    // 0.2. An unreadable weight as in "br;q=bad" drops that entry, and without a star br then
    // counts as 0 and is left out. With equal weights the order of the header does not matter:
    // "GZIP, BR" still gives br first.
    const cases: [header: string | undefined, wanted: string[]][] = [
      [undefined, []],
      ['', []],
      ['identity', []],
      ['br', ['br']],
      ['gzip', ['gzip']],
      ['gzip, deflate, br, zstd', ['br', 'gzip']],
      ['GZIP, BR', ['br', 'gzip']],
      ['br;q=0.5, gzip', ['gzip', 'br']],
      ['br; q=0.9, gzip;q=1.0', ['gzip', 'br']],
      ['br;q=0, gzip', ['gzip']],
      ['br;q=0, gzip;q=0', []],
      ['*', ['br', 'gzip']],
      ['gzip;q=0.2, *;q=0.5', ['br', 'gzip']],
      ['*;q=0, identity', []],
      ['br;q=bad, gzip', ['gzip']],
      ['deflate', []],
    ];
    for (const [header, wanted] of cases) {
      assert.deepEqual(
        acceptedEncodings(header).map(([name]) => name),
        wanted,
        String(header),
      );
    }
  });
});

describe('stored compressed files', () => {
  it('sends the stored sibling the request takes, with the type of the file, once encoded', async () => {
    // The last field is the name inside the expected text. The encoding alone would not do, since
    // "br" can mean the stored sibling or the file compressed on the way.
    const cases: [
      url: string,
      accept: string | undefined,
      encoding: string | undefined,
      from: string,
    ][] = [
      [SCRIPT, undefined, undefined, 'script'],
      [SCRIPT, 'identity', undefined, 'script'],
      [SCRIPT, 'gzip, deflate, br, zstd', 'br', 'script as stored in br'],
      [SCRIPT, 'gzip', 'gzip', 'script as stored in gzip'],
      [SCRIPT, 'br;q=0.5, gzip', 'gzip', 'script as stored in gzip'],
      [SCRIPT, 'br;q=0, gzip;q=0', undefined, 'script'],
      ['/', 'br', 'br', 'page as stored in br'],
      ['/ar/quran/12', 'gzip', 'gzip', 'page as stored in gzip'],
      [FONT, 'br', 'br', 'font as stored in br'],
      // no stored gzip form, nor any in an older build: compressed on the way, as before
      [FONT, 'gzip', 'gzip', 'font'],
      [OLD_SCRIPT, 'br', 'br', 'a script of a build without siblings'],
      // a sibling leading outside the build is no sibling, nor one older than its file
      [LINKED_SCRIPT, 'br', 'br', 'a script whose sibling leads outside'],
      [EDITED_SCRIPT, 'br', 'br', 'a script changed since it was compressed'],
    ];
    for (const [url, accept, encoding, from] of cases) {
      const label = `${url} with ${accept}`;
      // Without Accept-Encoding the file itself is sent, and its type is the one each encoded form
      // must repeat.
      const plain = await raw(url);
      const answer = await raw(url, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      assert.equal(answer.headers['content-type'], plain.headers['content-type'], label);
      // Expected on uncompressed answers too, so that a shared cache does not hand one client's
      // form to another that cannot read it.
      assert.equal(answer.headers.vary, 'accept-encoding', label);
      // The comment marks are part of the search, because "script" alone would also be found in
      // "script as stored in br".
      assert.ok(decoded(answer).includes(`/* ${from} */`), label);
      assert.ok(!decoded(answer).includes(MARKER), label);
    }
  });

  it('sends a stored sibling byte for byte, with its own length and validators', async () => {
    const accept = { 'accept-encoding': 'br' };
    const answer = await raw(SCRIPT, accept);
    const sibling = stored(`${SCRIPT.slice(1)}.br`);
    assert.deepEqual(answer.body, sibling, 'not compressed a second time');
    assert.equal(answer.headers['content-length'], String(sibling.length));
    const plain = await raw(SCRIPT);
    assert.notEqual(answer.headers.etag, plain.headers.etag, 'each form is its own representation');
    assert.ok(answer.headers['last-modified']);

    // HEAD must describe the same form as GET, with the sibling's length, while its body stays
    // empty.
    const head = await raw(SCRIPT, accept, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.headers['content-length'], String(sibling.length));
    assert.equal(head.headers.etag, answer.headers.etag);
    assert.equal(head.body.length, 0);

    const again = await raw(SCRIPT, { ...accept, 'if-none-match': String(answer.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The same tag is sent while asking for gzip. A 304 here would let a client reuse br bytes as
    // the gzip form.
    const gzipAgain = await raw(SCRIPT, {
      'accept-encoding': 'gzip',
      'if-none-match': String(answer.headers.etag),
    });
    assert.equal(gzipAgain.status, 200, "the br form's tag does not stand for the gzip one");
  });

  it('answers a byte range from the file itself, never from a stored form', async () => {
    // Both encodings are accepted and both siblings exist, so only the Range header keeps them
    // from being used. Bytes 0-9 are ten bytes, matching subarray(0, 10), whose end is excluded,
    // and the total is the uncompressed length.
    const part = await raw(SCRIPT, { 'accept-encoding': 'br, gzip', range: 'bytes=0-9' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.deepEqual(part.body, stored(SCRIPT.slice(1)).subarray(0, 10));
    assert.equal(part.headers['content-range'], `bytes 0-9/${stored(SCRIPT.slice(1)).length}`);
  });

  it('sends a sibling asked for by its own name as it is stored, typed as what it is', async () => {
    // The two suffixes take different paths: .br gets its type set by hand, while .gz is not among
    // the precompressed types and is sent like any other file. Neither may carry a
    // content-encoding, or the client would unpack the file it asked for by name.
    for (const [suffix, type] of [
      ['.br', 'application/x-brotli'],
      ['.gz', 'application/gzip'],
    ]) {
      const answer = await raw(`${SCRIPT}${suffix}`, { 'accept-encoding': 'gzip, br' });
      assert.equal(answer.status, 200, suffix);
      assert.equal(answer.headers['content-type'], type, suffix);
      assert.equal(answer.headers['content-encoding'], undefined, suffix);
      assert.deepEqual(answer.body, stored(`${SCRIPT.slice(1)}${suffix}`), suffix);
    }
  });

  it('serves no stored form from outside the build, of a hidden file, or by a mangled name', async () => {
    // Beyond the ways out of the folder, these cover hidden names and names that decode to a NUL
    // or a backslash. In the last one ".br" is a segment of its own and is refused for its leading
    // dot.
    for (const url of [
      '/../marker.txt',
      '/%2e%2e/marker.txt',
      '/_expo/..%2f..%2fmarker.txt',
      '/..%5cmarker.txt',
      '/../marker.txt.br',
      '/%2e%2e/marker.txt.gz',
      '/linked.js.br',
      '/.hidden.js',
      '/.hidden.js.br',
      `${SCRIPT}%00`,
      `${SCRIPT}%00.br`,
      `${SCRIPT}%5c.br`,
      `${SCRIPT}/.br`,
    ]) {
      // The page answered instead has stored forms too, so its body is decoded before the marker
      // is searched for.
      for (const accept of ['br', 'gzip', 'identity']) {
        const answer = await raw(url, { 'accept-encoding': accept });
        const label = `${url} with ${accept}`;
        assert.equal(answer.status, 200, label);
        assert.ok(!decoded(answer).includes(MARKER), label);
        assert.match(decoded(answer), /page/, `${label}: the app's page`);
        assert.match(String(answer.headers['content-type']), /text\/html/, label);
      }
    }
  });
});

describe('cache headers of the build', () => {
  it('keeps the content-named files for a year, asks again for the page, the worker and the rest', async () => {
    // The route gives a year in milliseconds, but the header counts seconds: 365 * 24 * 60 * 60 =
    // 31536000.
    const YEAR = 'public, max-age=31536000, immutable';
    // The year needs both the hash and the right folder: look.<hash>.js has the hash but lies
    // under other/, and old.js has neither. The script, the page and the worker appear with
    // different encodings because the header must not depend on which form is sent.
    const cases: [url: string, accept: string, cacheControl: string][] = [
      [SCRIPT, 'identity', YEAR],
      [SCRIPT, 'br', YEAR],
      [FONT, 'gzip', YEAR],
      ['/', 'br', 'no-cache'],
      ['/index.html', 'identity', 'no-cache'],
      ['/ar/quran/12', 'gzip', 'no-cache'],
      ['/favicon.ico', 'br', 'public, max-age=0'],
      ['/sw.js', 'br', 'no-cache'],
      ['/sw.js', 'identity', 'no-cache'],
      ['/manifest.webmanifest', 'gzip', 'public, max-age=0'],
      [OLD_SCRIPT, 'br', 'public, max-age=0'],
      [`/other/look.${HASH}.js`, 'br', 'public, max-age=0'],
    ];
    for (const [url, accept, cacheControl] of cases) {
      const answer = await raw(url, { 'accept-encoding': accept });
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['cache-control'], cacheControl, `${url} with ${accept}`);
    }
  });

  it('sends the worker and the manifest as their own types, the worker as stored', async () => {
    const worker = await raw('/sw.js', { 'accept-encoding': 'br' });
    // The file sent is sw.js.br, so the type has to come from the name asked for; browsers refuse
    // a worker that is not sent as JavaScript.
    assert.match(String(worker.headers['content-type']), /^application\/javascript/);
    assert.equal(worker.headers['content-encoding'], 'br');
    assert.match(decoded(worker), /service worker as stored in br/);
    // With identity no sibling is looked up, so this type belongs to the plain file.
    const manifest = await raw('/manifest.webmanifest', { 'accept-encoding': 'identity' });
    assert.equal(manifest.headers['content-type'], 'application/manifest+json');
    assert.match(decoded(manifest), /manifest/);
  });
});
