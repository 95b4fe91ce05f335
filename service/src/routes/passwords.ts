import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal, sendUnauthorized } from '../http/reply';
import type { Route } from '../http/router';
import { HOUR_MS } from '../settings';
import { callerOf } from '../support/accountGates';
import { LOCKED_TEXT } from '../support/accountGuards';
import { isFilled, isText, meetsPasswordRule, PASSWORD_RULE_TEXT } from '../support/accountRules';
import { userById, userForIdentifier } from '../support/accounts';
import { inTime } from '../support/rateLimits';

const RESET_EXPIRED_TEXT = 'This password reset has expired, please start again';

/** The refusal text for a new password and its confirmation, or undefined when they can be set. */
function newPasswordProblem(password: unknown, confirmation: unknown): string | undefined {
  if (!meetsPasswordRule(password)) return PASSWORD_RULE_TEXT;
  if (password !== confirmation) return 'Passwords do not match';
  return undefined;
}

/**
 * Step 1: sends a recovery code to the address or number typed, and answers with a reset token.
 * Its answer tells whether an account exists, so each network address may ask only so often.
 */
function forgetPassword(ctx: RequestContext): void {
  const { email } = jsonBody(ctx);
  if (!isFilled(email)) {
    sendRefusal(ctx.res, 'Please enter your email or phone');
    return;
  }
  const { limits, settings } = ctx.svc;
  const address = ctx.req.socket.remoteAddress ?? '';
  const limit = { max: settings.recoveriesPerAddressPerHour, windowMs: HOUR_MS };
  const wait = limits.wait('recovery', address, limit);
  if (wait > 0) {
    sendRefusal(
      ctx.res,
      `Too many password recoveries were asked for. Please try again ${inTime(wait)}`,
    );
    return;
  }
  limits.record('recovery', address, HOUR_MS);
  const user = userForIdentifier(ctx.svc.db, email);
  if (!user) {
    sendRefusal(ctx.res, 'No account is registered with this email or phone');
    return;
  }
  const byEmail = user.email !== null && email.toLowerCase() === user.email.toLowerCase();
  const issued = ctx.svc.codes.issue(user, 'reset', byEmail ? (user.email as string) : user.phone);
  if (!issued.ok) {
    sendRefusal(ctx.res, issued.msg);
    return;
  }
  const token = ctx.svc.guards.resets.start(user.id);
  sendJson(ctx.res, 200, {
    status: true,
    msg: `OTP sent to your ${byEmail ? 'email' : 'phone number'}`,
    token,
  });
}

/** Step 2: the recovery code, checked against the reset token's account. */
function checkResetCode(ctx: RequestContext): void {
  const { token, otp } = jsonBody(ctx);
  const reset = ctx.svc.guards.resets.find(token);
  const user = reset && userById(ctx.svc.db, reset.userId);
  if (!reset || !user || !isText(token)) {
    sendRefusal(ctx.res, RESET_EXPIRED_TEXT);
    return;
  }
  const guess = ctx.svc.codes.guess(user, 'reset', otp);
  if (!guess.ok) {
    sendRefusal(ctx.res, guess.msg);
    return;
  }
  ctx.svc.codes.consume(user, 'reset');
  ctx.svc.guards.resets.acceptCode(token);
  sendJson(ctx.res, 200, { status: true, msg: 'OTP verified' });
}

/** Step 3: sets the new password. Every session of the account ends: whoever had it is out. */
async function resetPassword(ctx: RequestContext): Promise<void> {
  const { token, password, confirmPassword } = jsonBody(ctx);
  const { guards, db, sessions } = ctx.svc;
  const reset = guards.resets.find(token);
  if (!reset || !reset.codeAccepted || !isText(token)) {
    sendRefusal(ctx.res, reset ? 'Please verify the OTP first' : RESET_EXPIRED_TEXT);
    return;
  }
  const problem = newPasswordProblem(password, confirmPassword);
  if (problem) {
    sendRefusal(ctx.res, problem);
    return;
  }
  const hash = await ctx.svc.hasher.hash(password as string);
  // The token may have been spent by a request that came in while this one hashed.
  if (!guards.resets.find(token)) {
    sendRefusal(ctx.res, RESET_EXPIRED_TEXT);
    return;
  }
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.userId);
    sessions.endAll(reset.userId);
    guards.resets.finish(token);
    guards.passwords.succeed(reset.userId);
  })();
  sendJson(ctx.res, 200, { status: true, msg: 'Password reset successfully, please login' });
}

/**
 * A signed-in change: the old password counts as an attempt like a sign-in does. The account's
 * other sessions end; the one that made the change goes on.
 */
async function changePassword(ctx: RequestContext): Promise<void> {
  const body = jsonBody(ctx);
  const user = callerOf(ctx, 'approved');
  if (!user) return;
  const { guards, hasher, sessions, db } = ctx.svc;
  const attempts = guards.passwords;
  const oldPasswordRight = await attempts.inTurn(user.id, async () => {
    if (attempts.isLocked(user.id)) {
      sendRefusal(ctx.res, LOCKED_TEXT);
      return false;
    }
    // Read again: the password may have changed while this attempt waited its turn.
    const { password_hash: stored } = userById(db, user.id) ?? user;
    if (!isText(body.oldPassword) || !(await hasher.verify(body.oldPassword, stored))) {
      attempts.fail(user.id);
      sendRefusal(ctx.res, attempts.isLocked(user.id) ? LOCKED_TEXT : 'Old password is incorrect');
      return false;
    }
    attempts.succeed(user.id);
    return true;
  });
  if (!oldPasswordRight) return;
  const problem = newPasswordProblem(body.newPassword, body.confirmPassword);
  if (problem) {
    sendRefusal(ctx.res, problem);
    return;
  }
  const hash = await hasher.hash(body.newPassword as string);
  // The session may have ended while the new password was hashed (a reset elsewhere).
  if (!sessions.user(body.token)) {
    sendUnauthorized(ctx.res);
    return;
  }
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    sessions.endOthers(user.id, body.token as string);
  })();
  sendJson(ctx.res, 200, { status: true, msg: 'Password changed successfully' });
}

export const passwordRoutes: Route[] = [
  { methods: ['POST'], path: '/password/forget/', handler: forgetPassword },
  { methods: ['POST'], path: '/password/otp', handler: checkResetCode },
  { methods: ['POST'], path: '/password/reset', handler: resetPassword },
  { methods: ['POST'], path: '/password/change', handler: changePassword },
];
