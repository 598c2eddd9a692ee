import type { FastifyRequest } from 'fastify';

import { optionalUser } from '../auth/currentUser';
import { prepared } from '../db';
import type { ServiceContext } from '../serviceContext';

/** The media keys the request's signed-in user has as favorites; undefined without a user. */
export function favoriteKeysFor(
  context: Pick<ServiceContext, 'db' | 'settings'>,
  request: FastifyRequest,
): Set<number> | undefined {
  const signedIn = optionalUser(context, request);
  if (!signedIn) return undefined;
  const rows = prepared(context.db, 'SELECT media_key FROM favorites WHERE user_id = ?').all(
    signedIn.user.id,
  ) as { media_key: number }[];
  return new Set(rows.map((row) => row.media_key));
}
