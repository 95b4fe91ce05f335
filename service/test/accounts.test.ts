import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { movableClock, startTestService, tokenFor, type TestService } from './helpers';

/**
 * Compared with data.usertype._id from /user/me; of the accounts tried there, just the enforcement
 * one may carry it.
 */
const ENFORCEMENT_TYPE = '64b7f0c2a1d3e4f5a6b7c8d9';

describe('accounts', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('signs in each seeded kind with the reply keys in order', async () => {
    // Accounts that are pending or rejected still sign in with status true; their standing shows
    // up later, in /user/me.
    const cases = [
      { email: 'approved@example.org', isPhoneVerified: true },
      { email: 'enforcement@example.org', isPhoneVerified: true },
      { email: 'pending@example.org', isPhoneVerified: true },
      { email: 'rejected@example.org', isPhoneVerified: true },
      { email: 'unverified@example.org', isPhoneVerified: false },
      { email: '9876500001', isPhoneVerified: true }, // a phone number under "email"
    ];
    for (const c of cases) {
      const reply = await service.signIn(c.email);
      // Object.keys keeps the order of the parsed JSON and deepEqual compares arrays by position,
      // so a reply with the right keys in another order fails.
      assert.deepEqual(
        Object.keys(reply),
        [
          'token',
          'userId',
          'status',
          'isEmailVerified',
          'isPhoneVerified',
          'isEmail',
          'isPhone',
          'msg',
        ],
        c.email,
      );
      assert.equal(reply.status, true, c.email);
      assert.equal(reply.isPhoneVerified, c.isPhoneVerified, c.email);
      assert.match(reply.token as string, /^[0-9a-f]{64}$/);
      assert.match(reply.userId as string, /^[0-9a-f]{24}$/);
    }
  });

  it('refuses wrong and missing credentials with a message', async () => {
    // The last pair passes '' explicitly, because signIn fills in the default password when the
    // argument is undefined.
    for (const [email, password] of [
      ['approved@example.org', 'wrong'],
      ['nobody@example.org', 'Password1!'],
      ['', ''],
    ] as const) {
      const reply = await service.signIn(email, password);
      assert.equal(reply.status, false);
      assert.equal(typeof reply.msg, 'string');
      assert.equal(reply.token, undefined);
    }
  });

  it('answers /user/me for each kind of account', async () => {
    // isVerify is about approval and not about the phone: the unverified account has it true, the
    // pending one false.
    const cases = [
      { email: 'approved@example.org', isVerify: true, isReject: false, enforcement: false },
      { email: 'enforcement@example.org', isVerify: true, isReject: false, enforcement: true },
      { email: 'pending@example.org', isVerify: false, isReject: false, enforcement: false },
      { email: 'rejected@example.org', isVerify: false, isReject: true, enforcement: false },
      { email: 'unverified@example.org', isVerify: true, isReject: false, enforcement: false },
    ];
    for (const c of cases) {
      const token = await tokenFor(service, c.email);
      const reply = (await (await service.post('/user/me', { token })).json()) as Record<
        string,
        any
      >;
      assert.equal(reply.status, true, c.email);
      assert.equal(reply.isVerify, c.isVerify, c.email);
      assert.equal(reply.isReject, c.isReject, c.email);
      assert.equal(typeof reply.remark, 'string');
      assert.equal(reply.data.email, c.email);
      assert.equal(reply.data.usertype._id === ENFORCEMENT_TYPE, c.enforcement, c.email);
      // If location is not an array the && yields false, which is not equal to 2, so one assertion
      // covers both the type and the length.
      assert.equal(Array.isArray(reply.data.location) && reply.data.location.length, 2);
      assert.equal(typeof reply.data.userID, 'number');
    }
    const pending = await tokenFor(service, 'pending@example.org');
    const reply = (await (await service.post('/user/me', { token: pending })).json()) as Record<
      string,
      unknown
    >;
    assert.equal(reply.remark, 'Your documents are under review');
  });

  it('refuses a missing or unknown token', async () => {
    // A null token, an unknown one and an absent key must all give 401 together with a JSON body
    // that explains it.
    for (const body of [{ token: null }, { token: 'nope' }, {}]) {
      const res = await service.post('/user/me', body);
      const reply = (await res.json()) as Record<string, unknown>;
      assert.equal(res.status, 401);
      assert.equal(reply.status, false);
      assert.equal(typeof reply.msg, 'string');
    }
  });

  it('verifies the phone with the code sent at sign-in, and only with that code', async () => {
    await service.control('/__test/reset', { method: 'POST' });
    // Signing in is what sends the phone code, so it must come before the codes are read.
    const token = await tokenFor(service, 'unverified@example.org');
    const codes = (await service.control('/__test/codes')) as Record<string, { phone?: string }>;
    const code = codes['unverified@example.org']?.phone;
    assert.match(code ?? '', /^\d{5}$/);

    // Adds one and wraps, so the result has five digits and differs from the real code: 00041
    // gives 00042, and 99999 gives 00000.
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
    const refused = (await (
      await service.post('/verify/email/phone', { token, phoneCode: wrong })
    ).json()) as any;
    assert.deepEqual([refused.status, typeof refused.msg], [false, 'string']);

    const resend = async () =>
      (await (
        await service.post('/user/resend/verification/code', {
          token,
          isEmailCode: false,
          isPhoneCode: true,
        })
      ).json()) as any;
    // The code sent at sign-in counts as a send, so even the first resend falls within the waiting
    // time.
    const tooSoon = await resend();
    assert.deepEqual(
      [
        tooSoon.status,
        tooSoon.msg.startsWith('An OTP was sent a moment ago. Please try again in '),
      ],
      [false, true],
    );
    const clock = movableClock();
    // Just over the one-minute wait, so the next resend is accepted.
    clock.advance(61_000);
    const resent = await resend();
    clock.restore();
    assert.equal(resent.status, true);
    const newCode = ((await service.control('/__test/codes')) as any)['unverified@example.org']
      .phone as string;
    // Two codes can happen to be equal. The old one would then be accepted, so the check is made
    // only when they differ.
    if (newCode !== code) {
      const stale = (await (
        await service.post('/verify/email/phone', { token, phoneCode: code })
      ).json()) as any;
      assert.equal(stale.status, false, 'an earlier code no longer counts');
    }
    const accepted = (await (
      await service.post('/verify/email/phone', { token, phoneCode: newCode })
    ).json()) as any;
    assert.equal(accepted.status, true);
    // A new sign-in shows that the result was stored with the account and not just reported in one
    // reply.
    assert.equal((await service.signIn('unverified@example.org')).isPhoneVerified, true);
  });
});
