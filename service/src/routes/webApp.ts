import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';

export const BUILD_FIRST_MESSAGE =
  'The Sawtara web app is not built yet. Run `npm run web` (or `npm run build:web`) in the repository, then reload.\n';

const NOT_THE_APP = ['/api/', '/audio/', '/__test/'];

/**
 * Serves the web build at "/", and its index.html for any other page address, so that shared links
 * such as /ar/quran/12 open the app.
 */
export async function registerWebApp(app: FastifyInstance, { webDir }: ServiceContext) {
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NOT_THE_APP.some((prefix) => path.startsWith(prefix));
    if (!isPage) return reply.code(404).send({ error: Messages.notFound });
    if (!webDir) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(BUILD_FIRST_MESSAGE);
    }
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', webDir, { cacheControl: false });
  });
}
