/** One-time codes: sending one to an address or number, and checking what was typed. */
import { servicePath } from './address';
import { post } from './call';
import { messageReply } from './lists';

export type CodeChannel = 'email' | 'phone';

const RESEND = servicePath`/user/resend/verification/code`;

/** A new code to the account's registered address or number. */
export function resendRegistered(token: string, channel: CodeChannel) {
  return post(
    RESEND,
    { token, isEmailCode: channel === 'email', isPhoneCode: channel === 'phone' },
    messageReply,
  );
}

/** "Get OTP" of an address or number change: the new one right after the token. */
export function sendToNew(token: string, channel: CodeChannel, value: string) {
  return post(
    RESEND,
    channel === 'email'
      ? { token, email: value, isEmailCode: true, isPhoneCode: false }
      : { token, phone: value, isEmailCode: false, isPhoneCode: true },
    messageReply,
  );
}

/** "Resend OTP" of an address or number change: the new one between the two flags. */
export function resendToNew(token: string, channel: CodeChannel, value: string) {
  return post(
    RESEND,
    channel === 'email'
      ? { token, isEmailCode: true, email: value, isPhoneCode: false }
      : { token, isEmailCode: false, phone: value, isPhoneCode: true },
    messageReply,
  );
}

/** "/verify/email/phone": the typed codes as typed, either or both. */
export function verify(token: string, codes: { emailCode?: string; phoneCode?: string }) {
  return post(servicePath`/verify/email/phone`, { token, ...codes }, messageReply);
}
