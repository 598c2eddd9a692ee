/*
 * Exercises the account calls through HTTP requests to one test service shared by the file, and
 * looks into its database where the answer alone cannot prove the point. The calls covered are
 * registration, sign-in, sign-out, account update, password recovery and push registration, along
 * with the lifetime of tokens. Users stay in the database from test to test, so each test
 * registers under e-mail addresses of its own. A call to the favorites list serves as the probe
 * for whether a token is still accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NAME_MAX } from '../auth/accountFields';
import { hashToken } from '../auth/tokens';
import { Messages } from '../http/messages';
import { DEFAULT_SETTINGS } from '../settings';
import { bearer, createTestService, registerUser, type TestService } from '../testing/testService';

let service: TestService;
before(async () => {
  service = await createTestService();
});
after(() => service.close());

const DEVICE = { deviceOS: 'android', deviceToken: 'device-token-1' };

/**
 * A form that passes every check. The overrides are spread last, so a test names just the fields
 * it wants to change or add, such as _method.
 */
function form(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    name: 'عبد الله',
    email: 'listener@sawtara.example',
    password: 'secret123',
    mobile: '966512345678',
    ...DEVICE,
    ...overrides,
  };
}

/**
 * Reads the first matching row straight from the service's database. T is asserted and not
 * checked, and the result is undefined when nothing matches, which several tests rely on.
 */
function row<T>(sql: string, ...params: unknown[]): T {
  return service.context.db.prepare(sql).get(...params) as T;
}

describe('registration', () => {
  it('stores a salted hash, never the password, and answers an approved user with a token', async () => {
    const response = await service.post('register', form({ email: 'First@Sawtara.example' }));
    assert.equal(response.statusCode, 200);
    const { success } = response.json();
    assert.equal(typeof success.message, 'string');
    assert.equal(success.user.status, 'approved');
    assert.equal(success.user.email, 'first@sawtara.example');
    assert.match(success.user.info.token, /^[A-Za-z0-9_-]{43}$/);

    const stored = row<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE email = ?',
      'first@sawtara.example',
    );
    assert.ok(!stored.password_hash.includes('secret123'));
    assert.match(stored.password_hash, /^scrypt\$/);
    // Two lookups make the proof: the token as the client got it must match no row, while its hash
    // must match one. A reader of the table therefore finds no token that could be sent as it is.
    const token = row<{ hash: string } | undefined>(
      'SELECT hash FROM tokens WHERE hash = ?',
      success.user.info.token,
    );
    assert.equal(token, undefined, 'the token itself is not stored');
    assert.ok(row('SELECT hash FROM tokens WHERE hash = ?', hashToken(success.user.info.token)));
  });

  it('refuses an address that already has an account, whatever its letter case', async () => {
    await service.post('register', form({ email: 'twice@sawtara.example' }));
    // The first registration stored the address in lower case, and this one is lowered too before
    // the insert, so both meet in the unique constraint and the answer is 409.
    const again = await service.post('register', form({ email: 'TWICE@sawtara.example' }));
    assert.equal(again.statusCode, 409);
    assert.equal(typeof again.json().error, 'string');
  });

  it('checks the fields as the app does, each with its own message', async () => {
    // Each case spoils one field of an otherwise valid form, so the 422 can come from that field
    // alone. The password lengths 5 and 31 lie just outside the range whose ends, 6 and 30, the
    // next test accepts.
    const cases: [Record<string, string>, number][] = [
      [{ name: '' }, 422],
      [{ name: '   ' }, 422],
      [{ name: 'ن'.repeat(51) }, 422],
      [{ email: '' }, 422],
      [{ email: 'name.@sawtara.example' }, 422],
      [{ email: 'name@localhost' }, 422],
      [{ email: `${'a'.repeat(250)}@x.example` }, 422],
      [{ password: '' }, 422],
      [{ password: '12345' }, 422],
      [{ password: 'x'.repeat(31) }, 422],
      [{ mobile: '' }, 422],
      [{ mobile: '9'.repeat(31) }, 422],
      [{ deviceToken: 't'.repeat(5000) }, 422],
    ];
    const messages = new Set<string>();
    for (const [overrides, status] of cases) {
      const response = await service.post(
        'register',
        form({ email: 'checks@sawtara.example', ...overrides }),
      );
      // The label is cut to 60 characters because some of the values run to hundreds or thousands.
      assert.equal(response.statusCode, status, JSON.stringify(overrides).slice(0, 60));
      const { error } = response.json();
      assert.equal(typeof error, 'string');
      messages.add(error);
    }
    // Several of the 13 cases spoil the same field and may share a message, so the test asks for a
    // minimum and not for 13.
    assert.ok(messages.size >= 6, 'different faults get different messages');
    // All the cases used this address, so a single lookup shows that no refused form left a user
    // behind.
    assert.equal(row('SELECT id FROM users WHERE email = ?', 'checks@sawtara.example'), undefined);
  });

  it('accepts passwords of 6 and 30 characters and an address literal', async () => {
    for (const [password, email] of [
      ['123456', 'six@sawtara.example'],
      ['x'.repeat(30), 'thirty@[999.1.22.333]'],
    ]) {
      const response = await service.post('register', form({ password, email }));
      assert.equal(response.statusCode, 200, email);
    }
  });
});

describe('sign-in and sign-out', () => {
  it('signs in with the address in any letter case and answers the user record with a token', async () => {
    await registerUser(service, 'signin@sawtara.example', 'right-password');
    // The outer spaces and the capitals have to be removed before the lookup, which compares with
    // the stored lower-case address.
    const response = await service.post('login', {
      email: '  SignIn@sawtara.example ',
      password: 'right-password',
      ...DEVICE,
    });
    assert.equal(response.statusCode, 200);
    const { message, user } = response.json().success;
    assert.equal(typeof message, 'string');
    assert.equal(user.name, 'مستخدم تجريبي');
    assert.equal(user.mobile, '966512345678');
    assert.match(user.token, /^[A-Za-z0-9_-]{43}$/);
    // A well-formed token proves little by itself, so it is used once on a call that needs a
    // signed-in user.
    const calls = await service.get('users/self/media/favorites', bearer(user.token));
    assert.equal(calls.statusCode, 200);
  });

  it('answers a wrong password and an unknown address alike, with 401 and no token', async () => {
    await registerUser(service, 'wrong@sawtara.example', 'right-password');
    const wrong = await service.post('login', {
      email: 'wrong@sawtara.example',
      password: 'bad-password',
    });
    const unknown = await service.post('login', {
      email: 'nobody@sawtara.example',
      password: 'bad-password',
    });
    assert.equal(wrong.statusCode, 401);
    assert.equal(unknown.statusCode, 401);
    // Equal bodies as well as equal status codes, so the answer does not tell whether the address
    // has an account.
    assert.deepEqual(wrong.json(), unknown.json());
  });

  it('revokes the token at sign-out, so it no longer opens authorised calls', async () => {
    const token = await registerUser(service, 'logout@sawtara.example');
    const out = await service.post('users/self/logout', DEVICE, bearer(token));
    assert.equal(out.statusCode, 200);
    assert.equal(typeof out.json().success.message, 'string');
    const after = await service.get('users/self/media/favorites', bearer(token));
    assert.equal(after.statusCode, 401);
    // Signing out needs a valid token itself, so doing it twice with the same one ends in 401 and
    // not in a second success.
    const again = await service.post('users/self/logout', DEVICE, bearer(token));
    assert.equal(again.statusCode, 401);
  });

  it('answers authorised calls without a token, or with a made-up one, with 401 and an error text', async () => {
    // The three ways to come without a session: no header, a bearer token that was never issued,
    // and another authorisation scheme. The form is valid, so the refusal is about the session.
    for (const headers of [
      {},
      bearer('made-up-token-made-up-token-made-up-tok'),
      { authorization: 'Basic abc' },
    ]) {
      const response = await service.post('users/self', { ...form(), _method: 'PATCH' }, headers);
      assert.equal(response.statusCode, 401);
      assert.equal(typeof response.json().error, 'string');
    }
  });
});

describe('account update', () => {
  it('updates the account through POST with _method PATCH and answers status active', async () => {
    const token = await registerUser(service, 'update@sawtara.example', 'old-password');
    const response = await service.post(
      'users/self',
      form({
        name: 'اسم جديد',
        email: 'Updated@sawtara.example',
        password: 'new-password',
        _method: 'PATCH',
      }),
      bearer(token),
    );
    assert.equal(response.statusCode, 200);
    const { message, user } = response.json().success;
    assert.equal(typeof message, 'string');
    // An update answers "active" where registration answers "approved".
    assert.equal(user.status, 'active');
    assert.equal(user.name, 'اسم جديد');
    // Signing in again shows what was really saved: the address in lower case and the new
    // password. The old password must fail, or the stored hash was not replaced.
    const relogin = await service.post('login', {
      email: 'updated@sawtara.example',
      password: 'new-password',
    });
    assert.equal(relogin.statusCode, 200);
    const old = await service.post('login', {
      email: 'updated@sawtara.example',
      password: 'old-password',
    });
    assert.equal(old.statusCode, 401);
  });

  it("refuses to take another account's address", async () => {
    await registerUser(service, 'taken@sawtara.example');
    const token = await registerUser(service, 'mine@sawtara.example');
    // The rest of the form is valid, so the clash with the other account's address is what brings
    // the 409.
    const response = await service.post(
      'users/self',
      form({ email: 'taken@sawtara.example', _method: 'PATCH' }),
      bearer(token),
    );
    assert.equal(response.statusCode, 409);
  });
});

describe('names', () => {
  it('keeps a name of up to 50 characters on one line, at registration and account update', async () => {
    // A null error means the name is accepted. Outer spaces are cut before the length is counted:
    // with a limit of 50, the second name arrives with 54 characters and passes. An invisible
    // direction mark inside a name is allowed, but a name made of nothing but such marks counts as
    // empty, and line breaks and other control characters are refused.
    const cases: [name: string, error: string | null][] = [
      ['ن'.repeat(NAME_MAX), null],
      [`  ${'ن'.repeat(NAME_MAX)}  `, null],
      ['عبد\u200fالله', null],
      ['ن'.repeat(NAME_MAX + 1), Messages.nameTooLong],
      ['ن'.repeat(10_000), Messages.nameTooLong],
      ['ن'.repeat(100_000), Messages.nameTooLong],
      ['\u200b\u200b\u200f', Messages.emptyName],
      ['عبد\nالله', Messages.invalidName],
      ['عبد\u0000الله', Messages.invalidName],
      ['عبد\u001bالله', Messages.invalidName],
    ];
    const token = await registerUser(service, 'names-update@sawtara.example');
    let n = 0;
    for (const [name, error] of cases) {
      // Numbers the registrations so that each has an address of its own; a repeated one would
      // answer 409 in place of the expected 200.
      n += 1;
      const register = await service.post(
        'register',
        form({ name, email: `names-${n}@sawtara.example` }),
      );
      // Sends the account's own address each time, which is no clash. The first accepted update
      // may change the password, but the token used here is the one such a change keeps.
      const update = await service.post(
        'users/self',
        form({ name, email: 'names-update@sawtara.example', _method: 'PATCH' }),
        bearer(token),
      );
      for (const [call, response] of [
        ['register', register],
        ['users/self', update],
      ] as const) {
        const label = `${call} ${JSON.stringify(name).slice(0, 40)}`;
        if (error === null) {
          assert.equal(response.statusCode, 200, label);
          // The answer carries the trimmed name, and the mark inside the third name survives,
          // since trim touches the ends alone.
          assert.equal(response.json().success.user.name, name.trim(), label);
        } else {
          assert.equal(response.statusCode, 422, label);
          assert.deepEqual(response.json(), { error }, label);
        }
      }
    }
  });
});

describe('sessions', () => {
  const favorites = (token: string) => service.get('users/self/media/favorites', bearer(token));

  // Each call opens a further session with its own token, as another device would. The response
  // body is the assertion message, so a failed sign-in shows its reason.
  async function signIn(email: string, password: string): Promise<string> {
    const response = await service.post('login', { email, password });
    assert.equal(response.statusCode, 200, response.body);
    return response.json().success.user.token as string;
  }

  it("a new password ends the account's other sessions and keeps the one that changed it", async () => {
    const changer = await registerUser(service, 'sessions@sawtara.example', 'old-password');
    const phone = await signIn('sessions@sawtara.example', 'old-password');
    const tablet = await signIn('sessions@sawtara.example', 'old-password');
    const someoneElse = await registerUser(service, 'other-sessions@sawtara.example');

    // A form always carries a password, so saving other fields sends the current one again. That
    // must not count as a change, or every edit would sign out the other devices.
    const sameAgain = await service.post(
      'users/self',
      form({ email: 'sessions@sawtara.example', password: 'old-password', _method: 'PATCH' }),
      bearer(changer),
    );
    assert.equal(sameAgain.statusCode, 200);
    assert.equal((await favorites(phone)).statusCode, 200, 'the same password ends nothing');

    const changed = await service.post(
      'users/self',
      form({ email: 'sessions@sawtara.example', password: 'new-password', _method: 'PATCH' }),
      bearer(changer),
    );
    assert.equal(changed.statusCode, 200);
    assert.equal(changed.json().success.user.status, 'active');
    assert.equal((await favorites(changer)).statusCode, 200, 'the changing session stays');
    for (const ended of [phone, tablet]) {
      const response = await favorites(ended);
      assert.equal(response.statusCode, 401);
      assert.equal(typeof response.json().error, 'string');
    }
    // Ending sessions is limited to the user who changed the password.
    assert.equal((await favorites(someoneElse)).statusCode, 200, "another account's session");
    assert.equal(
      (await favorites(await signIn('sessions@sawtara.example', 'new-password'))).statusCode,
      200,
    );
  });

  it('refuses a token unused for its lifetime, and writes its last use at most once a day', async () => {
    const token = await registerUser(service, 'lifetime@sawtara.example');
    const hash = hashToken(token);
    const now = Math.floor(Date.now() / 1000);
    const day = 24 * 60 * 60;
    // Moves the last use into the past so that the test need not wait. Times are whole seconds
    // since 1970, the unit the service stores.
    const setLastUse = (time: number) =>
      service.context.db.prepare('UPDATE tokens SET last_used = ? WHERE hash = ?').run(time, hash);
    const lastUse = () =>
      row<{ last_used: number } | undefined>('SELECT last_used FROM tokens WHERE hash = ?', hash)
        ?.last_used;
    const lifetime = DEFAULT_SETTINGS.tokenLifetimeDays;

    // One hour ago is within the day, so the call succeeds and the stored time must stay exactly
    // as it was set.
    setLastUse(now - 3600);
    assert.equal((await favorites(token)).statusCode, 200);
    assert.equal(lastUse(), now - 3600, 'a use within the day writes nothing');

    // One day short of the lifetime: still valid, but more than a day old, so this use is written.
    // "now" was read before the call, so the new time cannot be smaller.
    setLastUse(now - (lifetime - 1) * day);
    assert.equal((await favorites(token)).statusCode, 200);
    assert.ok(lastUse()! >= now, 'a use after a day moves the last use to now');

    // A minute past the lifetime, which keeps the check clear of the exact boundary. The refusal
    // also deletes the row, so the lookup afterwards finds nothing.
    setLastUse(now - lifetime * day - 60);
    const expired = await favorites(token);
    assert.equal(expired.statusCode, 401);
    assert.equal(typeof expired.json().error, 'string');
    assert.equal(lastUse(), undefined, 'the expired token is gone');
  });

  it('takes the token lifetime from its setting', async () => {
    // A second service, because the setting is fixed when a service is created. It is closed in
    // the finally block so that a failed assertion does not leave it open.
    const short = await createTestService({ settings: { tokenLifetimeDays: 2 } });
    try {
      const token = await registerUser(short, 'short@sawtara.example');
      // Three days without use is more than the two allowed here.
      const threeDaysAgo = Math.floor(Date.now() / 1000) - 3 * 24 * 60 * 60;
      short.context.db
        .prepare('UPDATE tokens SET last_used = ? WHERE hash = ?')
        .run(threeDaysAgo, hashToken(token));
      const response = await short.get('users/self/media/favorites', bearer(token));
      assert.equal(response.statusCode, 401);
    } finally {
      await short.close();
    }
  });
});

describe('password recovery', () => {
  it('answers the same message for a known and an unknown address, and refuses a malformed one', async () => {
    await registerUser(service, 'known@sawtara.example');
    const known = await service.post('password/email', { email: 'known@sawtara.example' });
    const unknown = await service.post('password/email', { email: 'unknown@sawtara.example' });
    assert.equal(known.statusCode, 200);
    assert.deepEqual(known.json(), unknown.json());
    assert.equal(typeof known.json().success.message, 'string');
    // A malformed address may be answered differently: the 422 concerns its form and says nothing
    // about which accounts exist.
    const bad = await service.post('password/email', { email: 'not an address' });
    assert.equal(bad.statusCode, 422);
  });
});

describe('push registration', () => {
  it('keeps the device, tied to the user when a token comes, and refuses an empty device token', async () => {
    const token = await registerUser(service, 'device@sawtara.example');
    const ok = await service.post(
      'notifications/register',
      { deviceOS: 'ios', deviceToken: 'push-1' },
      bearer(token),
    );
    assert.equal(ok.statusCode, 200);
    const device = row<{ os: string; user_id: number }>(
      'SELECT os, user_id FROM devices WHERE token = ?',
      'push-1',
    );
    assert.equal(device.os, 'ios');
    // The form names no user, so the id can only come from the bearer token.
    assert.ok(device.user_id > 0);
    // Sent without a bearer token and still answered 422, not 401: this call does not require a
    // signed-in user.
    const empty = await service.post('notifications/register', {
      deviceOS: 'ios',
      deviceToken: '',
    });
    assert.equal(empty.statusCode, 422);
  });
});
