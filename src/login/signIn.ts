import * as api from '../api';
import type { User } from '../api/accounts';
import { messageOf } from '../api/result';
import { PrefManager } from '../sharedPref/PrefManager';

export const SIGN_IN_FAILED_TEXT = 'Unable to sign in, please try again';

export type SignInOutcome =
  | { kind: 'signed-in'; next: '/Bottamnav' | '/phoneVerification' }
  /** Refused by the service (its "msg"), or no usable reply; nothing is stored either way. */
  | { kind: 'refused'; message: string };

/** A reply with "status" true must carry what the sign-in stores and decides on. */
function acceptedFields(user: User) {
  const { token, userId, isPhoneVerified } = user;
  if (token === null || userId === null || isPhoneVerified === null) return undefined;
  return { token, userId, isPhoneVerified };
}

/**
 * Signs in and stores the result in order: the token, the user id, and the "verification" flag
 * from "isPhoneVerified". Says where to go next.
 */
export async function _login(identifier: string, password: string): Promise<SignInOutcome> {
  const reply = await api.accounts.signIn(identifier, password);
  if (reply.kind === 'failed') {
    // No reply at all, however the platform's fetch reports it; anything else is a reply we cannot use.
    const noReply = reply.reason === 'no-connection' || reply.reason === 'time-out';
    return { kind: 'refused', message: noReply ? reply.message : SIGN_IN_FAILED_TEXT };
  }
  if (reply.kind === 'refused')
    return { kind: 'refused', message: messageOf(reply, SIGN_IN_FAILED_TEXT) };
  const fields = acceptedFields(reply.value);
  if (!fields) return { kind: 'refused', message: SIGN_IN_FAILED_TEXT };
  try {
    await PrefManager.setToken(fields.token);
    await PrefManager.setUserId(fields.userId);
    return await _navigate(fields.isPhoneVerified);
  } catch {
    return { kind: 'refused', message: SIGN_IN_FAILED_TEXT };
  }
}

/**
 * After an accepted sign-in the "verification" flag follows the reply, so a flag left true by an
 * earlier account cannot open the shell for one whose phone is not verified yet.
 */
async function _navigate(isPhoneVerified: boolean): Promise<SignInOutcome> {
  await PrefManager.setVerification(isPhoneVerified);
  return { kind: 'signed-in', next: isPhoneVerified ? '/Bottamnav' : '/phoneVerification' };
}
