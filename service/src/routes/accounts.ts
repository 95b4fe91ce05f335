/*
 * Handles sign-in, registration, the profile with its edits, and the one-time codes that confirm
 * an e-mail address or phone number or move the account to a new one. Handlers behind a session
 * get their user from callerOf at a required level; when it gives none they return without
 * writing, so they rely on it having answered. Codes go through ctx.svc.codes in a fixed order:
 * issue ties a code to a target, guess checks it and returns that target, and consume follows once
 * the checks have passed. The users table carries the account's state between requests.
 */
import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal } from '../http/reply';
import type { Route } from '../http/router';
import { LOCKED_TEXT } from '../support/accountGuards';
import {
  isEmailAddress,
  isFilled,
  isPhoneNumber,
  isText,
  meetsPasswordRule,
  PASSWORD_RULE_TEXT,
} from '../support/accountRules';
import { callerOf } from '../support/accountGates';
import { userById, userForIdentifier } from '../support/accounts';
import { newObjectId } from '../support/ids';
import type { CodeChannel } from '../support/oneTimeCodes';

const WRONG_CREDENTIALS_TEXT = 'Invalid email/phone or password';

/**
 * The body's email field holds either an address or a phone number. Password checks for one
 * account run in turn, so each attempt sees the lock state and the hash left by those before it.
 */
async function signIn(ctx: RequestContext): Promise<void> {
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
  const { db, guards, hasher } = ctx.svc;
  const user = userForIdentifier(db, email);
  if (!user) {
    // The password still goes through the hasher when no account matches, and the reply comes only
    // after that call, with the same text as a wrong password.
    await hasher.verifyAbsent(password);
    sendRefusal(ctx.res, WRONG_CREDENTIALS_TEXT);
    return;
  }
  await guards.passwords.inTurn(user.id, async () => {
    if (guards.passwords.isLocked(user.id)) {
      sendRefusal(ctx.res, LOCKED_TEXT);
      return;
    }
    // Read again: the password may have changed while this attempt waited its turn.
    const { password_hash: stored } = userById(db, user.id) ?? user;
    if (!(await hasher.verify(password, stored))) {
      guards.passwords.fail(user.id);
      // The call to fail can be the step that locks the account, so the lock is asked again to
      // choose the text of this same reply.
      sendRefusal(
        ctx.res,
        guards.passwords.isLocked(user.id) ? LOCKED_TEXT : WRONG_CREDENTIALS_TEXT,
      );
      return;
    }
    guards.passwords.succeed(user.id);
    const token = ctx.svc.sessions.start(user.id);
    // The app goes straight to the code screen without asking for a code, so send one now; when
    // one went out a moment ago, that one stands.
    if (!user.phone_verified) ctx.svc.codes.issue(user, 'phone', user.phone);
    // An identifier with an @ gives isEmail true and isPhone false; one of digits alone gives the
    // reverse.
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
  });
}

/**
 * NaN has to be kept out here: Math.abs(NaN) > 90 is false, so the range test in signUpProblem
 * would let it pass.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The refusal text for a sign-up body, or undefined when it can be registered. */
function signUpProblem(ctx: RequestContext, body: Record<string, unknown>): string | undefined {
  // The first failing check decides the text. The function only reads, so signUp can run it both
  // before and after hashing.
  const { db } = ctx.svc;
  const { fullName, phone, email, address, state, password, usertype, lat, lon } = body;
  if (!isFilled(fullName)) return 'Please enter your full name';
  if (!isPhoneNumber(phone)) return 'Please enter a valid mobile number';
  // An empty string is accepted and means no address; signUp stores it as null.
  if (!isText(email) || (email !== '' && !isEmailAddress(email)))
    return 'Please enter a valid email';
  if (!isFilled(address)) return 'Please enter your address';
  if (!isText(state) || !db.prepare('SELECT 1 FROM states WHERE name = ?').get(state))
    return 'Please select a state';
  if (!meetsPasswordRule(password)) return PASSWORD_RULE_TEXT;
  // null is a valid choice here: signUp then takes the first type by position. Any other value
  // must be the id of a stored type.
  if (
    usertype !== null &&
    (!isText(usertype) || !db.prepare('SELECT 1 FROM user_types WHERE id = ?').get(usertype))
  )
    return 'Please choose a valid user type';
  if (!isNumber(lat) || !isNumber(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return 'Your location is needed to register';
  if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone))
    return 'This phone is already registered';
  if (email !== '' && db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
    return 'This email is already registered';
  return undefined;
}

/** Registers an account; it signs in afterwards and waits for the administrators' approval. */
async function signUp(ctx: RequestContext): Promise<void> {
  const body = jsonBody(ctx);
  const problem = signUpProblem(ctx, body);
  if (problem) {
    sendRefusal(ctx.res, problem);
    return;
  }
  const passwordHash = await ctx.svc.hasher.hash(body.password as string);
  // Checked again: another registration may have taken the number or address while it hashed.
  const late = signUpProblem(ctx, body);
  if (late) {
    sendRefusal(ctx.res, late);
    return;
  }
  // No await stands between the late check and the insert, so no other request in this process can
  // take the phone, the address or the next user number in between.
  const { db, codes } = ctx.svc;
  // null rather than an empty string marks a missing address; resendCode tests for null, and the
  // profile returns it as it is.
  const email = body.email === '' ? null : (body.email as string);
  const phone = body.phone as string;
  const id = newObjectId();
  // Used only when usertype is null. Then the table must hold at least one row, or reading
  // defaultType.id throws.
  const defaultType = db.prepare('SELECT id FROM user_types ORDER BY position LIMIT 1').get() as {
    id: string;
  };
  // User numbers run on from the highest in use. An empty table gives 1000, so the first account
  // becomes 1001; a highest number of 1042 gives 1043.
  const { lastNo } = db
    .prepare('SELECT COALESCE(MAX(user_no), 1000) AS lastNo FROM users')
    .get() as { lastNo: number };
  db.prepare(
    `INSERT INTO users (id, user_no, full_name, email, phone, password_hash, user_type_id,
    state, address, lon, lat, avatar_id, badge_id, is_verify, is_reject, remark, email_verified, phone_verified)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, 0, ?, 0, 0)`,
  ).run(
    id,
    lastNo + 1,
    body.fullName,
    email,
    phone,
    passwordHash,
    (body.usertype as string | null) ?? defaultType.id,
    body.state,
    body.address,
    body.lon,
    body.lat,
    'Your account is waiting for approval',
  );
  // The confirmation e-mail carries the code of the e-mail check; the phone code comes with sign-in.
  if (email !== null) codes.issue({ id, email, phone }, 'email', email);
  sendJson(ctx.res, 200, { status: true, msg: 'Registered successfully, please login' });
}

function profile(ctx: RequestContext): void {
  const { db } = ctx.svc;
  const user = callerOf(ctx, 'signed-in');
  if (!user) return;
  const userType = db
    .prepare('SELECT id, name, icon FROM user_types WHERE id = ?')
    .get(user.user_type_id) as { id: string; name: string; icon: string } | undefined;
  // avatar_id and badge_id are NULL after sign-up, and a comparison with NULL matches no row, so
  // both lookups give undefined and the reply carries null.
  const avatar = db.prepare('SELECT id, icon FROM avatars WHERE id = ?').get(user.avatar_id) as
    { id: string; icon: string } | undefined;
  const badge = db.prepare('SELECT id, name, icon FROM badges WHERE id = ?').get(user.badge_id) as
    { id: string; name: string; icon: string } | undefined;
  // location is ordered longitude first, then latitude. The 0 and 1 flags of the row become
  // booleans.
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

/**
 * Name, address, state and avatar change here. The e-mail address, the phone number and the account
 * type come back as the profile gave them: the first two change only with a code, the type (which
 * grants enforcement rights) only through the administrators.
 */
function editProfile(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  const { db } = ctx.svc;
  const { fullName, address, state, usertype, avatar, email, phone } = body;
  // The first failing check sets the text. usertype, email and phone must be sent back unchanged:
  // an account without an address has to send email as null, because a missing field is undefined
  // and differs from null.
  let problem: string | undefined;
  if (!isFilled(fullName)) problem = 'Please enter your full name';
  else if (!isFilled(address)) problem = 'Please enter your address';
  else if (!isText(state) || !db.prepare('SELECT 1 FROM states WHERE name = ?').get(state))
    problem = 'Please select a state';
  else if (usertype !== user.user_type_id) problem = 'The user type cannot be changed';
  else if (email !== user.email || phone !== user.phone)
    problem = 'Email and phone are changed with an OTP';
  else if (
    avatar !== null &&
    (!isText(avatar) || !db.prepare('SELECT 1 FROM avatars WHERE id = ?').get(avatar))
  )
    problem = 'Please choose one of the avatars';
  if (problem) {
    sendRefusal(ctx.res, problem);
    return;
  }
  // A null avatar passes the check above and COALESCE then keeps the present one, so this request
  // can replace an avatar but not clear it.
  db.prepare(
    'UPDATE users SET full_name = ?, address = ?, state = ?, avatar_id = COALESCE(?, avatar_id) WHERE id = ?',
  ).run(fullName, address, state, avatar, user.id);
  sendJson(ctx.res, 200, { status: true, msg: 'Profile updated successfully' });
}

/** Another account already holds this address or number. */
function takenByOther(
  ctx: RequestContext,
  channel: CodeChannel,
  value: string,
  userId: string,
): boolean {
  // A column name cannot be a bound parameter, so the channel is written into the SQL and must
  // stay one of the two column names. The caller's own row is left out, so their present address
  // does not count as taken.
  return Boolean(
    ctx.svc.db.prepare(`SELECT 1 FROM users WHERE ${channel} = ? AND id <> ?`).get(value, userId),
  );
}

function resendCode(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const { isEmailCode, isPhoneCode } = body;
  // The channel is chosen before the flags are validated because the level asked of callerOf
  // depends on whether the body holds a value for that channel. Until then, anything but true
  // counts as phone.
  const channel: CodeChannel = isEmailCode === true ? 'email' : 'phone';
  const newTarget = body[channel];
  // A code for the account's own address or number serves its checks; one for a new address or
  // number serves a change, which is for approved accounts only.
  const user = callerOf(ctx, newTarget === undefined ? 'signed-in' : 'approved');
  if (!user) return;
  if (
    typeof isEmailCode !== 'boolean' ||
    typeof isPhoneCode !== 'boolean' ||
    isEmailCode === isPhoneCode
  ) {
    sendRefusal(ctx.res, 'Choose either an email or a phone code');
    return;
  }
  let target = channel === 'email' ? user.email : user.phone;
  if (newTarget !== undefined) {
    const valid = channel === 'email' ? isEmailAddress(newTarget) : isPhoneNumber(newTarget);
    if (!valid || !isText(newTarget)) {
      sendRefusal(ctx.res, `Please enter a valid ${channel}`);
      return;
    }
    if (takenByOther(ctx, channel, newTarget, user.id)) {
      sendRefusal(ctx.res, `This ${channel} is already registered`);
      return;
    }
    target = newTarget;
  }
  if (target === null) {
    sendRefusal(ctx.res, 'No email is registered for this account');
    return;
  }
  const issued = ctx.svc.codes.issue(user, channel, target);
  if (!issued.ok) {
    sendRefusal(ctx.res, issued.msg);
    return;
  }
  sendJson(ctx.res, 200, {
    status: true,
    msg: `OTP sent to your ${channel === 'email' ? 'email' : 'phone number'}`,
  });
}

function verifyCodes(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const { db, codes } = ctx.svc;
  const user = callerOf(ctx, 'signed-in');
  if (!user) return;
  // A code field left empty is no guess: the other code decides, and no guess of its own is spent.
  const given = (['email', 'phone'] as const).filter((c) => {
    const code = body[`${c}Code`];
    return code !== undefined && code !== '';
  });
  if (given.length === 0) {
    sendRefusal(ctx.res, 'Please enter the OTP');
    return;
  }
  // All given codes are checked before any is consumed. With a right e-mail code and a wrong phone
  // code the request is refused and neither channel is marked verified.
  for (const channel of given) {
    const guess = codes.guess(user, channel, body[`${channel}Code`]);
    // Codes sent to a new address or number belong to the change operations, not to this check.
    const own = channel === 'email' ? user.email : user.phone;
    if (!guess.ok || guess.target !== own) {
      sendRefusal(ctx.res, guess.ok ? 'Invalid or expired OTP' : guess.msg);
      return;
    }
  }
  for (const channel of given) {
    codes.consume(user, channel);
    db.prepare(`UPDATE users SET ${channel}_verified = 1 WHERE id = ?`).run(user.id);
  }
  sendJson(ctx.res, 200, { status: true, msg: 'Verified successfully' });
}

/** Moves the account to the new address or number for which the typed code was sent. */
function changeContact(ctx: RequestContext, channel: CodeChannel): void {
  const body = jsonBody(ctx);
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  const value = body[channel];
  if (!isText(value) || value === '') {
    sendRefusal(ctx.res, `Please enter a valid ${channel}`);
    return;
  }
  const guess = ctx.svc.codes.guess(user, channel, body[`${channel}Code`]);
  if (!guess.ok || guess.target !== value) {
    sendRefusal(ctx.res, guess.ok ? 'Invalid or expired OTP' : guess.msg);
    return;
  }
  if (takenByOther(ctx, channel, value, user.id)) {
    sendRefusal(ctx.res, `This ${channel} is already registered`);
    return;
  }
  // Consumed only after the check for other holders, so a refusal there returns before the code is
  // consumed.
  ctx.svc.codes.consume(user, channel);
  // Value and flag change in one statement: the code was issued for the new value, so it counts as
  // verified at once.
  ctx.svc.db
    .prepare(`UPDATE users SET ${channel} = ?, ${channel}_verified = 1 WHERE id = ?`)
    .run(value, user.id);
  sendJson(ctx.res, 200, {
    status: true,
    msg: channel === 'email' ? 'Email updated successfully' : 'Phone number updated successfully',
  });
}

export const accountRoutes: Route[] = [
  { methods: ['POST'], path: '/user/signin/', handler: signIn },
  { methods: ['POST'], path: '/user/signup/', handler: signUp },
  { methods: ['POST'], path: '/user/me', handler: profile },
  { methods: ['POST'], path: '/user/profile/edit/', handler: editProfile },
  { methods: ['POST'], path: '/user/resend/verification/code', handler: resendCode },
  { methods: ['POST'], path: '/verify/email/phone', handler: verifyCodes },
  { methods: ['POST'], path: '/user/email/edit', handler: (ctx) => changeContact(ctx, 'email') },
  { methods: ['POST'], path: '/user/phone/edit', handler: (ctx) => changeContact(ctx, 'phone') },
];
