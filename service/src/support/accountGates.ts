import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendRefusal, sendUnauthorized } from '../http/reply';
import type { UserRow } from './accounts';

/**
 * What an operation asks of the caller's account, as the app's screens ask it: any live session;
 * a verified phone (everything past the code check after sign-in); or an approved account (the
 * report, analytics, identification and enquiry forms and the account settings).
 */
export type Gate = 'signed-in' | 'verified-phone' | 'approved';

export const PHONE_NOT_VERIFIED_TEXT = 'Please verify your phone number first';
export const PENDING_TEXT = 'Your account is waiting for approval';
export const REJECTED_TEXT = 'Your account has been rejected';

/** Why the account may not use an operation behind the gate, or undefined when it may. */
export function gateRefusal(user: UserRow, gate: Gate): string | undefined {
  if (gate === 'signed-in') return undefined;
  if (!user.phone_verified) return PHONE_NOT_VERIFIED_TEXT;
  if (gate === 'verified-phone') return undefined;
  if (user.is_reject) return REJECTED_TEXT;
  if (!user.is_verify) return PENDING_TEXT;
  return undefined;
}

/**
 * The caller's account by the token (the JSON body's unless given), when its session is live and
 * the gate lets it through. Otherwise sends the refusal itself (401 for no session) and gives
 * undefined.
 */
export function callerOf(
  ctx: RequestContext,
  gate: Gate,
  token: unknown = jsonBody(ctx).token,
): UserRow | undefined {
  const user = ctx.svc.sessions.user(token);
  if (!user) {
    sendUnauthorized(ctx.res);
    return undefined;
  }
  const refusal = gateRefusal(user, gate);
  if (refusal) {
    sendRefusal(ctx.res, refusal);
    return undefined;
  }
  return user;
}
