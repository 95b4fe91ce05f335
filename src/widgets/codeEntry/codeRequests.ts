import {
  sendStatusRequest,
  UNREADABLE_REPLY_TEXT,
  type StatusReply,
} from '../../request/statusRequest';
import { PrefManager } from '../../sharedPref/PrefManager';

export const RESEND_CODE_PATH = '/user/resend/verification/code';
export const CHECK_CODE_PATH = '/verify/email/phone';

export type CodeReply = StatusReply;

const send = sendStatusRequest;

export type CodeChannel = 'email' | 'phone';

/** The keys that pick the channel of a new code, in the order the service expects them. */
export function channelKeys(channel: CodeChannel) {
  return { isEmailCode: channel === 'email', isPhoneCode: channel === 'phone' };
}

/**
 * Asks for a new code. `sendData` starts with the caller's own "token"; the screens that send the
 * code to a new address or number add "email" or "phone" in their own order.
 */
export function resendCode(sendData: Record<string, unknown>): Promise<CodeReply> {
  return send(RESEND_CODE_PATH, sendData);
}

/** Asks for a new code to the account's registered address or number. */
export async function resendRegisteredCode(channel: CodeChannel): Promise<CodeReply> {
  const token = await PrefManager.getToken();
  return resendCode({ token, ...channelKeys(channel) });
}

/**
 * Checks typed codes ("emailCode" and/or "phoneCode", sent as typed). An accepted check stores the
 * "verification" flag before it resolves, so the next screen already sees it.
 */
export async function checkCode(
  token: string,
  codes: { emailCode?: string; phoneCode?: string },
): Promise<CodeReply> {
  const reply = await send(CHECK_CODE_PATH, { token, ...codes });
  if (reply.kind === 'accepted') {
    try {
      await PrefManager.setVerification(true);
    } catch {
      return { kind: 'failed', message: UNREADABLE_REPLY_TEXT };
    }
  }
  return reply;
}
