/*
 * Checks that hashing and verifying agree for the right password, and that verifying answers
 * false, without throwing, for a wrong one or a malformed hash.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies the right password only, and salts each hash', async () => {
    const a = await hashPassword('كلمة-سر-123');
    const b = await hashPassword('كلمة-سر-123');
    assert.notEqual(a, b);
    assert.equal(await verifyPassword('كلمة-سر-123', a), true);
    assert.equal(await verifyPassword('كلمة-سر-124', a), false);
    assert.equal(await verifyPassword('', a), false);
  });

  it('never matches a damaged hash', async () => {
    const good = await hashPassword('secret123');
    const [scheme, n, r, p, salt] = good.split('$');
    // Each entry fails before a key is derived: on the scheme, on a key that does not decode to 64
    // bytes, or on a cost that is not digits.
    for (const damaged of [
      '',
      'plain',
      `${scheme}$${n}$${r}$${p}$${salt}$short`,
      `${scheme}$x$${r}$${p}$${salt}$${good.split('$')[5]}`,
      good.replace('scrypt', 'md5'),
    ]) {
      assert.equal(await verifyPassword('secret123', damaged), false, damaged);
    }
  });
});
