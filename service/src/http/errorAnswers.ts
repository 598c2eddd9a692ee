/*
 * Turns failures into the JSON error envelope, along two paths. Errors thrown in hooks, parsers
 * and handlers reach the handler set on the app, while answerFrameworkError is shaped for errors
 * raised before a route is found. Both take their text for framework errors from clientMessage, so
 * the framework's own wording does not reach the client.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from './ApiError';
import { Messages } from './messages';

function clientMessage(status: number): string {
  switch (status) {
    case 404:
      return Messages.notFound;
    case 405:
      return Messages.methodNotAllowed;
    case 413:
      return Messages.fieldTooLarge;
    case 415:
      return Messages.unsupportedBody;
    default:
      return Messages.badRequest;
  }
}

/** Every failure is answered as `{"error": <Arabic text>}`; nothing internal is shown. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    // An ApiError carries a text meant for the client, so it is sent unchanged with its own
    // status.
    if (error instanceof ApiError) return reply.code(error.status).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: clientMessage(status) });
    }
    // Logs the address up to the "?", so "/a?b=1" appears as "/a".
    process.stderr.write(
      `[service] ${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}\n`,
    );
    return reply.code(500).send({ error: Messages.serverError });
  });
}

/** Addresses the router cannot read (broken escapes, over-long segments) get the same envelope. */
export function answerFrameworkError(error: FastifyError, _request: unknown, reply: FastifyReply) {
  // Keeps a 4xx and turns anything else into 400: 414 stays 414, while 500 or no status becomes
  // 400.
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  return reply.code(status).send({ error: clientMessage(status) });
}
