import { createHash, randomBytes } from 'node:crypto';

import { prepared, type Db } from '../db';

/** The last use of a token is written at most this often, not on every request. */
export const LAST_USE_RESOLUTION_SECONDS = 24 * 60 * 60;

const DAY_SECONDS = 24 * 60 * 60;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Only this hash of a bearer token is stored. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Issues a new random bearer token for a user and returns it; it is shown only this once. The
 * user's tokens that have outlived the lifetime go at the same time.
 */
export function issueToken(db: Db, userId: number, lifetimeDays: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = nowSeconds();
  prepared(db, 'DELETE FROM tokens WHERE user_id = ? AND last_used <= ?').run(
    userId,
    now - lifetimeDays * DAY_SECONDS,
  );
  prepared(db, 'INSERT INTO tokens (hash, user_id, created, last_used) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now,
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE hash = ?').run(hashToken(token));
}

/** Ends every token of a user but the one given (the one the user is signed in with). */
export function revokeOtherTokens(db: Db, userId: number, keptToken: string): void {
  prepared(db, 'DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(
    userId,
    hashToken(keptToken),
  );
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile: string;
  password_hash: string;
}

const USER_FOR_TOKEN = `SELECT u.id, u.name, u.email, u.mobile, u.password_hash, t.last_used
  FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`;

/**
 * The user a bearer token was issued to, while the token is used at least once within its
 * lifetime; looked up on every request that carries one. A token out of its lifetime is deleted.
 */
export function userForToken(db: Db, token: string, lifetimeDays: number): UserRow | undefined {
  const hash = hashToken(token);
  const row = prepared(db, USER_FOR_TOKEN).get(hash) as
    (UserRow & { last_used: number }) | undefined;
  if (!row) return undefined;
  const now = nowSeconds();
  if (row.last_used <= now - lifetimeDays * DAY_SECONDS) {
    prepared(db, 'DELETE FROM tokens WHERE hash = ?').run(hash);
    return undefined;
  }
  if (now - row.last_used >= LAST_USE_RESOLUTION_SECONDS) {
    prepared(db, 'UPDATE tokens SET last_used = ? WHERE hash = ?').run(now, hash);
  }
  const { last_used: _lastUsed, ...user } = row;
  return user;
}
