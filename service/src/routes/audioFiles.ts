import type { FastifyInstance } from 'fastify';

import { ensureToneFile, isToneName, toneFileName } from '../audio/tones';
import { ApiError } from '../http/ApiError';
import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';

/** "<tone>.wav" or "<tone>-m<key>.wav": each media has its own address for the tone it plays. */
const AUDIO_NAME = /^(tone-[a-z0-9]+)(?:-m\d{1,9})?\.wav$/;

/** Serves the generated audio under "/audio/", with byte ranges so players can seek. */
export function registerAudioFiles(app: FastifyInstance, { audioDir }: ServiceContext): void {
  // sound is not worth compressing, and byte ranges count the bytes as stored
  app.get('/audio/:file', { compress: false }, (request, reply) => {
    const { file } = request.params as { file: string };
    const tone = AUDIO_NAME.exec(file)?.[1];
    if (!tone || !isToneName(tone)) throw new ApiError(404, Messages.notFound);
    ensureToneFile(audioDir, tone);
    return reply.sendFile(toneFileName(tone), audioDir, { acceptRanges: true });
  });
}
