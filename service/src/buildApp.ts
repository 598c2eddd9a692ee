/*
 * Assembles the HTTP application from a context that is already prepared, and returns it without
 * listening on a port. Error answers, CORS and compression are set up first, then the plugins,
 * then the API calls, and last the audio files and the web app. The API calls share one router,
 * which is put on the app after the call modules have received it.
 */
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { API_PREFIX } from './http/apiPrefix';
import { registerAttemptLimits } from './http/attemptLimits';
import { CallRouter } from './http/CallRouter';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { answerFrameworkError, registerErrorAnswers } from './http/errorAnswers';
import { MULTIPART_LIMITS } from './http/readFields';
import { registerAccountCalls } from './routes/accountCalls';
import { registerAudioFiles } from './routes/audioFiles';
import { registerCatalogueCalls } from './routes/catalogueCalls';
import { registerFavoritesCalls } from './routes/favoritesCalls';
import { registerHomeCalls } from './routes/homeCalls';
import { registerSearchCalls } from './routes/searchCalls';
import { registerWebApp } from './routes/webApp';
import type { ServiceContext } from './serviceContext';
import { registerTestMode } from './testMode/registerTestMode';

/** The service's HTTP application over a prepared context (database, audio, web build). */
export async function buildApp(context: ServiceContext): Promise<FastifyInstance> {
  // The 3 MiB limit is for bodies Fastify reads whole; multipart forms get their own limits below.
  // A path parameter over 1000 characters counts as not found. Closing the app drops open
  // connections instead of waiting for them.
  const app = Fastify({
    logger: false,
    bodyLimit: 3 * 1024 * 1024,
    routerOptions: { maxParamLength: 1000 },
    forceCloseConnections: true,
    frameworkErrors: answerFrameworkError,
  });
  registerErrorAnswers(app);
  await registerCors(app);
  await registerCompression(app);
  if (context.testMode) registerTestMode(app, context);

  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  // With serve off the plugin adds no routes, only reply helpers such as sendFile, rooted in the
  // audio folder.
  await app.register(fastifyStatic, { root: context.audioDir, serve: false });
  const attempts = await registerAttemptLimits(app, context.settings.attempts);

  const router = new CallRouter(API_PREFIX);
  registerHomeCalls(router, context);
  registerCatalogueCalls(router, context);
  registerSearchCalls(router, context);
  registerAccountCalls(router, context, attempts);
  registerFavoritesCalls(router, context);
  router.register(app);

  registerAudioFiles(app, context);
  registerWebApp(app, context);
  return app;
}
