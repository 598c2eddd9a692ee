export const UserTypes = Object.freeze({ User: 'user' });

/** The signed-in account; members beyond the named ones are whatever the sign-in supplied. */
export interface UserSlice {
  name?: string | null;
  email?: string | null;
  mobile?: string | null;
  token?: string | null;
  isLoggedIn: boolean;
  type?: string;
  id?: unknown;
  [member: string]: unknown;
}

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
