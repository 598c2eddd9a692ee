/*
 * Drives CallRouter together with readFields and the error answers on a bare Fastify app, without
 * the rest of the service. The handlers echo the method they were registered for, plus the id or
 * the fields, so a response shows which handler ran and what it was given. One group of tests
 * covers choosing the method, the other the bodies that must end in a 4xx. The app is built once
 * and shared, which works because the handlers keep no state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';

import { multipartBody } from '../testing/testService';
import { CallRouter } from './CallRouter';
import { registerErrorAnswers } from './errorAnswers';
import { MULTIPART_LIMITS } from './readFields';

let app: FastifyInstance;

before(async () => {
  app = Fastify();
  registerErrorAnswers(app);
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  // "things/:id" offers all four methods, while "only-delete" has no POST handler, which lets the
  // tests reach the 405 of a path whose POST route exists just to carry overrides.
  new CallRouter('/api/v1/')
    .get('things/:id', ({ params }) => ({ success: { method: 'GET', id: params.id } }))
    .post('things/:id', ({ fields }) => ({ success: { method: 'POST', fields } }))
    .patch('things/:id', ({ fields }) => ({ success: { method: 'PATCH', fields } }))
    .delete('things/:id', ({ params }) => ({ success: { method: 'DELETE', id: params.id } }))
    .delete('only-delete', () => ({ success: { method: 'DELETE' } }))
    .register(app);
});
after(() => app.close());

/**
 * Sends the fields as a multipart form, the kind of body in which readFields finds "_method".
 */
async function post(url: string, fields: Record<string, string>) {
  const body = await multipartBody(fields);
  return app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { 'content-type': body.contentType },
  });
}

describe('method override', () => {
  it('routes a POST by its _method field, in any letter case', async () => {
    // The lower-case "delete" is upper-cased by the router before the lookup. The last case has no
    // "_method", so it stays a POST.
    const cases = [
      [{ _method: 'DELETE' }, 'DELETE'],
      [{ _method: 'delete' }, 'DELETE'],
      [{ name: 'x', _method: 'PATCH' }, 'PATCH'],
      [{ name: 'x' }, 'POST'],
    ] as const;
    for (const [fields, method] of cases) {
      const response = await post('/api/v1/things/5', fields);
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().success.method, method, JSON.stringify(fields));
    }
  });

  it('hands the fields of an overridden call to its handler', async () => {
    const response = await post('/api/v1/things/5', { name: 'عبد الله', _method: 'PATCH' });
    // "_method" is still among the fields: the router reads it but does not remove it, so handlers
    // see it too.
    assert.deepEqual(response.json().success.fields, { name: 'عبد الله', _method: 'PATCH' });
  });

  it('answers the real PATCH and DELETE methods too', async () => {
    const body = await multipartBody({ name: 'x' });
    const patch = await app.inject({
      method: 'PATCH',
      url: '/api/v1/things/9',
      payload: body.payload,
      headers: { 'content-type': body.contentType },
    });
    assert.equal(patch.statusCode, 200);
    assert.deepEqual(patch.json().success, { method: 'PATCH', fields: { name: 'x' } });
    // No body is sent here; readFields then gives an empty set of fields instead of failing.
    const del = await app.inject({ method: 'DELETE', url: '/api/v1/things/9' });
    assert.deepEqual(del.json().success, { method: 'DELETE', id: '9' });
  });

  it('refuses an override the path does not offer, and a POST to a path without POST', async () => {
    // PUT has no handler at all. GET has one on this path, but the router refuses it as an
    // override, so a POST can't reach a GET handler. The third case has no override and therefore
    // looks for a POST handler that "only-delete" lacks.
    for (const [url, fields] of [
      ['/api/v1/things/5', { _method: 'PUT' }],
      ['/api/v1/things/5', { _method: 'GET' }],
      ['/api/v1/only-delete', {}],
    ] as const) {
      const response = await post(url, fields);
      assert.equal(response.statusCode, 405, `${url} ${JSON.stringify(fields)}`);
      assert.equal(typeof response.json().error, 'string');
    }
  });
});

describe('bad bodies', () => {
  it('answers bodies that cannot be read with a 4xx and an error text', async () => {
    const boundary = '----sawtara';
    // The statuses come from different places. Broken JSON fails in Fastify's own parser before
    // the handler runs. A multipart body that can't be parsed, or a field named "__proto__", falls
    // to the 400 at the end of the catch in readFields. A file part gives 422, as MULTIPART_LIMITS
    // allows 0 files. The list and the plain text are parsed well enough, but are not an object
    // with named members, so readFields answers 415.
    const cases: {
      name: string;
      headers: Record<string, string>;
      payload: string | Buffer;
      status: number;
    }[] = [
      {
        name: 'truncated multipart',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`,
        status: 400,
      },
      {
        name: 'multipart without boundary',
        headers: { 'content-type': 'multipart/form-data' },
        payload: 'anything',
        status: 400,
      },
      {
        name: 'a file part',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n--${boundary}--\r\n`,
        status: 422,
      },
      {
        name: 'a field named after the prototype',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: `--${boundary}\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nx\r\n--${boundary}--\r\n`,
        status: 400,
      },
      {
        name: 'broken JSON',
        headers: { 'content-type': 'application/json' },
        payload: '{"a":',
        status: 400,
      },
      {
        name: 'a JSON list',
        headers: { 'content-type': 'application/json' },
        payload: '[1,2]',
        status: 415,
      },
      {
        name: 'plain text',
        headers: { 'content-type': 'text/plain' },
        payload: 'a=b',
        status: 415,
      },
    ];
    for (const { name, headers, payload, status } of cases) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/things/1',
        headers,
        payload,
      });
      assert.equal(response.statusCode, status, name);
      // Checks the type and not the wording, so the Arabic texts can change without touching these
      // cases.
      assert.equal(typeof response.json().error, 'string', name);
    }
  });

  it('refuses a field longer than the limit instead of cutting it', async () => {
    // fieldSize is 2 * 1024 * 1024 = 2097152 bytes, so this value of 2097162 is ten too long.
    // Storing it cut short would lose data without a word, hence the 413.
    const response = await post('/api/v1/things/1', {
      big: 'x'.repeat(MULTIPART_LIMITS.fieldSize + 10),
    });
    assert.equal(response.statusCode, 413);
    assert.equal(typeof response.json().error, 'string');
  });

  it('refuses more fields than the limit', async () => {
    // Makes 45 fields, f0 to f44, against a limit of 40. The limits on fields and on parts are
    // both 40, and readFields maps either error code to 413.
    const fields = Object.fromEntries(
      Array.from({ length: MULTIPART_LIMITS.fields + 5 }, (_, i) => [`f${i}`, 'x']),
    );
    const response = await post('/api/v1/things/1', fields);
    assert.equal(response.statusCode, 413);
  });
});
