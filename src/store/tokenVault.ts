/*
 * The bearer token lives in the secret storage, never in the plain saved state. The vault writes it
 * there whenever the signed-in account's token changes, deletes it at sign-out, and puts it back
 * into the restored account before the start goes on.
 */
import type { Store } from '@reduxjs/toolkit';

import type { SecretStorage } from '@/platform/secretStorage';
import { READ_TIMEOUT_MS, withTimeout } from './persistedState';
import { RESTORE_USER_TOKEN, type UserSlice } from './user';

export const BEARER_TOKEN_SECRET = 'sawtara.bearerToken';

export interface TokenVault {
  /** Reads the saved token; resolves to no value when there is none or it cannot be read. */
  read(): Promise<{ token: string | null; readable: boolean }>;
  /** Reconciles the restored account with the saved token, then follows every later change. */
  attach(saved: { token: string | null; readable: boolean }): void;
  /** Resolves when every queued write or delete has finished. */
  settled(): Promise<void>;
}

function wantedToken(user: UserSlice | undefined): string | null {
  if (!user || user.isLoggedIn !== true) return null;
  return typeof user.token === 'string' && user.token !== '' ? user.token : null;
}

/** What the vault follows: the sign-in flag and the token of the account it last saw. */
interface FollowedAccount {
  user: UserSlice | undefined;
  signedIn: boolean;
  token: string | null;
}

function followedAccount(user: UserSlice | undefined): FollowedAccount {
  return { user, signedIn: user?.isLoggedIn === true, token: wantedToken(user) };
}

export function createTokenVault(
  store: Store<{ user: UserSlice }>,
  secrets: SecretStorage,
): TokenVault {
  const name = BEARER_TOKEN_SECRET;
  let followed: FollowedAccount | null = null;
  let queue: Promise<void> = Promise.resolve();
  let unsubscribe: (() => void) | null = null;

  function enqueue(work: () => Promise<void>): void {
    // A failed write leaves the state in memory as it is and is not reported.
    queue = queue.then(work).catch(() => undefined);
  }

  function save(token: string | null): void {
    if (token === null) enqueue(() => secrets.remove(name));
    else enqueue(() => secrets.write(name, token));
  }

  function follow(): void {
    const user = store.getState().user;
    // Most changes (progress reports several times a second) leave the account record as it is.
    if (followed !== null && user === followed.user) return;
    const next = followedAccount(user);
    const changed =
      followed === null || next.signedIn !== followed.signedIn || next.token !== followed.token;
    followed = next;
    if (changed) save(next.token);
  }

  return {
    async read() {
      try {
        const token = await withTimeout(Promise.resolve(secrets.read(name)), READ_TIMEOUT_MS);
        return { token: typeof token === 'string' && token !== '' ? token : null, readable: true };
      } catch {
        return { token: null, readable: false };
      }
    },
    attach(saved) {
      if (unsubscribe) return;
      // The saved secret wins over a token found in an older plain record.
      if (store.getState().user?.isLoggedIn === true && saved.token !== null) {
        store.dispatch({ type: RESTORE_USER_TOKEN, token: saved.token });
      }
      const user = store.getState().user;
      const wanted = wantedToken(user);
      // A token found in an older plain record moves into the secret storage; a secret left behind
      // without a signed-in account is deleted. A secret that could not be read is left alone.
      if (saved.readable ? wanted !== saved.token : wanted !== null) save(wanted);
      followed = followedAccount(user);
      unsubscribe = store.subscribe(follow);
    },
    settled() {
      return queue;
    },
  };
}
