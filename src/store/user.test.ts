/*
 * Signs accounts in and out through the `User` facade and checks the record that ends up in the
 * shared store. Writes go through the real reducer and reads come back through the static getters,
 * so both directions are covered together. Each test begins signed out.
 */
import { store } from './store';
import { User, UserTypes, getUserData, initialUser, isUserLoggedIn, loginUser } from './user';

// The store outlives a single test, so an account left by one would otherwise be seen by the next.
beforeEach(() => User.logout());

describe('User', () => {
  it('signs in with the five members and the extra ones', () => {
    User.login('Huda', 'h@x.example', '0500', 'tok-1', UserTypes.User, { id: 7 });
    expect(getUserData()).toEqual({
      ...initialUser,
      name: 'Huda',
      email: 'h@x.example',
      mobile: '0500',
      token: 'tok-1',
      type: 'user',
      id: 7,
      isLoggedIn: true,
    });
    expect([User.id, User.userName, User.email, User.mobile, User.token, User.type]).toEqual([
      7,
      'Huda',
      'h@x.example',
      '0500',
      'tok-1',
      'user',
    ]);
    expect(User.isLoggedIn).toBe(true);
    expect(User.isClient).toBe(true);
  });

  // The extra members are spread after the named ones: 'tok-1' is overwritten by 'tok-2' and
  // 'Huda' by 'H'.
  it('lets an extra member with one of the five names win', () => {
    User.login('Huda', 'h@x.example', '0500', 'tok-1', UserTypes.User, {
      token: 'tok-2',
      name: 'H',
    });
    expect([User.token, User.userName]).toEqual(['tok-2', 'H']);
  });

  it('keeps nothing of the previous account at a second sign-in', () => {
    User.login('A', 'a@x.example', '1', 'tok-a', UserTypes.User, { id: 1, avatar: 'a.png' });
    User.login('B', 'b@x.example', '2', 'tok-b', UserTypes.User);
    // The second sign-in passes no extra members, so an id of 1 here would have leaked from
    // account A.
    expect(getUserData().id).toBeUndefined();
    expect(getUserData().avatar).toBeUndefined();
    expect(User.token).toBe('tok-b');
  });

  it('signs out back to the initial record', () => {
    User.login('A', 'a@x.example', '1', 'tok-a', UserTypes.User, { id: 1 });
    User.logout();
    expect(getUserData()).toEqual(initialUser);
    expect(User.token).toBeUndefined();
    expect(User.isClient).toBe(false);
    expect(isUserLoggedIn()).toBe(false);
  });

  it.each([
    ['another type', 'admin', true, false],
    ['no type', undefined, true, false],
  ])('is not a client with %s', (_case, type, loggedIn, client) => {
    // Sign-in succeeds in both rows, so the false `isClient` comes from the type alone.
    User.login('A', null, null, 'tok', type);
    expect([User.isLoggedIn, User.isClient]).toEqual([loggedIn, client]);
  });

  it('is signed in by any sign-in record', () => {
    loginUser({ isLoggedIn: false, name: 'A' });
    expect(store.getState().user.isLoggedIn).toBe(true);
  });
});
