/*
 * Signs accounts in and out by dispatching to the application store, and reads the account back
 * from it. The `User` class is a static facade that holds no data itself: its getters go through
 * `getUserData`, so each read reflects the latest dispatch.
 */
import { store } from './store';
import { LOGIN_USER, LOGOUT_USER, UserTypes, type UserSlice } from '@/store/slices/user';

export * from '@/store/slices/user';

/** Signs in: the new account replaces the previous one completely. */
export function loginUser(data: Record<string, unknown>): void {
  store.dispatch({ type: LOGIN_USER, data });
}

export function logoutUser(): void {
  store.dispatch({ type: LOGOUT_USER });
}

export function getUserData(): UserSlice {
  return store.getState().user;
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
