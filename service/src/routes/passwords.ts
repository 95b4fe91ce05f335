import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal, sendUnauthorized } from '../http/reply';
import type { Route } from '../http/router';
import { LOCKED_TEXT } from '../support/accountGuards';
import { isFilled, isText, meetsPasswordRule, PASSWORD_RULE_TEXT } from '../support/accountRules';
import { accountKey, userForIdentifier, userForToken, type UserRow } from '../support/accounts';
import { hashPassword, verifyPassword } from '../support/passwords';

const RESET_EXPIRED_TEXT = 'This password reset has expired, please start again';

function userById(ctx: RequestContext, id: string): UserRow | undefined {
  return ctx.svc.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The refusal text for a new password and its confirmation, or undefined when they can be set. */
function newPasswordProblem(password: unknown, confirmation: unknown): string | undefined {
  if (!meetsPasswordRule(password)) return PASSWORD_RULE_TEXT;
  if (password !== confirmation) return 'Passwords do not match';
  return undefined;
}

/** Step 1: sends a recovery code to the address or number typed, and answers with a reset token. */
function forgetPassword(ctx: RequestContext): void {
  const { email } = jsonBody(ctx);
  if (!isFilled(email)) {
    sendRefusal(ctx.res, 'Please enter your email or phone');
    return;
  }
  const user = userForIdentifier(ctx.svc.db, email);
  if (!user) {
    sendRefusal(ctx.res, 'No account is registered with this email or phone');
    return;
  }
  const byEmail = user.email !== null && email.toLowerCase() === user.email.toLowerCase();
  ctx.svc.codes.issue(accountKey(user), 'reset', byEmail ? (user.email as string) : user.phone);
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
  const user = reset && userById(ctx, reset.userId);
  if (!reset || !user) {
    sendRefusal(ctx.res, RESET_EXPIRED_TEXT);
    return;
  }
  const guess = ctx.svc.codes.guess(accountKey(user), 'reset', otp);
  if (!guess.ok) {
    sendRefusal(ctx.res, guess.msg);
    return;
  }
  ctx.svc.codes.consume(accountKey(user), 'reset');
  reset.codeAccepted = true;
  sendJson(ctx.res, 200, { status: true, msg: 'OTP verified' });
}

/** Step 3: sets the new password. Every session of the account ends: whoever had it is out. */
function resetPassword(ctx: RequestContext): void {
  const { token, password, confirmPassword } = jsonBody(ctx);
  const { guards, db } = ctx.svc;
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
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPassword(password as string),
      reset.userId,
    );
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.userId);
  })();
  guards.resets.finish(token);
  guards.passwords.succeed(reset.userId);
  sendJson(ctx.res, 200, { status: true, msg: 'Password reset successfully, please login' });
}

/** A signed-in change: the old password counts as an attempt like a sign-in does. */
function changePassword(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const user = userForToken(ctx.svc.db, body.token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return;
  }
  const attempts = ctx.svc.guards.passwords;
  if (attempts.isLocked(user.id)) {
    sendRefusal(ctx.res, LOCKED_TEXT);
    return;
  }
  if (!isText(body.oldPassword) || !verifyPassword(body.oldPassword, user.password_hash)) {
    attempts.fail(user.id);
    sendRefusal(ctx.res, attempts.isLocked(user.id) ? LOCKED_TEXT : 'Old password is incorrect');
    return;
  }
  attempts.succeed(user.id);
  const problem = newPasswordProblem(body.newPassword, body.confirmPassword);
  if (problem) {
    sendRefusal(ctx.res, problem);
    return;
  }
  ctx.svc.db
    .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
    .run(hashPassword(body.newPassword as string), user.id);
  sendJson(ctx.res, 200, { status: true, msg: 'Password changed successfully' });
}

export const passwordRoutes: Route[] = [
  { methods: ['POST'], path: '/password/forget/', handler: forgetPassword },
  { methods: ['POST'], path: '/password/otp', handler: checkResetCode },
  { methods: ['POST'], path: '/password/reset', handler: resetPassword },
  { methods: ['POST'], path: '/password/change', handler: changePassword },
];
