/*
 * Checks that passwords hashed by either the asynchronous or the synchronous function verify
 * alike, that the earlier storage form is still accepted, and that malformed stored values lead to
 * a refusal instead of an exception.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { describe, test } from 'node:test';

import { hashPasswordSync, PasswordHasher } from '../src/support/passwords';

describe('stored passwords', () => {
  const hasher = new PasswordHasher(2);

  test('a hash names its cost, takes only its own password, and never holds the password', async () => {
    for (const stored of [await hasher.hash('Password1!'), hashPasswordSync('Password1!')]) {
      // The last two parts are hex: 32 digits for a 16-byte salt and 64 for a 32-byte hash.
      assert.match(stored, /^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      assert.ok(!stored.includes('Password1!'));
      assert.equal(await hasher.verify('Password1!', stored), true);
      assert.equal(await hasher.verify('Password1?', stored), false);
    }
    assert.notEqual(await hasher.hash('Password1!'), await hasher.hash('Password1!'), 'salted');
  });

  test('an account stored with the earlier cost still signs in', async () => {
    const salt = Buffer.alloc(16, 7);
    // This form is just salt and hash, with no cost in it, so verify has to recognise the form and
    // apply N 1024 itself.
    const legacy = `${salt.toString('hex')}:${scryptSync('Password1!', salt, 32, { N: 1024, r: 8, p: 1 }).toString('hex')}`;
    assert.equal(await hasher.verify('Password1!', legacy), true);
    assert.equal(await hasher.verify('password1!', legacy), false);
  });

  for (const broken of ['', 'abc', 'scrypt$x$8$1$00$00', 'scrypt$16384$8$1$00$', ':']) {
    test(`a broken stored value (${JSON.stringify(broken)}) refuses every password`, async () => {
      assert.equal(await hasher.verify('Password1!', broken), false);
    });
  }
});
