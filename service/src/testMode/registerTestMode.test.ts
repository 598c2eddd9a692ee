/*
 * Exercises the test-mode routes under "/__test/" from the outside: a fault is posted, an ordinary
 * request is made, and the answer, the fault list or the request log is checked. One test-mode
 * service is shared by the suites, so its faults and log are emptied before each test. Most
 * requests are injected without a network; the tests that break a connection listen on a real port
 * and use fetch. The last suite starts a second service of its own to show that none of this
 * exists outside test mode.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { bearer, createTestService, type TestService } from '../testing/testService';

let service: TestService;
before(async () => {
  service = await createTestService({ testMode: true });
});
after(() => service.close());
// Requests under "/__test/" are neither logged nor given faults, so a fault left by the previous
// test cannot block this clearing, and the clearing itself leaves no log entry.
beforeEach(async () => {
  await service.inject({ method: 'DELETE', url: '/__test/faults' });
  await service.inject({ method: 'DELETE', url: '/__test/requests' });
});

/**
 * Checks the 200 here so that a refused fault fails at once with the service's message, rather
 * than later as a puzzling answer to the request under test.
 */
async function setFault(fault: Record<string, unknown>) {
  const response = await service.inject({ method: 'POST', url: '/__test/faults', payload: fault });
  assert.equal(response.statusCode, 200, response.body);
  return response.json().fault;
}

describe('faults', () => {
  it('answers each kind as asked', async () => {
    const cases = [
      {
        fault: { match: 'home', kind: 'status', status: 503 },
        status: 503,
        // No error text was given, so the service fills in its own message; only its type is
        // checked, not its wording.
        body: (b: string) => typeof JSON.parse(b).error === 'string',
      },
      {
        fault: { match: 'home', kind: 'status', status: 422, error: 'رسالة' },
        status: 422,
        body: (b: string) => JSON.parse(b).error === 'رسالة',
      },
      {
        fault: { match: 'home', kind: 'html' },
        status: 200,
        body: (b: string) => b.startsWith('<!DOCTYPE html>'),
      },
      { fault: { match: 'home', kind: 'empty' }, status: 200, body: (b: string) => b === '' },
      {
        fault: { match: 'home', kind: 'json', body: { success: { reciters: [null, 5] } } },
        status: 200,
        body: (b: string) => JSON.stringify(JSON.parse(b)) === '{"success":{"reciters":[null,5]}}',
      },
      {
        fault: { match: 'home', kind: 'json', status: 429, body: { error: 'ت'.repeat(20_071) } },
        status: 429,
        // Each letter counts as one in a string's length, so the JSON text is 20,071 + 12 = 20,083
        // characters, well under the 1,000,000 allowed for a body.
        body: (b: string) => JSON.parse(b).error.length === 20_071,
      },
      {
        fault: { match: 'home', kind: 'delay', delayMs: 20 },
        status: 200,
        // A delay only waits and then lets the real route answer, hence a genuine "success" body.
        // The time taken is not measured.
        body: (b: string) => 'success' in JSON.parse(b),
      },
    ];
    for (const { fault, status, body } of cases) {
      // These faults have no count and the first match wins, so without this the 503 of the first
      // case would answer all the later ones.
      await service.inject({ method: 'DELETE', url: '/__test/faults' });
      await setFault(fault);
      const response = await service.get('home');
      assert.equal(response.statusCode, status, JSON.stringify(fault));
      assert.ok(body(response.body), JSON.stringify(fault));
    }
  });

  it('applies to paths starting with the match, for the given number of times', async () => {
    // The trailing slash matters: "prayers/categories" does not start with "prayers/categories/",
    // so the list request neither fails nor uses up a count. The two leaf requests take times from
    // 2 to 1 to 0, which removes the fault.
    await setFault({ match: 'prayers/categories/', kind: 'status', status: 500, times: 2 });
    const leaf = service.context.catalogue.largePrayersCategory.id;
    assert.equal(
      (await service.get('prayers/categories')).statusCode,
      200,
      'not the list of categories',
    );
    assert.equal((await service.get(`prayers/categories/${leaf}`)).statusCode, 500);
    assert.equal((await service.get(`prayers/categories/${leaf}?reciters=3`)).statusCode, 500);
    assert.equal((await service.get(`prayers/categories/${leaf}`)).statusCode, 200, 'used up');
    const { faults } = (await service.inject({ method: 'GET', url: '/__test/faults' })).json();
    assert.deepEqual(faults, []);
  });

  it('matches audio paths when the match starts with a slash', async () => {
    // With a leading slash the match is compared with the whole URL; without one it is compared
    // with what follows the API prefix, and could never reach the audio.
    await setFault({ match: '/audio/', kind: 'status', status: 404 });
    const audio = await service.inject({ method: 'GET', url: '/audio/tone-4s.wav' });
    assert.equal(audio.statusCode, 404);
    assert.equal((await service.get('home')).statusCode, 200);
  });

  it('stays until cleared when no count is given', async () => {
    // A "status" fault without a status answers 500.
    await setFault({ match: 'about', kind: 'status' });
    for (let i = 0; i < 3; i++) assert.equal((await service.get('about')).statusCode, 500);
    await service.inject({ method: 'DELETE', url: '/__test/faults' });
    assert.equal((await service.get('about')).statusCode, 200);
  });

  it('refuses a fault it cannot apply', async () => {
    // Each entry trips a different check: kind missing, kind unknown, match missing, status below
    // 100, times below 1.
    for (const fault of [
      { match: 'home' },
      { match: 'home', kind: 'explode' },
      { kind: 'status' },
      { match: 'home', kind: 'status', status: 42 },
      { match: 'home', kind: 'delay', times: 0 },
    ]) {
      const response = await service.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: fault,
      });
      assert.equal(response.statusCode, 400, JSON.stringify(fault));
    }
  });

  it('drops the connection without an answer', async () => {
    // Port 0 takes any free port. A real socket is needed for the client to see the connection
    // break.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address();
    assert.ok(address && typeof address === 'object');
    await setFault({ match: 'home', kind: 'drop', times: 1 });
    await assert.rejects(fetch(`http://127.0.0.1:${address.port}/api/v1/home`));
    const next = await fetch(`http://127.0.0.1:${address.port}/api/v1/home`);
    assert.equal(next.status, 200);
  });
});

describe('slowed audio', () => {
  it('sends the whole body when slowed, and breaks it after the given bytes', async () => {
    // The shared service may already be listening from an earlier test, which makes this call
    // reject. A real failure to listen still shows, as the address below would be null.
    await service.app.listen({ port: 0, host: '127.0.0.1' }).catch(() => undefined);
    const address = service.app.server.address();
    assert.ok(address && typeof address === 'object');
    const url = `http://127.0.0.1:${address.port}/audio/tone-4s.wav`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());

    await setFault({ match: '/audio/', kind: 'slow', bytesPerSecond: 1_000_000, times: 1 });
    const slowed = await fetch(url);
    assert.equal(slowed.status, 200);
    assert.deepEqual(Buffer.from(await slowed.arrayBuffer()), whole);

    // The status and headers leave before the break, so fetch itself succeeds with 200 and only
    // reading the body fails.
    await setFault({
      match: '/audio/',
      kind: 'slow',
      bytesPerSecond: 1_000_000,
      breakAfterBytes: 1000,
    });
    const broken = await fetch(url);
    assert.equal(broken.status, 200);
    await assert.rejects(broken.arrayBuffer());
  });
});

describe('cut audio', () => {
  it('sends the body at full speed up to the given byte, then breaks the connection', async () => {
    await service.app.listen({ port: 0, host: '127.0.0.1' }).catch(() => undefined);
    const address = service.app.server.address();
    assert.ok(address && typeof address === 'object');
    const url = `http://127.0.0.1:${address.port}/audio/tone-8s.wav`;
    // The whole file is 128,044 bytes, so the cut falls well inside the body.
    await setFault({ match: '/audio/', kind: 'cut', breakAfterBytes: 50_000, times: 1 });
    const cut = await fetch(url);
    assert.equal(cut.status, 200);
    const reader = cut.body!.getReader();
    let received = 0;
    // Reading piece by piece keeps the count of what arrived before the error. If the body ended
    // normally the function would return, and the missing rejection would fail the test.
    await assert.rejects(async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        received += value.byteLength;
      }
    });
    assert.equal(received, 50_000);
    // The cut request is the first entry because the log was emptied before the test. Its end time
    // is set even though the answer was broken off.
    const { requests } = (await service.inject({ method: 'GET', url: '/__test/requests' })).json();
    assert.equal(typeof requests[0].ended, 'number');
    // used up: the next answer is whole
    assert.equal((await (await fetch(url)).arrayBuffer()).byteLength, 128_044);
  });

  it('is refused without the byte to cut at', async () => {
    const response = await service.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { match: '/audio/', kind: 'cut' },
    });
    assert.equal(response.statusCode, 400);
  });
});

describe('request log', () => {
  it('records method, path with query, the app headers and field names, never their values', async () => {
    await service.get('prayers/categories?reciters=3,7', {
      mosque: '2',
      ...bearer('secret-token-value-secret-token'),
    });
    // Sent without a token, hence the 401 below; the field names and the override are logged even
    // for a refused call.
    await service.post('users/self/media/favorites/4', { _method: 'DELETE' });
    const { requests } = (await service.inject({ method: 'GET', url: '/__test/requests' })).json();
    assert.equal(requests.length, 2);
    const [get, post] = requests;
    assert.equal(get.method, 'GET');
    assert.equal(get.path, '/api/v1/prayers/categories?reciters=3,7');
    assert.deepEqual(get.headers, {
      mosque: '2',
      authorization: true,
      'content-language': 'ar-SA',
      accept: 'application/json',
      range: null,
      'if-range': null,
    });
    assert.equal(get.status, 200);
    assert.equal(post.method, 'POST');
    assert.deepEqual(post.fields, ['_method']);
    assert.equal(post.override, 'DELETE');
    assert.equal(post.status, 401);
    // Searches the whole serialized log, so the token would be caught in whichever field it turned
    // up.
    assert.ok(!JSON.stringify(requests).includes('secret-token-value'));
  });

  it('filters by prefix and empties on request', async () => {
    await service.get('home');
    await service.inject({ method: 'GET', url: '/audio/tone-4s.wav' });
    const audio = (
      await service.inject({ method: 'GET', url: '/__test/requests?prefix=/audio/' })
    ).json();
    assert.deepEqual(
      audio.requests.map((r: { path: string }) => r.path),
      ['/audio/tone-4s.wav'],
    );
    await service.inject({ method: 'DELETE', url: '/__test/requests' });
    assert.deepEqual(
      (await service.inject({ method: 'GET', url: '/__test/requests' })).json().requests,
      [],
    );
  });
});

describe('info', () => {
  it('gives the landmarks of the catalogue that tests use', async () => {
    const info = (await service.inject({ method: 'GET', url: '/__test/info' })).json();
    assert.equal(info.testMode, true);
    assert.equal(info.smallPrayersCategory.media, 12);
    assert.ok(Number.isInteger(info.largePrayersCategory.id));
    assert.deepEqual(Object.keys(info.chains['1']).sort(), [
      'miscellanies',
      'prayers',
      'quran',
      'taraweeh',
    ]);
    assert.ok(info.reciters['1'].length > 0 && info.reciters['2'].length > 0);
    assert.ok(Number.isInteger(info.sampleMedia.prayers.id));
  });
});

describe('outside test mode', () => {
  it('has no test routes and applies no faults', async () => {
    const plain = await createTestService();
    try {
      for (const [method, url] of [
        ['GET', '/__test/info'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/faults'],
      ] as const) {
        // The fault sent is a valid one, so a 404 can only mean the route is absent; an invalid
        // one could have been refused with 400 where the route exists.
        const response = await plain.inject({
          method,
          url,
          payload: method === 'POST' ? { match: 'home', kind: 'status' } : undefined,
        });
        assert.equal(response.statusCode, 404, url);
      }
      assert.equal((await plain.get('home')).statusCode, 200);
    } finally {
      await plain.close();
    }
  });
});
