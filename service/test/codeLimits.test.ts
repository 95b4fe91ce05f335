/*
 * Checks how often one-time codes may be sent, guessed and asked for, and that these limits
 * outlast a restart. In the first suite each test starts from a reset service and a movable clock,
 * so hours pass without waiting. The service reads the same Date.now, which makes the expected
 * waiting times exact once rounded up. The second suite does not reset: it builds up failures,
 * restarts the service on the same data and then carries on counting.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { movableClock, startTestService, tokenFor, type TestService } from './helpers';

type Reply = { status: boolean; msg: string; token?: string };

const MINUTE = 60_000;
/**
 * Requires some text before the waiting time, so a refusal must give its reason as well.
 */
const TRY_AGAIN = /^.+ Please try again in \d+ (seconds?|minutes?)$/;

describe('limits on one-time codes (default settings)', () => {
  let service: TestService;
  let clock: ReturnType<typeof movableClock>;
  const call = async (path: string, body: Record<string, unknown>) =>
    (await (await service.post(path, body)).json()) as Reply;
  const codes = async () =>
    (await service.control('/__test/codes')) as Record<string, Record<string, string>>;
  const forget = (email = 'enforcement@example.org') =>
    call('/password/forget/', { token: null, email });

  before(async () => {
    service = await startTestService();
  });
  // Each test begins with the counts cleared and the clock at real time, so the minutes in its
  // expected messages can be worked out from its own steps.
  beforeEach(async () => {
    await service.control('/__test/reset', { method: 'POST' });
    clock = movableClock();
  });
  // Without this the replaced Date.now would stay in force and the next test would begin with a
  // shifted clock.
  afterEach(() => clock.restore());
  after(() => service.stop());

  it('refuses the loop "ask for a recovery code, guess five times" long before 1% of the codes', async () => {
    // Serves both as the number of codes checked and as the next code to try: 00000, then 00001
    // and so on. A refused try does not advance it, so no code is skipped.
    let guesses = 0;
    let found = false;
    // A day of asking once a minute and guessing until refused.
    for (let minute = 0; minute < 24 * 60 && !found; minute++) {
      const asked = await forget();
      if (asked.status) {
        for (let i = 0; i < 5; i++) {
          const reply = await call('/password/otp', {
            token: asked.token,
            otp: String(guesses).padStart(5, '0'),
          });
          // A reply naming a wait means that the code was not checked, so it is not counted and
          // further tries in this round are pointless.
          if (/Please try again/.test(reply.msg)) break;
          guesses += 1;
          if (reply.status) found = true;
        }
      } else {
        assert.match(asked.msg, TRY_AGAIN);
      }
      clock.advance(MINUTE);
    }
    // Ten wrong codes an hour: 240 a day, a quarter of 1% of the 100,000 codes.
    assert.ok(guesses <= 10 * 24 + 10, `${guesses} codes were checked`);
  });

  it('sends codes of one kind at most once a minute and five times an hour, saying when to ask again', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    const resend = () =>
      call('/user/resend/verification/code', { token, isEmailCode: true, isPhoneCode: false });
    assert.equal((await resend()).status, true);
    // A few real milliseconds have passed since the first send, so slightly less than 60 seconds
    // remain. The reply says 60, which means waits are rounded up.
    assert.deepEqual(await resend(), {
      status: false,
      msg: 'An OTP was sent a moment ago. Please try again in 60 seconds',
    });
    clock.advance(30_000);
    assert.equal(
      (await resend()).msg,
      'An OTP was sent a moment ago. Please try again in 30 seconds',
    );
    // Sent at the very moment when an email code is refused, so the waiting time cannot be shared
    // between the two kinds.
    assert.equal(
      (
        await call('/user/resend/verification/code', {
          token,
          isEmailCode: false,
          isPhoneCode: true,
        })
      ).status,
      true,
      'another kind has its own count',
    );
    // The first send was at minute 0 and these follow at 1.5, 2.5, 3.5 and 4.5, which makes five
    // within the hour.
    for (let i = 0; i < 4; i++) {
      clock.advance(MINUTE);
      assert.equal((await resend()).status, true, `code ${i + 2}`);
    }
    // Moves past the one-minute wait, so the refusal can come only from the hourly limit. It is
    // now minute 5.5 and the first send leaves the hour at 60: 54.5 minutes remain, shown as 55.
    clock.advance(MINUTE);
    assert.deepEqual(await resend(), {
      status: false,
      msg: 'Too many OTPs were asked for. Please try again in 55 minutes',
    });
    // Minute 60.5: the first send no longer counts but the one at 1.5 still does, so exactly one
    // place is free.
    clock.advance(55 * MINUTE);
    assert.equal((await resend()).status, true, 'the hour has passed for the first code');
  });

  it('keeps only the newest code of a kind', async () => {
    const first = await forget();
    const firstCode = (await codes())['enforcement@example.org']!.reset!;
    // A second request within the same minute would be refused and would bring no new code.
    clock.advance(MINUTE);
    const second = await forget();
    const secondCode = (await codes())['enforcement@example.org']!.reset!;
    // If both codes happen to be equal, the old one is also the valid one and would use up the
    // reset, so the check is skipped.
    if (firstCode !== secondCode) {
      assert.equal(
        (await call('/password/otp', { token: second.token, otp: firstCode })).status,
        false,
      );
    }
    assert.equal(
      (await call('/password/otp', { token: first.token, otp: secondCode })).status,
      false,
      'the first reset token is replaced too',
    );
    assert.equal(
      (await call('/password/otp', { token: second.token, otp: secondCode })).status,
      true,
    );
  });

  it('stops checking codes after ten wrong ones in an hour, for every kind of the account', async () => {
    const token = await tokenFor(service, 'unverified@example.org');
    const phoneCode = (await codes())['unverified@example.org']!.phone!;
    // Picks a fixed code that cannot equal the real one.
    const wrong = phoneCode === '00000' ? '11111' : '00000';
    const replies: string[] = [];
    for (let i = 0; i < 2; i++) {
      for (let j = 0; j < 5; j++)
        replies.push((await call('/verify/email/phone', { token, phoneCode: wrong })).msg);
      clock.advance(MINUTE);
      // Asks for a new code between the two rounds, after the minute has passed. The wrong tries
      // continue against that code, so the total has to be kept for the account and not for each
      // code.
      if (i === 0)
        await call('/user/resend/verification/code', {
          token,
          isEmailCode: false,
          isPhoneCode: true,
        });
    }
    // Eight of the ten wrong tries get the plain message and two get another text; the test fixes
    // the number, not which ones.
    assert.equal(replies.filter((m) => m === 'Invalid or expired OTP').length, 8);
    const fresh = (await codes())['unverified@example.org']!.phone!;
    // Even the right code is refused now. The first wrong tries were at minute 0 and it is minute
    // 2, so 58 minutes remain.
    const refused = await call('/verify/email/phone', { token, phoneCode: fresh });
    assert.deepEqual(refused, {
      status: false,
      msg: 'Too many wrong OTPs. Please try again in 58 minutes',
    });
    const asked = await forget('unverified@example.org');
    const resetCode = (await codes())['unverified@example.org']!.reset!;
    assert.equal(
      (await call('/password/otp', { token: asked.token, otp: resetCode })).msg,
      refused.msg,
      'the recovery code waits as well',
    );
    // At minute 60 the first five wrong tries drop out of the hour. The five from minute 1 still
    // count, which is below the limit.
    clock.advance(58 * MINUTE);
    const again = await forget('unverified@example.org');
    const newCode = (await codes())['unverified@example.org']!.reset!;
    assert.equal((await call('/password/otp', { token: again.token, otp: newCode })).status, true);
  });

  it('answers password recovery at most 20 times an hour to one address, registered or not', async () => {
    // All requests come from the same client address. Twenty unknown accounts use up its
    // allowance, so the registered account asked for next is refused as well.
    for (let i = 0; i < 20; i++) {
      assert.equal(
        (await forget(`nobody${i}@example.org`)).msg,
        'No account is registered with this email or phone',
      );
    }
    assert.match(
      (await forget()).msg,
      /^Too many password recoveries were asked for\. Please try again in 60 minutes$/,
    );
  });
});

describe('limits and locks across a restart', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('keeps the sign-in lock, the code limits and the wrong-code count', async () => {
    // Locks a different account from the one used for the codes, so the sign-in lock cannot get in
    // the way of the other checks.
    for (let i = 0; i < 5; i++) await service.signIn('approved@example.org', 'Wrong1!x');
    const token = await tokenFor(service, 'unverified@example.org');
    const codes = (await service.control('/__test/codes')) as Record<
      string,
      Record<string, string>
    >;
    const wrong = codes['unverified@example.org']!.phone === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i++)
      await service.post('/verify/email/phone', { token, phoneCode: wrong });

    await service.restart();

    // Uses the right password, so only a lock that outlived the restart can explain the refusal.
    assert.equal(
      (await service.signIn('approved@example.org')).msg,
      'Too many failed attempts. Please try again in 15 minutes',
    );
    const resend = (await (
      await service.post('/user/resend/verification/code', {
        token,
        isEmailCode: false,
        isPhoneCode: true,
      })
    ).json()) as Reply;
    assert.match(resend.msg, /^An OTP was sent a moment ago\. Please try again in \d+ seconds$/);
    // There is no afterEach in this suite, so the finally block puts the clock back even when an
    // assertion fails.
    const clock = movableClock();
    try {
      clock.advance(MINUTE);
      await service.post('/user/resend/verification/code', {
        token,
        isEmailCode: false,
        isPhoneCode: true,
      });
      // Five wrong codes came before the restart and five come here, ten in all. If the restart
      // had lost the first five, the next try would still be checked.
      for (let i = 0; i < 5; i++)
        await service.post('/verify/email/phone', { token, phoneCode: wrong });
      const after = (await (
        await service.post('/verify/email/phone', { token, phoneCode: wrong })
      ).json()) as Reply;
      assert.match(after.msg, /^Too many wrong OTPs\. Please try again in \d+ minutes$/);
    } finally {
      clock.restore();
    }
  });
});
