import type { FastifyRequest } from 'fastify';

import { ApiError } from '../http/ApiError';
import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';
import { userForToken, type UserRow } from './tokens';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,200}$/;

/** The bearer token of a request, when its Authorization header holds one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export interface SignedIn {
  user: UserRow;
  token: string;
}

/** What a token lookup needs: the database and the token lifetime. */
export type Sessions = Pick<ServiceContext, 'db' | 'settings'>;

/** The signed-in user of a request, or undefined when it carries no valid token. */
export function optionalUser(
  { db, settings }: Sessions,
  request: FastifyRequest,
): SignedIn | undefined {
  const token = bearerToken(request);
  if (!token || !TOKEN_PATTERN.test(token)) return undefined;
  const user = userForToken(db, token, settings.tokenLifetimeDays);
  return user ? { user, token } : undefined;
}

/** The signed-in user of a request; without a valid token the call fails with 401. */
export function requireUser(sessions: Sessions, request: FastifyRequest): SignedIn {
  const signedIn = optionalUser(sessions, request);
  if (signedIn) return signedIn;
  throw new ApiError(401, bearerToken(request) ? Messages.sessionInvalid : Messages.loginRequired);
}
