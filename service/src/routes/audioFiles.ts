import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { byteRangeOf, ifRangeHolds, strongEtagOf } from '../audio/byteRange';
import { ensureToneFile, isToneName, toneFileName, isTestOnlyTone } from '../audio/tones';
import { ApiError } from '../http/ApiError';
import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';

/** "<tone>.wav" or "<tone>-m<key>.wav": each media has its own address for the tone it plays. */
const AUDIO_NAME = /^(tone-[a-z0-9]+)(?:-m\d{1,9})?\.wav$/;

/**
 * Serves the generated audio under "/audio/" with a strong validator ("ETag", "Last-Modified")
 * and byte ranges ("Range", "If-Range"), so that players seek and an interrupted download goes
 * on from where it stopped.
 */
export function registerAudioFiles(
  app: FastifyInstance,
  { audioDir, testMode }: ServiceContext,
): void {
  // sound is not worth compressing, and byte ranges count the bytes as stored
  app.get('/audio/:file', { compress: false }, (request, reply) => {
    const { file } = request.params as { file: string };
    const tone = AUDIO_NAME.exec(file)?.[1];
    if (!tone || !isToneName(tone) || (isTestOnlyTone(tone) && !testMode)) {
      throw new ApiError(404, Messages.notFound);
    }
    ensureToneFile(audioDir, tone);
    const path = join(audioDir, toneFileName(tone));
    const { size, mtimeMs, mtime } = statSync(path);
    const etag = strongEtagOf(size, mtimeMs);
    const lastModified = mtime.toUTCString();
    reply
      .header('accept-ranges', 'bytes')
      .header('etag', etag)
      .header('last-modified', lastModified)
      .header('cache-control', 'public, max-age=0')
      .type('audio/wav');

    const asked = request.headers.range;
    const ifRangeHeader = request.headers['if-range'];
    const ifRange = typeof ifRangeHeader === 'string' ? ifRangeHeader : undefined;
    const range = ifRangeHolds(ifRange, etag, lastModified) ? byteRangeOf(asked, size) : null;
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    if (!range) {
      reply.header('content-length', size);
      return reply.send(createReadStream(path));
    }
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .header('content-length', range.end - range.start + 1);
    return reply.send(createReadStream(path, { start: range.start, end: range.end }));
  });
}
