import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = ['Content-Language', 'Accept', 'mosque', 'Authorization', 'Content-Type'];

/**
 * Lets an app served from another local address (a development server) call the service: any
 * origin, answered only when the request names one. The bearer token travels in a header, never
 * a cookie, so no credentials are shared.
 */
export async function registerCors(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin ? '*' : false),
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    strictPreflight: false,
  });
}
