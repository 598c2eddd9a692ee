import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AttemptLimit, ServiceSettings } from '../settings';
import { ApiError } from './ApiError';
import { Messages } from './messages';

export type AttemptKind = keyof ServiceSettings['attempts'];

/** Counts one kind of attempt by client address and by account. */
export interface AttemptGate {
  /** Counts an attempt from the request's address; over the limit, the call fails with 429. */
  byAddress(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Counts an attempt on the account of this e-mail; over the limit, the call fails with 429. */
  byAccount(request: FastifyRequest, reply: FastifyReply, email: string): Promise<void>;
  /** Gives back both attempts of a request that succeeded (a sign-in with the right password). */
  refund(request: FastifyRequest, email: string): Promise<void>;
}

export type AttemptGates = Record<AttemptKind, AttemptGate>;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** How many addresses and accounts each counter remembers at once. */
const REMEMBERED = 20000;

/**
 * The attempt gates of sign-in, registration and the recovery e-mail. The counts live in the
 * service's memory, in windows of the settings' length.
 */
export async function registerAttemptLimits(
  app: FastifyInstance,
  settings: ServiceSettings['attempts'],
): Promise<AttemptGates> {
  await app.register(fastifyRateLimit, { global: false, cache: REMEMBERED });
  const accountOf = new WeakMap<FastifyRequest, string>();

  function gate(kind: AttemptKind, limit: AttemptLimit): AttemptGate {
    const timeWindow = limit.windowSeconds * 1000;
    const byAddress = app.createRateLimit({
      max: limit.perAddress,
      timeWindow,
      keyGenerator: (request) => `${kind}:address:${request.ip}`,
    });
    const byAccount = app.createRateLimit({
      max: limit.perAccount,
      timeWindow,
      keyGenerator: (request) => `${kind}:account:${accountOf.get(request) ?? ''}`,
    });
    const count = async (limiter: Limiter, request: FastifyRequest, reply: FastifyReply) => {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds));
        throw new ApiError(429, Messages.tooManyAttempts);
      }
    };
    return {
      byAddress: (request, reply) => count(byAddress, request, reply),
      byAccount: (request, reply, email) => {
        accountOf.set(request, email);
        return count(byAccount, request, reply);
      },
      refund: async (request, email) => {
        accountOf.set(request, email);
        await byAddress(request, { refund: true });
        await byAccount(request, { refund: true });
      },
    };
  }

  return {
    login: gate('login', settings.login),
    register: gate('register', settings.register),
    passwordEmail: gate('passwordEmail', settings.passwordEmail),
  };
}
