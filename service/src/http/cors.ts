import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'Content-Language, Accept, mosque, Authorization, Content-Type';

/**
 * Lets an app served from another local address (a development server) call the service. The
 * bearer token travels in a header, never a cookie, so no credentials are shared.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.headers.origin) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
