import * as api from '../api';
import type { MessageReply } from '../api/lists';
import { failed, type Result } from '../api/result';
import { PrefManager } from '../sharedPref/PrefManager';

/** What a password form hears back: the service's message, a refusal or a failure. */
export type PasswordReply = Result<MessageReply>;

const RESET_START_FAILED_TEXT = 'Unable to start the password reset, please try again';

/**
 * Step 1: asks for a recovery code; an accepted reply's reset token is stored before it resolves.
 * `wanted` says whether the screen that asked is still open: a reply that comes after it was left
 * stores nothing, and a token stored while it was being left is deleted again.
 */
export async function sentEmail(identifier: string, wanted: () => boolean): Promise<PasswordReply> {
  const reply = await api.passwords.forget(identifier);
  if (reply.kind !== 'ok' || !wanted()) return reply;
  if (reply.value.token === null) return failed('unreadable', RESET_START_FAILED_TEXT);
  try {
    await PrefManager.setResetToken(reply.value.token);
  } catch {
    return failed('local', RESET_START_FAILED_TEXT);
  }
  if (!wanted()) await PrefManager.removeResetToken().catch(() => undefined);
  return reply;
}

/** Step 2: the typed code, with the reset token read when the screen opened. */
export function sendOtp(resetToken: string | null, otp: string): Promise<PasswordReply> {
  return api.passwords.checkOtp(resetToken, otp);
}

/**
 * Step 3: the new password twice. A successful reset spends the token, so it is dropped; a store
 * that fails to drop it does not undo the reset (the next recovery replaces the token).
 */
export async function resetPassword(
  resetToken: string | null,
  password: string,
  confirmPassword: string,
): Promise<PasswordReply> {
  const reply = await api.passwords.reset(resetToken, password, confirmPassword);
  if (reply.kind === 'ok') await PrefManager.removeResetToken().catch(() => undefined);
  return reply;
}

export function changePassword(
  token: string | null,
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<PasswordReply> {
  return api.passwords.change(token, oldPassword, newPassword, confirmPassword);
}
