import { Readable, Transform } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Messages } from '../http/messages';
import { fieldsReadFrom } from '../http/readFields';
import { requestOrigin } from '../http/requestValues';
import type { ServiceContext } from '../serviceContext';
import { FaultList, type Fault } from './faults';
import { RequestLog, type LoggedRequest } from './RequestLog';

/**
 * Requests under this prefix are neither logged nor faulted. Otherwise a fault matching "/" would
 * also block the call that clears it.
 */
const TEST_PREFIX = '/__test/';

const FAULT_HTML =
  '<!DOCTYPE html><html><head><title>Maintenance</title></head><body><h1>Service unavailable</h1></body></html>';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Ticks a second is cut into when a body is slowed. */
const SLOW_TICKS = 10;

/**
 * The body at `bytesPerSecond`, cut into slices sent a tenth of a second apart; with
 * `breakAfterBytes`, the connection breaks once that many bytes went out.
 */
function slowBody(fault: Fault, reply: FastifyReply): Transform {
  // The default 65536 gives slices of 6553 bytes. Rates below 10 would round down to 0 and the
  // loop would not advance, so a slice has at least 1 byte.
  const perTick = Math.max(1, Math.floor((fault.bytesPerSecond ?? 65536) / SLOW_TICKS));
  // Counts over the whole body, since transform runs once for each chunk.
  let sent = 0;
  return new Transform({
    async transform(chunk: Buffer, _encoding, done) {
      for (let at = 0; at < chunk.length; at += perTick) {
        let slice = chunk.subarray(at, at + perTick);
        const limit = fault.breakAfterBytes;
        // With a limit of 1000 and slices of 400, two go out whole (800) and the third is cut to
        // 200. A limit of 0 sends no body bytes.
        if (limit !== undefined && sent + slice.length >= limit) {
          slice = slice.subarray(0, Math.max(0, limit - sent));
          if (slice.length > 0) this.push(slice);
          // Gives the last slice time to leave before the socket is destroyed.
          await sleep(1000 / SLOW_TICKS);
          reply.raw.socket?.destroy();
          done();
          return;
        }
        sent += slice.length;
        this.push(slice);
        await sleep(1000 / SLOW_TICKS);
      }
      // The next chunk comes only after this, so the pace holds across chunks.
      done();
    },
  });
}

/** The body at full speed until `breakAfterBytes` went out; then the connection breaks. */
function cutBody(fault: Fault, reply: FastifyReply): Transform {
  const limit = fault.breakAfterBytes ?? 0;
  let sent = 0;
  let broken = false;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (broken) {
        done();
        return;
      }
      if (sent + chunk.length < limit) {
        sent += chunk.length;
        done(null, chunk);
        return;
      }
      broken = true;
      const slice = chunk.subarray(0, Math.max(0, limit - sent));
      sent = limit;
      if (slice.length > 0) this.push(slice);
      // the bytes before the cut reach the socket, then it breaks (the socket is taken now: once
      // the answer ends, the reply lets go of it)
      const socket = reply.raw.socket;
      setTimeout(() => socket?.destroy(), 20);
      done();
    },
  });
}

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.kind) {
    case 'slow':
    case 'cut':
      return undefined; // the body is slowed or cut when it is sent
    case 'delay':
      await sleep(fault.delayMs ?? 0);
      return undefined; // the request then goes on as usual
    case 'status':
      return reply
        .code(fault.status ?? 500)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: fault.error ?? Messages.injectedFault }));
    case 'html':
      return reply.code(200).type('text/html; charset=utf-8').send(FAULT_HTML);
    case 'json':
      // a hostile answer of the test's choosing: junk records, duplicates, very long texts
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body ?? null));
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
  }
}

/**
 * Test mode only: faults on demand, the request log and the catalogue's landmarks, under
 * "/__test/". These routes and hooks do not exist when the service runs normally.
 */
export function registerTestMode(app: FastifyInstance, context: ServiceContext): void {
  const faults = new FaultList();
  const log = new RequestLog();
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const slowed = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(TEST_PREFIX)) return;
    logged.set(request, log.record(request));
    const fault = faults.take(request.url);
    if (fault?.kind === 'slow' || fault?.kind === 'cut') slowed.set(request, fault);
    if (fault) return applyFault(fault, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = slowed.get(request);
    if (!fault) return payload;
    const body =
      payload instanceof Readable
        ? payload
        : Readable.from([
            Buffer.from(typeof payload === 'string' ? payload : String(payload ?? '')),
          ]);
    return body.pipe(fault.kind === 'cut' ? cutBody(fault, reply) : slowBody(fault, reply));
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    entry.status = reply.statusCode;
    entry.ended = Date.now();
    const fields = fieldsReadFrom(request);
    if (fields) {
      entry.fields = Object.keys(fields);
      entry.override = fields._method ?? null;
    }
  });

  app.post(`${TEST_PREFIX}faults`, async (request) => ({ fault: faults.add(request.body) }));
  app.get(`${TEST_PREFIX}faults`, async () => ({ faults: faults.list() }));
  app.delete(`${TEST_PREFIX}faults`, async () => ({ cleared: faults.clear() }));

  app.get(`${TEST_PREFIX}requests`, async (request) => {
    const { prefix } = (request.query ?? {}) as { prefix?: unknown };
    return { requests: log.list(typeof prefix === 'string' ? prefix : undefined) };
  });
  app.delete(`${TEST_PREFIX}requests`, async () => ({ cleared: log.clear() }));

  app.get(`${TEST_PREFIX}info`, async (request) => ({
    testMode: true,
    origin: requestOrigin(request, context.fallbackOrigin),
    ...context.catalogue,
  }));
}
