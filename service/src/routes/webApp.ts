import { existsSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';

export const BUILD_FIRST_MESSAGE =
  'The Sawtara web app is not built yet. Run `npm run web` (or `npm run build:web`) in the repository, then reload.\n';

/** The longest page address answered with the app; a longer one is answered 414. */
export const PAGE_ADDRESS_MAX = 2000;

const NOT_THE_APP = ['/api/', '/audio/', '/__test/'];

/** The longest name of a file in the build, in bytes, as most file systems allow. */
const FILE_NAME_MAX = 255;

/** The segments of an address path, each percent-decoded; undefined when one cannot be read. */
function decodeSegments(path: string): string[] | undefined {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * The path, relative to the build folder, of the build's own file that the decoded segments
 * name, or undefined when they name none. Only plain names lead to a file: no empty, "." or
 * ".." segment, no hidden file, no separator, NUL or over-long name, and the file found (links
 * followed) must be a regular file inside the build folder.
 */
function buildFileOf(realWebDir: string, segments: string[]): string | undefined {
  const names = segments.slice(1);
  const plain = names.every(
    (name) =>
      name !== '' &&
      !name.startsWith('.') &&
      !/[/\\\0]/.test(name) &&
      Buffer.byteLength(name) <= FILE_NAME_MAX,
  );
  if (names.length === 0 || !plain) return undefined;
  const relative = names.join('/');
  try {
    const found = realpathSync(join(realWebDir, relative));
    if (!found.startsWith(realWebDir + sep) || !statSync(found).isFile()) return undefined;
  } catch {
    return undefined;
  }
  return relative;
}

/**
 * Serves the web build's own files, and its index.html for any other page address (a shared
 * link such as /ar/quran/12, or one mangled on the way), so that the app decides what the
 * address means. A page address too long is answered 414, one whose percent-encoding cannot be
 * read 400, both in the service's error envelope. Nothing outside the build folder is read.
 */
export function registerWebApp(app: FastifyInstance, { webDir }: ServiceContext): void {
  const realWebDir = webDir ? realpathSync(webDir) : null;

  const answerPage = (request: FastifyRequest, reply: FastifyReply) => {
    const address = request.url;
    const path = address.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NOT_THE_APP.some((prefix) => path.startsWith(prefix));
    if (!isPage) return reply.code(404).send({ error: Messages.notFound });
    if (address.length > PAGE_ADDRESS_MAX) {
      return reply.code(414).send({ error: Messages.addressTooLong });
    }
    const segments = decodeSegments(path);
    if (!segments) return reply.code(400).send({ error: Messages.badAddress });
    if (!realWebDir || !existsSync(join(realWebDir, 'index.html'))) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(BUILD_FIRST_MESSAGE);
    }
    const file = buildFileOf(realWebDir, segments);
    if (file && file !== 'index.html') return reply.sendFile(file, realWebDir);
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', realWebDir, { cacheControl: false });
  };
  // a route, so that its answers are compressed; addresses the router does not take (a
  // segment longer than it reads) come to the same answer as not found
  app.get('/*', answerPage);
  app.setNotFoundHandler(answerPage);
}
