import { createHash, randomBytes } from 'node:crypto';

import { prepared, type Db } from '../db';

/** Only this hash of a bearer token is stored. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new random bearer token for a user and returns it; it is shown only this once. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  prepared(db, 'INSERT INTO tokens (hash, user_id, created) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    Math.floor(Date.now() / 1000),
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE hash = ?').run(hashToken(token));
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile: string;
  password_hash: string;
}

const USER_FOR_TOKEN = `SELECT u.id, u.name, u.email, u.mobile, u.password_hash
  FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`;

/** The user a bearer token was issued to; looked up on every request that carries one. */
export function userForToken(db: Db, token: string): UserRow | undefined {
  return prepared(db, USER_FOR_TOKEN).get(hashToken(token)) as UserRow | undefined;
}
