/*
 * Runs the account routes from registration to password recovery against one running service. Each
 * test starts from a reset state, signs in to a seeded or newly registered account, and sends the
 * session token in the body of its later calls. Codes that would reach a user by e-mail or phone
 * are read back through the control API. The tests on expiry and on asking for a code again move
 * the clock and put it back in a finally block, because the clock is shared by the whole process.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { movableClock, PASSWORD, startTestService, tokenFor, type TestService } from './helpers';

/**
 * Some replies carry values beside data, such as isVerify on /user/me, and the index signature
 * lets the tests read them.
 */
type Reply = { status: boolean; msg: string; token?: string; data?: any; [key: string]: unknown };

const NEW_PASSWORD = 'Newpass9#';

describe('account changes', () => {
  let service: TestService;
  const call = async (path: string, body: Record<string, unknown>) =>
    (await (await service.post(path, body)).json()) as Reply;
  // The outer key is the account's e-mail address and the inner one the purpose of the code:
  // email, phone or reset.
  const codes = async () =>
    (await service.control('/__test/codes')) as Record<string, Record<string, string>>;
  const profileOf = async (token: string) => (await call('/user/me', { token })).data;
  // A registration the service accepts as it stands. The overrides are spread last, so they win
  // over the defaults, and a test names only what it changes.
  const signUpBody = (over: Record<string, unknown> = {}) => ({
    token: null,
    fullName: 'Meera Nair',
    phone: '9123456780',
    email: 'meera@example.org',
    address: '7 Beach Road, Kochi',
    state: 'Kerala',
    password: 'Secret12!',
    usertype: null,
    lat: 9.93,
    lon: 76.26,
    ...over,
  });

  before(async () => {
    service = await startTestService();
  });
  // The tests lock accounts, change passwords and register the same phone number again, so each
  // one depends on this reset. Returning the promise makes the runner wait for it.
  beforeEach(() => service.control('/__test/reset', { method: 'POST' }));
  after(() => service.stop());

  it('registers an account that then signs in, with codes for the e-mail and phone checks', async () => {
    const reply = await call('/user/signup/', signUpBody());
    assert.deepEqual([reply.status, typeof reply.msg], [true, 'string']);
    const emailCode = (await codes())['meera@example.org']?.email;
    assert.match(emailCode ?? '', /^\d{5}$/);

    const signIn = await service.signIn('9123456780', 'Secret12!');
    assert.deepEqual(
      [signIn.status, signIn.isPhoneVerified, signIn.isEmailVerified],
      [true, false, false],
    );
    // Signing in works before either check is done, and the combined check needs the token that
    // this sign-in gave.
    const token = signIn.token as string;
    const phoneCode = (await codes())['meera@example.org']?.phone;
    assert.equal((await call('/verify/email/phone', { token, emailCode, phoneCode })).status, true);

    // Both codes were accepted just above, yet isVerify stays false: verified contact details and
    // approval of the account are separate states.
    const me = await call('/user/me', { token });
    assert.equal(me.isVerify, false, 'a new account waits for approval');
    assert.deepEqual(
      [me.data.fullName, me.data.state, me.data.location, me.data.isPhoneVerified],
      ['Meera Nair', 'Kerala', [76.26, 9.93], true],
    );
    assert.equal(me.data.usertype.uname, 'Citizen', 'no type chosen gives the first one');
  });

  it('takes an empty code of the combined check as not given: the other code decides, and no guess is spent', async () => {
    await call('/user/signup/', signUpBody());
    const { token } = await service.signIn('9123456780', 'Secret12!');
    const { email: emailCode, phone: phoneCode } = (await codes())['meera@example.org']!;
    // The guess must differ from the real code. With code 00000 it is 11111, and with any other
    // code it is 00000, so it can never be right by chance.
    const wrongPhone = phoneCode === '00000' ? '11111' : '00000';
    // Five wrong guesses are enough to void a code. If the empty e-mail code were counted as a
    // guess too, the right e-mail code would be refused after this loop.
    for (let i = 0; i < 5; i++) {
      const refused = await call('/verify/email/phone', {
        token,
        emailCode: '',
        phoneCode: wrongPhone,
      });
      assert.equal(refused.status, false);
    }
    // The phone code has used up its guesses; the e-mail code none of its own.
    assert.equal(
      (await call('/verify/email/phone', { token, emailCode, phoneCode: '' })).status,
      true,
    );
    assert.deepEqual(await call('/verify/email/phone', { token, emailCode: '', phoneCode: '' }), {
      status: false,
      msg: 'Please enter the OTP',
    });
  });

  it('registers without an e-mail address', async () => {
    // Two accounts without an address must not count as duplicates of each other. The second gets
    // its own phone number, since a taken one is refused, and its empty address is read back as
    // null.
    assert.equal((await call('/user/signup/', signUpBody({ email: '' }))).status, true);
    assert.equal(
      (await call('/user/signup/', signUpBody({ email: '', phone: '9123456781' }))).status,
      true,
    );
    const me = await profileOf((await service.signIn('9123456781', 'Secret12!')).token as string);
    assert.equal(me.email, null);
  });

  it('refuses a registration it cannot accept, with a message', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['taken phone', { phone: '9876500001' }],
      ['taken e-mail', { email: 'APPROVED@example.org' }],
      ['weak password', { password: 'Secr1!a' }],
      ['password without a listed sign', { password: 'Secret12-' }],
      ['unknown state', { state: 'Atlantis' }],
      ['unknown user type', { usertype: '665004000000000000000099' }],
      ['position as text', { lat: '9.93' }],
      ['no position', { lat: null, lon: null }],
      ['bad phone', { phone: '98765-4321' }],
    ];
    for (const [name, over] of cases) {
      const reply = await call('/user/signup/', signUpBody(over));
      assert.equal(reply.status, false, name);
      assert.ok(reply.msg.length > 0, name);
    }
  });

  it('serves the avatar and badge lists', async () => {
    const avatars = (await (await fetch(`${service.url}/avatar/list`)).json()) as Reply;
    assert.equal(avatars.status, true);
    assert.ok(avatars.data.length >= 3);
    // Comparing the keys as a list also fixes their order and shows that nothing else is served.
    assert.deepEqual(Object.keys(avatars.data[0]), ['_id', 'icon']);
    const badges = (await (await fetch(`${service.url}/badge/list`)).json()) as Reply;
    assert.deepEqual(
      badges.data.map((b: any) => [b.name, b.reportCount]),
      [
        ['Bronze', 1],
        ['Silver', 5],
        ['Gold', 20],
      ],
    );
  });

  it('edits the profile but never the account type, e-mail or phone', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    // Within this test the names before and after hold profiles and hide the hooks imported from
    // node:test.
    const before = await profileOf(token);
    const avatars = ((await (await fetch(`${service.url}/avatar/list`)).json()) as Reply).data;
    // The phone, e-mail and user type are sent back as they were read. The edit accepts them
    // unchanged and refuses a different value, as the cases below show.
    const body = {
      token,
      fullName: 'Asha M',
      phone: before.phone,
      email: before.email,
      address: '1 New Street',
      state: 'Assam',
      usertype: before.usertype._id,
      avatar: avatars[2]._id,
    };
    // Each entry replaces one field of the valid body. All but the last still carry the new name
    // and address, so a refused edit must not save the valid fields either.
    const refusals: Record<string, unknown>[] = [
      { usertype: '64b7f0c2a1d3e4f5a6b7c8d9' },
      { email: 'other@example.org' },
      { phone: '9000000000' },
      { state: 'Atlantis' },
      { avatar: 'nope' },
      { fullName: '' },
    ];
    for (const over of refusals) {
      assert.equal(
        (await call('/user/profile/edit/', { ...body, ...over })).status,
        false,
        JSON.stringify(over),
      );
    }
    assert.equal((await profileOf(token)).fullName, before.fullName, 'refusals change nothing');

    assert.equal((await call('/user/profile/edit/', body)).status, true);
    const after = await profileOf(token);
    assert.deepEqual(
      [after.fullName, after.address, after.state, after.avatar.icon],
      ['Asha M', '1 New Street', 'Assam', avatars[2].icon],
    );
    assert.equal((await call('/user/profile/edit/', { ...body, avatar: null })).status, true);
    assert.equal((await profileOf(token)).avatar.icon, avatars[2].icon, 'null keeps the avatar');
  });

  it('changes the e-mail address and the phone number only with the code sent to the new one', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    // The e-mail route is sent the typed code under both names, the phone route under phoneCode
    // only.
    const cases = [
      {
        channel: 'email',
        path: '/user/email/edit',
        value: 'asha.new@example.org',
        codeKeys: ['emailCode', 'phoneCode'],
      },
      { channel: 'phone', path: '/user/phone/edit', value: '9000000001', codeKeys: ['phoneCode'] },
    ];
    for (const c of cases) {
      const isEmail = c.channel === 'email';
      const sent = await call('/user/resend/verification/code', {
        token,
        [c.channel]: c.value,
        isEmailCode: isEmail,
        isPhoneCode: !isEmail,
      });
      assert.equal(sent.status, true, c.channel);
      // codes are kept under the account's current address
      const code = (await codes())[(await profileOf(token)).email]![c.channel]!;
      // For the e-mail round and a typed 12345 this gives the token, email, emailCode 12345 and
      // phoneCode 12345. The value can be replaced to try the code on another target.
      const withCode = (typed: string, value = c.value) => ({
        token,
        [c.channel]: value,
        ...Object.fromEntries(c.codeKeys.map((k) => [k, typed])),
      });
      const wrong = code === '00000' ? '11111' : '00000';
      assert.equal((await call(c.path, withCode(wrong))).status, false, `${c.channel}: wrong code`);
      const elsewhere = isEmail ? 'someone@example.org' : '9000000002';
      // The right code is bound to the address or number it was sent to. This refusal and the
      // wrong guess before it must leave the code usable, because the next call succeeds with it.
      assert.equal(
        (await call(c.path, withCode(code, elsewhere))).status,
        false,
        `${c.channel}: code for another target`,
      );
      assert.equal((await call(c.path, withCode(code))).status, true, c.channel);
      assert.equal(
        (await call(c.path, withCode(code))).status,
        false,
        `${c.channel}: a code serves once`,
      );
      assert.equal((await profileOf(token))[c.channel], c.value);
    }
    assert.equal((await service.signIn('9000000001')).status, true, 'the new number signs in');
  });

  it('refuses a new address or number that another account holds', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    // The refusal comes when the code is asked for, so a taken address is reported before the user
    // has anything to type.
    const reply = await call('/user/resend/verification/code', {
      token,
      email: 'pending@example.org',
      isEmailCode: true,
      isPhoneCode: false,
    });
    assert.deepEqual([reply.status, reply.msg], [false, 'This email is already registered']);
  });

  it('changes the password: the old one must be right, and the new one signs in next', async () => {
    const token = await tokenFor(service, 'approved@example.org');
    // Without overrides this is a valid change, so each refusal below comes from the one thing it
    // replaces.
    const change = (over: Record<string, unknown>) =>
      call('/password/change', {
        token,
        oldPassword: PASSWORD,
        newPassword: NEW_PASSWORD,
        confirmPassword: NEW_PASSWORD,
        ...over,
      });
    assert.deepEqual(await change({ oldPassword: 'Wrong1!x' }), {
      status: false,
      msg: 'Old password is incorrect',
    });
    assert.equal((await change({ confirmPassword: 'Newpass9#x' })).msg, 'Passwords do not match');
    // Both fields hold the same short password, which rules out the mismatch message as the reason
    // for the refusal.
    assert.equal(
      (await change({ newPassword: 'short1!', confirmPassword: 'short1!' })).status,
      false,
    );
    // The refusals above left the old password in force, since this call still gives it as the old
    // one and succeeds.
    assert.equal((await change({})).status, true);
    assert.equal(
      (await service.signIn('approved@example.org')).status,
      false,
      'the old password is refused',
    );
    assert.equal((await service.signIn('approved@example.org', NEW_PASSWORD)).status, true);
  });

  it('recovers a forgotten password in three steps, with the reset token spent at the end', async () => {
    // This session is opened before the recovery so that its end can be checked after the reset.
    const old = await tokenFor(service, 'approved@example.org');
    // The field is named email but also takes the phone number of the account. The code is still
    // found under the account's e-mail address.
    const forget = await call('/password/forget/', { token: null, email: '9876500001' });
    assert.deepEqual([forget.status, typeof forget.token], [true, 'string']);
    const token = forget.token!;
    const reset = { token, password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD };
    // The token from the first step is not enough by itself: the same call succeeds only after
    // /password/otp has accepted the code for that token.
    assert.equal((await call('/password/reset', reset)).status, false, 'not before the code');
    const code = (await codes())['approved@example.org']!.reset!;
    // The right code with a token the service did not issue is refused, and the code stays usable
    // for the real token.
    assert.equal((await call('/password/otp', { token: 'forged', otp: code })).status, false);
    assert.equal((await call('/password/otp', { token, otp: code })).status, true);
    // A mismatch does not spend the reset token, as the next call uses it successfully.
    assert.equal(
      (await call('/password/reset', { ...reset, confirmPassword: 'Other9#x' })).status,
      false,
    );
    assert.equal((await call('/password/reset', reset)).status, true);
    assert.equal((await call('/password/reset', reset)).status, false, 'the token serves once');
    assert.equal((await call('/user/me', { token: old })).status, false, 'earlier sessions end');
    assert.equal((await service.signIn('approved@example.org')).status, false);
    assert.equal((await service.signIn('approved@example.org', NEW_PASSWORD)).status, true);
    assert.equal(
      (await call('/password/forget/', { token: null, email: 'nobody@example.org' })).status,
      false,
    );
  });

  it('limits password guesses per account, for sign-in and change alike', async () => {
    // Four wrong passwords get the ordinary message. The fifth, sent with the phone number,
    // already gets the lock message, so the count belongs to the account and not to the text typed
    // at sign-in.
    for (let i = 0; i < 4; i++) {
      assert.equal(
        (await service.signIn('approved@example.org', 'Wrong1!x')).msg,
        'Invalid email/phone or password',
      );
    }
    const locked = 'Too many failed attempts. Please try again in 15 minutes';
    assert.equal(
      (await service.signIn('9876500001', 'Wrong1!x')).msg,
      locked,
      'the phone is the same account',
    );
    assert.equal(
      (await service.signIn('approved@example.org')).msg,
      locked,
      'even the right password waits',
    );
    assert.equal(
      (await service.signIn('enforcement@example.org')).status,
      true,
      'other accounts go on',
    );

    // A second account is used because the first is locked by now. Five wrong old passwords here
    // lock the change route as well, and the sixth call is refused although its old password is
    // right.
    const token = await tokenFor(service, 'enforcement@example.org');
    const change = { token, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD };
    for (let i = 0; i < 5; i++)
      await call('/password/change', { ...change, oldPassword: 'Wrong1!x' });
    assert.equal(
      (await call('/password/change', { ...change, oldPassword: PASSWORD })).msg,
      locked,
    );
  });

  it('limits code guesses: after five wrong ones the code is void and a new one must be asked for', async () => {
    const forget = await call('/password/forget/', { token: null, email: 'approved@example.org' });
    const code = (await codes())['approved@example.org']!.reset!;
    const wrong = code === '00000' ? '11111' : '00000';
    const guesses = [];
    for (let i = 0; i < 5; i++)
      guesses.push((await call('/password/otp', { token: forget.token, otp: wrong })).msg);
    // The fifth wrong guess is the one that voids the code and gets the other message, so the
    // array holds four ordinary refusals and then that one.
    assert.deepEqual(guesses, [
      ...Array(4).fill('Invalid or expired OTP'),
      'Too many wrong attempts. Please request a new OTP',
    ]);
    assert.equal((await call('/password/otp', { token: forget.token, otp: code })).status, false);

    const clock = movableClock();
    try {
      // The new code is asked for with the clock 61 seconds ahead. It comes with a new token, and
      // the guesses spent on the old code do not count against it.
      clock.advance(61_000);
      const again = await call('/password/forget/', { token: null, email: 'approved@example.org' });
      const fresh = (await codes())['approved@example.org']!.reset!;
      assert.equal((await call('/password/otp', { token: again.token, otp: fresh })).status, true);
    } finally {
      clock.restore();
    }

    // The phone check has the same limit. This account already has a phone code after the reset,
    // so none is asked for, and after five wrong guesses even the right code is refused.
    const token = await tokenFor(service, 'unverified@example.org');
    const phoneCode = (await codes())['unverified@example.org']!.phone!;
    const other = phoneCode === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i++) await call('/verify/email/phone', { token, phoneCode: other });
    assert.equal((await call('/verify/email/phone', { token, phoneCode })).status, false);
  });

  it('refuses a code once it has expired, and a reset token once it has', async () => {
    // The session, the phone code and the reset code are all obtained before the clock moves, so
    // they are 16 minutes old when used.
    const token = await tokenFor(service, 'unverified@example.org');
    const phoneCode = (await codes())['unverified@example.org']!.phone!;
    const forget = await call('/password/forget/', { token: null, email: 'approved@example.org' });
    const resetCode = (await codes())['approved@example.org']!.reset!;
    const now = Date.now();
    // The time is read before the mock is set, because a call to Date.now inside the replacement
    // would call the replacement again without end. The clock then stands still at 960,000 ms past
    // that reading.
    const later = mock.method(Date, 'now', () => now + 16 * 60 * 1000);
    try {
      // The message is about the code, so the session token is still accepted at that time and
      // only the code has expired.
      assert.deepEqual(await call('/verify/email/phone', { token, phoneCode }), {
        status: false,
        msg: 'Invalid or expired OTP',
      });
      assert.equal(
        (await call('/password/otp', { token: forget.token, otp: resetCode })).status,
        false,
      );
    } finally {
      later.mock.restore();
    }
  });
});
