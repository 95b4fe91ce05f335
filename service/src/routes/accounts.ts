import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal, sendUnauthorized } from '../http/reply';
import type { Route } from '../http/router';
import { userForIdentifier, userForToken } from '../support/accounts';
import { newToken } from '../support/ids';
import type { CodeChannel } from '../support/oneTimeCodes';
import { verifyPassword } from '../support/passwords';

function signIn(ctx: RequestContext): void {
  const { email, password } = jsonBody(ctx);
  if (
    typeof email !== 'string' ||
    typeof password !== 'string' ||
    email === '' ||
    password === ''
  ) {
    sendRefusal(ctx.res, 'Please enter your email or phone and password');
    return;
  }
  const { db } = ctx.svc;
  const user = userForIdentifier(db, email);
  if (!user || !verifyPassword(password, user.password_hash)) {
    sendRefusal(ctx.res, 'Invalid email/phone or password');
    return;
  }
  const token = newToken();
  db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(
    token,
    user.id,
    new Date().toISOString(),
  );
  // The app goes straight to the code screen without asking for a code, so send one now.
  if (!user.phone_verified) ctx.svc.codes.issue(user.email, 'phone', user.phone);
  const byEmail = email.includes('@');
  sendJson(ctx.res, 200, {
    token,
    userId: user.id,
    status: true,
    isEmailVerified: Boolean(user.email_verified),
    isPhoneVerified: Boolean(user.phone_verified),
    isEmail: byEmail,
    isPhone: !byEmail,
    msg: 'Logged in successfully',
  });
}

function profile(ctx: RequestContext): void {
  const { db } = ctx.svc;
  const user = userForToken(db, jsonBody(ctx).token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return;
  }
  const userType = db
    .prepare('SELECT id, name, icon FROM user_types WHERE id = ?')
    .get(user.user_type_id) as { id: string; name: string; icon: string } | undefined;
  const avatar = db.prepare('SELECT id, icon FROM avatars WHERE id = ?').get(user.avatar_id) as
    { id: string; icon: string } | undefined;
  const badge = db.prepare('SELECT id, name, icon FROM badges WHERE id = ?').get(user.badge_id) as
    { id: string; name: string; icon: string } | undefined;
  sendJson(ctx.res, 200, {
    status: true,
    msg: 'Profile',
    isVerify: Boolean(user.is_verify),
    isReject: Boolean(user.is_reject),
    remark: user.remark,
    data: {
      _id: user.id,
      fullName: user.full_name,
      email: user.email,
      phone: user.phone,
      location: [user.lon, user.lat],
      address: user.address,
      state: user.state,
      userID: user.user_no,
      usertype: userType ? { _id: userType.id, uname: userType.name, icon: userType.icon } : null,
      avatar: avatar ? { _id: avatar.id, icon: avatar.icon } : null,
      badge: badge ? { _id: badge.id, name: badge.name, icon: badge.icon } : null,
      isEmailVerified: Boolean(user.email_verified),
      isPhoneVerified: Boolean(user.phone_verified),
    },
  });
}

function resendCode(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const user = userForToken(ctx.svc.db, body.token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return;
  }
  const { isEmailCode, isPhoneCode } = body;
  if (
    typeof isEmailCode !== 'boolean' ||
    typeof isPhoneCode !== 'boolean' ||
    isEmailCode === isPhoneCode
  ) {
    sendRefusal(ctx.res, 'Choose either an email or a phone code');
    return;
  }
  const channel: CodeChannel = isEmailCode ? 'email' : 'phone';
  const newTarget = body[channel];
  let target = channel === 'email' ? user.email : user.phone;
  if (newTarget !== undefined) {
    if (typeof newTarget !== 'string' || newTarget.trim() === '') {
      sendRefusal(ctx.res, `Please enter a valid ${channel}`);
      return;
    }
    const column = channel === 'email' ? 'email' : 'phone';
    const taken = ctx.svc.db
      .prepare(`SELECT id FROM users WHERE ${column} = ? AND id <> ?`)
      .get(newTarget, user.id);
    if (taken) {
      sendRefusal(ctx.res, `This ${channel} is already registered`);
      return;
    }
    target = newTarget;
  }
  ctx.svc.codes.issue(user.email, channel, target);
  sendJson(ctx.res, 200, {
    status: true,
    msg: `OTP sent to your ${channel === 'email' ? 'email' : 'phone number'}`,
  });
}

function verifyCodes(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const { db, codes } = ctx.svc;
  const user = userForToken(db, body.token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return;
  }
  const given = (['email', 'phone'] as const).filter((c) => body[`${c}Code`] !== undefined);
  if (given.length === 0) {
    sendRefusal(ctx.res, 'Please enter the OTP');
    return;
  }
  const ownTarget = (channel: CodeChannel): string =>
    channel === 'email' ? user.email : user.phone;
  // Codes sent to a new address or number belong to the change operations, not to this check.
  const valid = given.every((c) => {
    const code = body[`${c}Code`];
    return typeof code === 'string' && codes.check(user.email, c, code) === ownTarget(c);
  });
  if (!valid) {
    sendRefusal(ctx.res, 'Invalid or expired OTP');
    return;
  }
  for (const channel of given) {
    codes.consume(user.email, channel);
    db.prepare(`UPDATE users SET ${channel}_verified = 1 WHERE id = ?`).run(user.id);
  }
  sendJson(ctx.res, 200, { status: true, msg: 'Verified successfully' });
}

export const accountRoutes: Route[] = [
  { methods: ['POST'], path: '/user/signin/', handler: signIn },
  { methods: ['POST'], path: '/user/me', handler: profile },
  { methods: ['POST'], path: '/user/resend/verification/code', handler: resendCode },
  { methods: ['POST'], path: '/verify/email/phone', handler: verifyCodes },
];
