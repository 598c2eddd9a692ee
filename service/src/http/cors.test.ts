/*
 * Checks the cross-origin headers as a browser would meet them: first the preflight, then the
 * answers themselves. A request counts as cross-origin here when it carries an Origin header. The
 * tests share one service and send requests that change nothing in it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestService, type TestService } from '../testing/testService';

let service: TestService;
before(async () => {
  service = await createTestService();
});
after(() => service.close());

const ORIGIN = 'http://localhost:8081';

describe('calls from another origin', () => {
  it('answers a preflight for any path with the methods and headers the app sends', async () => {
    // The last path belongs to no call, which shows that the preflight is answered before any
    // route is looked for.
    for (const path of ['/api/v1/login', '/api/v1/users/self/media/favorites', '/anything']) {
      const response = await service.inject({
        method: 'OPTIONS',
        url: path,
        headers: {
          origin: ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, mosque',
        },
      });
      assert.equal(response.statusCode, 204, path);
      assert.equal(response.body, '', path);
      assert.equal(response.headers['access-control-allow-origin'], '*', path);
      assert.equal(
        response.headers['access-control-allow-methods'],
        'GET, POST, PATCH, DELETE, OPTIONS',
      );
      assert.equal(
        response.headers['access-control-allow-headers'],
        'Content-Language, Accept, mosque, Authorization, Content-Type',
      );
      assert.equal(response.headers['access-control-max-age'], '600');
      // A browser refuses "*" for requests made with credentials, so this header would not fit the
      // open origin; the token travels in Authorization instead.
      assert.equal(response.headers['access-control-allow-credentials'], undefined);
    }
    // Leaves out access-control-request-method. With strict preflight on, the plugin would answer
    // this with 400.
    const bare = await service.inject({
      method: 'OPTIONS',
      url: '/api/v1/home',
      headers: { origin: ORIGIN },
    });
    assert.equal(bare.statusCode, 204, 'a preflight without the requested method');
  });

  it('lets any origin read answers, failures too, and adds nothing without an Origin', async () => {
    // Without the allow-origin header on a 401 or 404, a page on another origin could not read the
    // status or the error text.
    const cases: [path: string, status: number][] = [
      ['/api/v1/home', 200],
      ['/api/v1/users/self/media/favorites', 401],
      ['/api/v1/unknown', 404],
    ];
    for (const [path, status] of cases) {
      const cross = await service.get(path.replace('/api/v1/', ''), { origin: ORIGIN });
      assert.equal(cross.statusCode, status, path);
      assert.equal(cross.headers['access-control-allow-origin'], '*', path);
      // The same call without an Origin: the origin callback then yields false, and no header is
      // added.
      const same = await service.get(path.replace('/api/v1/', ''));
      assert.equal(same.headers['access-control-allow-origin'], undefined, path);
    }
  });
});
