import { createSlice } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { recordOf } from '@/catalogue/checks';
import { currentState, dispatch } from './storeAccess';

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

export type LoginUserAction = { type: typeof LOGIN_USER; data: Record<string, unknown> };
export type RestoreUserTokenAction = { type: typeof RESTORE_USER_TOKEN; token: string };

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUser,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(LOGIN_USER, (_state, a: LoginUserAction) => ({
        ...initialUser,
        ...a.data,
        isLoggedIn: true,
      }))
      .addCase(LOGOUT_USER, () => initialUser)
      .addCase(RESTORE_USER_TOKEN, (state, a: RestoreUserTokenAction) => {
        if (state.token !== a.token) state.token = a.token;
      }),
});

export const userReducer = userSlice.reducer;

export function selectUser(state: { user: UserSlice }): UserSlice {
  return state.user;
}

export function selectIsLoggedIn(state: { user: UserSlice }): boolean {
  return state.user.isLoggedIn;
}

/** Signs in: the new account replaces the previous one completely. */
export function loginUser(data: Record<string, unknown>): void {
  dispatch({ type: LOGIN_USER, data } satisfies LoginUserAction);
}

export function logoutUser(): void {
  dispatch({ type: LOGOUT_USER });
}

export function getUserData(): UserSlice {
  return selectUser(currentState());
}

export function isUserLoggedIn(): boolean {
  return getUserData().isLoggedIn;
}

/** The signed-in account. */
export class User {
  static login(
    name: string | null | undefined,
    email: string | null | undefined,
    mobile: string | null | undefined,
    token: string | null | undefined,
    type: string | undefined,
    extra: Record<string, unknown> = {},
  ): void {
    // `extra` is spread last, so its members win over the arguments: a token 'tok-1' with `{
    // token: 'tok-2' }` in `extra` stores 'tok-2'.
    loginUser({ name, email, mobile, token, type, ...extra });
  }

  static logout(): void {
    logoutUser();
  }

  static get isLoggedIn(): boolean {
    return isUserLoggedIn();
  }

  static get data(): UserSlice {
    return getUserData();
  }

  static get id(): unknown {
    return User.data.id;
  }

  static get userName(): string | null | undefined {
    return User.data.name;
  }

  static get email(): string | null | undefined {
    return User.data.email;
  }

  static get mobile(): string | null | undefined {
    return User.data.mobile;
  }

  static get token(): string | null | undefined {
    return User.data.token;
  }

  static get type(): string | undefined {
    return User.data.type;
  }

  static get isClient(): boolean {
    // Both conditions are needed: an account can be signed in with another type, or with none, and
    // is then no client.
    return User.isLoggedIn && User.type === UserTypes.User;
  }
}
