import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { describe, test } from 'node:test';

import { hashPassword, verifyPassword } from '../src/support/passwords';

describe('stored passwords', () => {
  test('a hash names its cost, takes only its own password, and never holds the password', () => {
    const stored = hashPassword('Password1!');
    assert.match(stored, /^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.ok(!stored.includes('Password1!'));
    assert.equal(verifyPassword('Password1!', stored), true);
    assert.equal(verifyPassword('Password1?', stored), false);
    assert.notEqual(hashPassword('Password1!'), stored, 'each hash has its own salt');
  });

  test('an account stored with the earlier cost still signs in', () => {
    const salt = Buffer.alloc(16, 7);
    const legacy = `${salt.toString('hex')}:${scryptSync('Password1!', salt, 32, { N: 1024, r: 8, p: 1 }).toString('hex')}`;
    assert.equal(verifyPassword('Password1!', legacy), true);
    assert.equal(verifyPassword('password1!', legacy), false);
  });

  for (const broken of ['', 'abc', 'scrypt$x$8$1$00$00', 'scrypt$16384$8$1$00$', ':']) {
    test(`a broken stored value (${JSON.stringify(broken)}) refuses every password`, () => {
      assert.equal(verifyPassword('Password1!', broken), false);
    });
  }
});
