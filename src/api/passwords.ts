/** Password recovery (three steps under the reset token) and the signed-in password change. */
import { z } from '../utils/zod';
import { servicePath } from './address';
import { post } from './call';
import { messageReply } from './lists';

/** The first step's reply carries the reset token the next two steps send. */
const forgetReply = messageReply.extend({
  token: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
});

/** "/password/forget/": asks for a recovery code to the account's e-mail address or phone. */
export function forget(identifier: string) {
  return post(servicePath`/password/forget/`, { email: identifier }, forgetReply);
}

/** "/password/otp": the typed code, under the reset token. */
export function checkOtp(resetToken: string | null, otp: string) {
  return post(servicePath`/password/otp`, { token: resetToken, otp }, messageReply);
}

/** "/password/reset": the new password twice, under the reset token. */
export function reset(resetToken: string | null, password: string, confirmPassword: string) {
  return post(
    servicePath`/password/reset`,
    { token: resetToken, password, confirmPassword },
    messageReply,
  );
}

/** "/password/change": the old password and the new one twice. */
export function change(
  token: string | null,
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
) {
  return post(
    servicePath`/password/change`,
    { token, oldPassword, newPassword, confirmPassword },
    messageReply,
  );
}
