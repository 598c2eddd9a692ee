import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contentSecurityPolicy, inlineScriptHashes } from '../http/contentSecurityPolicy';
import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';

export const BUILD_FIRST_MESSAGE =
  'The Sawtara web app is not built yet. Run `npm run web` (or `npm run build:web`) in the repository, then reload.\n';

/** The longest page address answered with the app; a longer one is answered 414. */
export const PAGE_ADDRESS_MAX = 2000;

const NOT_THE_APP = ['/api/', '/audio/', '/__test/'];

/** The longest name of a file in the build, in bytes, as most file systems allow. */
const FILE_NAME_MAX = 255;

/**
 * The types of the build's files that the build also stores compressed (`name.br`, `name.gz`),
 * as the uncompressed file is sent with, by extension. A sibling of a file of another type is not
 * looked for: that file is compressed as it is sent, if at all.
 */
const PRECOMPRESSED_TYPES: Record<string, string> = {
  js: 'application/javascript; charset=utf-8',
  mjs: 'application/javascript; charset=utf-8',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  eot: 'application/vnd.ms-fontobject',
  ico: 'image/vnd.microsoft.icon',
  wasm: 'application/wasm',
  webmanifest: 'application/manifest+json',
};

/** The stored encodings, by the server's preference on a tie, with their file name suffix. */
const STORED_ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;
type StoredEncoding = (typeof STORED_ENCODINGS)[number];

/**
 * The stored encodings an Accept-Encoding header takes, most wanted first (q-values, then the
 * order of STORED_ENCODINGS); "*" stands for any encoding not named, q=0 refuses one.
 */
export function acceptedEncodings(header: string | string[] | undefined): StoredEncoding[] {
  if (header === undefined) return [];
  const weights = new Map<string, number>();
  for (const part of String(header).toLowerCase().split(',')) {
    const [token, ...params] = part.split(';').map((piece) => piece.trim());
    if (!token) continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    if (Number.isFinite(weight) && weight >= 0 && weight <= 1) weights.set(token, weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return STORED_ENCODINGS.filter(([name]) => weightOf(name) > 0).sort(
    ([a], [b]) => weightOf(b) - weightOf(a),
  );
}

/**
 * Expo names the bundle's scripts and the assets after their content
 * (`_expo/static/js/web/index-<hash>.js`, `assets/…/logo.<hash>.png`): a changed file gets
 * another name, so these are kept by browsers for a year without asking again.
 */
const CONTENT_NAMED = /^(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]+[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The segments of an address path, each percent-decoded; undefined when one cannot be read. */
function decodeSegments(path: string): string[] | undefined {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * The path, relative to the build folder, of the build's own file that the decoded names (the
 * address's segments after its leading "/") name, or undefined when they name none. Only plain
 * names lead to a file: no empty, "." or ".." segment, no hidden file, no separator, NUL or
 * over-long name, and the file found (links followed) must be a regular file inside the build
 * folder.
 */
function buildFileOf(realWebDir: string, names: string[]): string | undefined {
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

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * The build's service worker, at the root so that its scope is the whole app. Browsers ask for it
 * again on every visit; `no-cache` makes every cache on the way ask too, so that a new build's
 * worker is found at once.
 */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The sibling holding a file of the build in a stored encoding, when there is one that is a file
 * of the build itself and not older than the file (a file changed since it was compressed is
 * compressed on the way instead).
 */
function storedFormOf(realWebDir: string, file: string, suffix: string): string | undefined {
  const sibling = buildFileOf(realWebDir, `${file}${suffix}`.split('/'));
  if (!sibling) return undefined;
  try {
    const fileTime = statSync(join(realWebDir, file)).mtimeMs;
    return statSync(join(realWebDir, sibling)).mtimeMs >= fileTime ? sibling : undefined;
  } catch {
    return undefined;
  }
}

type SendOptions = NonNullable<Parameters<FastifyReply['sendFile']>[2]>;

/**
 * Sends a file of the build, or the sibling the build stored compressed (`file.br`, `file.gz`)
 * in the best encoding the request takes, with the file's own type and the sibling's length,
 * ETag and date; the compression of answers leaves an encoded answer as it is. Without a
 * sibling (a build made without them, a file not worth it) the file itself is sent, compressed
 * on the way when worth it. A byte range is always one of the file itself: ranges count the
 * bytes as stored. The sibling passes the same checks as any file of the build.
 */
function sendBuildFile(
  request: FastifyRequest,
  reply: FastifyReply,
  realWebDir: string,
  file: string,
  options: SendOptions,
): FastifyReply {
  const extension = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'br') {
    // a stored form asked for by its own name: sent as it is, as a file of its own, which the
    // compression of answers leaves alone (as it does gzip files)
    reply.header('content-type', 'application/x-brotli');
    return reply.sendFile(file, realWebDir, { ...options, contentType: false });
  }
  const type = PRECOMPRESSED_TYPES[extension];
  if (!type) return reply.sendFile(file, realWebDir, options);
  reply.header('vary', 'accept-encoding');
  if (request.headers.range === undefined) {
    for (const [encoding, suffix] of acceptedEncodings(request.headers['accept-encoding'])) {
      const sibling = storedFormOf(realWebDir, file, suffix);
      if (!sibling) continue;
      reply.header('content-type', type).header('content-encoding', encoding);
      return reply.sendFile(sibling, realWebDir, { ...options, contentType: false });
    }
  }
  return reply.sendFile(file, realWebDir, options);
}

/**
 * Serves the web build's own files, and its index.html for any other page address (a shared
 * link such as /ar/quran/12, or one mangled on the way), so that the app decides what the
 * address means. A page address too long is answered 414, one whose percent-encoding cannot be
 * read 400, both in the service's error envelope. Nothing outside the build folder is read.
 */
export function registerWebApp(app: FastifyInstance, { webDir }: ServiceContext): void {
  const realWebDir = webDir ? realpathSync(webDir) : null;
  // the same settings the web build read (`npm run web` builds and serves in one environment),
  // with the page's inline scripts, read again when a new build has written the page
  let policyOf: { mtimeMs: number; policy: string } | null = null;
  const pagePolicy = (indexPath: string): string => {
    const { mtimeMs } = statSync(indexPath);
    if (policyOf?.mtimeMs !== mtimeMs) {
      const scripts = inlineScriptHashes(readFileSync(indexPath, 'utf8'));
      policyOf = { mtimeMs, policy: contentSecurityPolicy(process.env, scripts) };
    }
    return policyOf.policy;
  };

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
    const file = buildFileOf(realWebDir, segments.slice(1));
    if (file === SERVICE_WORKER_FILE) {
      reply.header('cache-control', 'no-cache');
      return sendBuildFile(request, reply, realWebDir, file, { cacheControl: false });
    }
    if (file && file !== 'index.html') {
      const options: SendOptions = CONTENT_NAMED.test(file)
        ? { maxAge: YEAR_MS, immutable: true }
        : {};
      return sendBuildFile(request, reply, realWebDir, file, options);
    }
    reply.header('cache-control', 'no-cache');
    reply.header('content-security-policy', pagePolicy(join(realWebDir, 'index.html')));
    return sendBuildFile(request, reply, realWebDir, 'index.html', { cacheControl: false });
  };
  // a route, so that its answers are compressed; addresses the router does not take (a
  // segment longer than it reads) come to the same answer as not found
  app.get('/*', answerPage);
  app.setNotFoundHandler(answerPage);
}
