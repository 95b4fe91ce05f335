import { ForgetPassword } from '../request/ForgetPassword';
import { sendStatusRequest, type StatusReply } from '../request/statusRequest';
import { PrefManager } from '../sharedPref/PrefManager';

/** Step 1: asks for a recovery code; an accepted reply's reset token is stored before it resolves. */
export async function sentEmail(identifier: string): Promise<StatusReply> {
  const reply = await sendStatusRequest('/password/forget/', { email: identifier });
  if (reply.kind !== 'accepted') return reply;
  const { token } = ForgetPassword.fromJson(reply.reply);
  if (token === null)
    return { kind: 'failed', message: 'Unable to start the password reset, please try again' };
  await PrefManager.setResetToken(token);
  return reply;
}

/** Step 2: the typed code, with the reset token read when the screen opened. */
export function sendOtp(resetToken: string | null, otp: string): Promise<StatusReply> {
  return sendStatusRequest('/password/otp', { token: resetToken, otp });
}

/** Step 3: the new password twice; a successful reset spends the token, so it is dropped. */
export async function resetPassword(
  resetToken: string | null,
  password: string,
  confirmPassword: string,
): Promise<StatusReply> {
  const reply = await sendStatusRequest('/password/reset', {
    token: resetToken,
    password,
    confirmPassword,
  });
  if (reply.kind === 'accepted') await PrefManager.removeResetToken();
  return reply;
}

export function changePassword(
  token: string | null,
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
) {
  return sendStatusRequest('/password/change', {
    token,
    oldPassword,
    newPassword,
    confirmPassword,
  });
}

/** The text of a refusal or of a failure to get one. */
export function replyText(reply: Exclude<StatusReply, { kind: 'accepted' }>): string {
  return reply.kind === 'refused' ? reply.msg : reply.message;
}

/** Runs a request whose storage step may throw; a store failure reads as a failed request. */
export async function guarded(run: () => Promise<StatusReply>): Promise<StatusReply> {
  try {
    return await run();
  } catch {
    return { kind: 'failed', message: 'Something went wrong, please try again' };
  }
}
