/*
 * Drives sign-in, registration and the recovery e-mail up to their attempt limits and checks that
 * the next attempt is refused with 429. One service runs for the whole file, so counts made by one
 * test are still there in the next. The tests stay apart by taking client addresses from
 * freshAddress and using their own e-mail accounts, and repeat one of the two on purpose when its
 * count has to fill up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { Messages } from '../http/messages';
import { DEFAULT_SETTINGS } from '../settings';
import {
  createTestService,
  multipartBody,
  registerUser,
  type TestService,
} from '../testing/testService';

const LIMITS = DEFAULT_SETTINGS.attempts;

/** A service with the attempt limits it runs with, not the relaxed ones of the other tests. */
let service: TestService;
before(async () => {
  service = await createTestService({ settings: { attempts: LIMITS } });
});
after(() => service.close());

let nextAddress = 1;
/** A client address no other attempt of this file came from. */
function freshAddress(): string {
  nextAddress += 1;
  return `10.0.${Math.floor(nextAddress / 250)}.${nextAddress % 250}`;
}

async function postFrom(
  address: string,
  path: string,
  fields: Record<string, string>,
): Promise<LightMyRequestResponse> {
  const body = await multipartBody(fields);
  return service.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    payload: body.payload,
    headers: { 'content-type': body.contentType, accept: 'application/json', mosque: '1' },
    remoteAddress: address,
  });
}

function assertLimited(response: LightMyRequestResponse, label: string): void {
  assert.equal(response.statusCode, 429, label);
  assert.deepEqual(response.json(), { error: Messages.tooManyAttempts }, label);
  // A missing header becomes NaN, and NaN > 0 is false, so this fails for an absent header as well
  // as for a zero wait.
  assert.ok(Number(response.headers['retry-after']) > 0, `${label}: retry-after`);
}

const login = (address: string, email: string, password: string) =>
  postFrom(address, 'login', { email, password });

describe('attempt limits', () => {
  it('stops wrong passwords for one account, from any address, and then the right one too', async () => {
    await registerUser(service, 'target@sawtara.example', 'right-password');
    for (let i = 0; i < LIMITS.login.perAccount; i += 1) {
      // A new client address for each attempt leaves the account's count as the one that can fill
      // up.
      const wrong = await login(freshAddress(), 'target@sawtara.example', `wrong-${i}`);
      assert.equal(wrong.statusCode, 401, `attempt ${i + 1}`);
    }
    // The capital letter shows that the account is counted under its normalised e-mail, so another
    // spelling gets no fresh allowance.
    assertLimited(await login(freshAddress(), 'Target@sawtara.example', 'wrong-x'), 'over');
    assertLimited(
      await login(freshAddress(), 'target@sawtara.example', 'right-password'),
      'the right password while the account is held',
    );
    await registerUser(service, 'bystander@sawtara.example', 'right-password');
    const bystander = await login(freshAddress(), 'bystander@sawtara.example', 'right-password');
    assert.equal(bystander.statusCode, 200, 'another account signs in');
  });

  it('stops one address trying many accounts, and leaves other addresses alone', async () => {
    const address = freshAddress();
    for (let i = 0; i < LIMITS.login.perAddress; i += 1) {
      // The reverse of the test above: a new account each time, so the count of the shared client
      // address is the one that fills up.
      const wrong = await login(address, `guess-${i}@sawtara.example`, 'wrong-password');
      assert.equal(wrong.statusCode, 401, `attempt ${i + 1}`);
    }
    assertLimited(await login(address, 'guess-x@sawtara.example', 'wrong-password'), 'over');
    // The address gate runs before the form is checked, so this malformed e-mail gets 429 and not
    // 422.
    assertLimited(await login(address, 'not an address', 'x'), 'even a malformed form');
    const elsewhere = await login(freshAddress(), 'guess-x@sawtara.example', 'wrong-password');
    assert.equal(elsewhere.statusCode, 401);
  });

  it('does not count sign-ins with the right password', async () => {
    await registerUser(service, 'often@sawtara.example', 'right-password');
    const address = freshAddress();
    // More rounds than either limit, so a successful sign-in that stayed counted would bring a 429
    // before the loop ends.
    const rounds = LIMITS.login.perAddress + LIMITS.login.perAccount;
    for (let i = 0; i < rounds; i += 1) {
      const response = await login(address, 'often@sawtara.example', 'right-password');
      assert.equal(response.statusCode, 200, `sign-in ${i + 1}`);
    }
  });

  it('limits registration and recovery e-mails by address and by account', async () => {
    const form = (email: string) => ({
      name: 'مستمع',
      email,
      password: 'secret123',
      mobile: '966512345678',
    });
    const cases = [
      { path: 'register', limit: LIMITS.register, fields: form },
      {
        path: 'password/email',
        limit: LIMITS.passwordEmail,
        fields: (email: string) => ({ email }),
      },
    ];
    for (const { path, limit, fields } of cases) {
      const address = freshAddress();
      for (let i = 0; i < limit.perAddress; i += 1) {
        const response = await postFrom(address, path, fields(`${i}-${address}@sawtara.example`));
        assert.notEqual(response.statusCode, 429, `${path} by address, attempt ${i + 1}`);
      }
      assertLimited(await postFrom(address, path, fields('x@sawtara.example')), `${path} address`);

      const email = `held-${path.replace('/', '-')}@sawtara.example`;
      for (let i = 0; i < limit.perAccount; i += 1) {
        const response = await postFrom(freshAddress(), path, fields(email));
        // Ruling out 429 is enough: repeated registrations of one e-mail are refused as taken, yet
        // they still count as attempts.
        assert.notEqual(response.statusCode, 429, `${path} by account, attempt ${i + 1}`);
      }
      assertLimited(await postFrom(freshAddress(), path, fields(email)), `${path} account`);
    }
  });
});
