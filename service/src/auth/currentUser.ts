import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { ApiError } from '../http/ApiError';
import { Messages } from '../http/messages';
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

/** The signed-in user of a request, or undefined when it carries no valid token. */
export function optionalUser(db: Db, request: FastifyRequest): SignedIn | undefined {
  const token = bearerToken(request);
  if (!token || !TOKEN_PATTERN.test(token)) return undefined;
  const user = userForToken(db, token);
  return user ? { user, token } : undefined;
}

/** The signed-in user of a request; without a valid token the call fails with 401. */
export function requireUser(db: Db, request: FastifyRequest): SignedIn {
  const signedIn = optionalUser(db, request);
  if (signedIn) return signedIn;
  throw new ApiError(401, bearerToken(request) ? Messages.sessionInvalid : Messages.loginRequired);
}
