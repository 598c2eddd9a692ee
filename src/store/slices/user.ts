import * as v from 'valibot';

import { recordOf } from '@/catalogue/checks';

export const UserTypes = Object.freeze({ User: 'user' });

/** The longest name restored: a longer saved name is cut to its first 200 characters. */
export const NAME_MAX_LENGTH = 200;
/** The longest address of electronic mail there is. */
export const EMAIL_MAX_LENGTH = 254;
export const MOBILE_MAX_LENGTH = 32;
export const TOKEN_MAX_LENGTH = 4096;

/** `text` cut to its first `max` characters (a character outside the basic plane counts one). */
export function cutText(text: string, max: number): string {
  return text.length <= max ? text : Array.from(text).slice(0, max).join('');
}

/** A saved text member: a text of up to `max` code units, or nothing (a longer one is nothing). */
function savedText(max: number) {
  return v.fallback(v.optional(v.nullable(v.pipe(v.string(), v.maxLength(max)))), undefined);
}

/**
 * The signed-in account; members beyond the named ones are whatever the sign-in supplied. When
 * restored, a member of the wrong type is left out, and the token belongs to a signed-in account
 * only.
 */
export const UserSliceSchema = v.pipe(
  recordOf({
    name: v.fallback(
      v.optional(
        v.nullable(
          v.pipe(
            v.string(),
            v.transform((name) => cutText(name, NAME_MAX_LENGTH)),
          ),
        ),
      ),
      undefined,
    ),
    email: savedText(EMAIL_MAX_LENGTH),
    mobile: savedText(MOBILE_MAX_LENGTH),
    token: savedText(TOKEN_MAX_LENGTH),
    isLoggedIn: v.fallback(v.boolean(), false),
    type: v.fallback(v.optional(v.string()), undefined),
    id: v.optional(v.unknown()),
  }),
  v.transform((user) => (user.isLoggedIn ? user : { ...user, token: undefined })),
);

export type UserSlice = v.InferOutput<typeof UserSliceSchema>;

export const initialUser: UserSlice = Object.freeze({
  name: undefined,
  email: undefined,
  mobile: undefined,
  token: undefined,
  isLoggedIn: false,
});

export const LOGIN_USER = 'LOGIN_USER';
export const LOGOUT_USER = 'LOGOUT_USER';
/** Puts the bearer token read from the secret storage back into the restored account. */
export const RESTORE_USER_TOKEN = 'RESTORE_USER_TOKEN';

export type UserAction =
  | { type: typeof LOGIN_USER; data: Record<string, unknown> }
  | { type: typeof LOGOUT_USER }
  | { type: typeof RESTORE_USER_TOKEN; token: string };

export function userReducer(
  state: UserSlice = initialUser,
  action: { type: string; [field: string]: unknown },
): UserSlice {
  const a = action as UserAction;
  switch (a.type) {
    case LOGIN_USER:
      return { ...initialUser, ...a.data, isLoggedIn: true };
    case LOGOUT_USER:
      return initialUser;
    case RESTORE_USER_TOKEN:
      return state.token === a.token ? state : { ...state, token: a.token };
    default:
      return state;
  }
}
