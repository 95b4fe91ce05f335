import { z } from 'zod';

import { parseReply } from '../../request/parseReply';
import { Request } from '../../request/Request';
import { PrefManager } from '../../sharedPref/PrefManager';

export const RESEND_CODE_PATH = '/user/resend/verification/code';
export const CHECK_CODE_PATH = '/verify/email/phone';

/** Both operations answer with a boolean "status" and a text "msg". */
const codeReplySchema = z.object({ status: z.boolean(), msg: z.string() });

export type CodeReply =
  | { kind: 'accepted'; msg: string }
  | { kind: 'refused'; msg: string }
  /** No answer, or an answer of another form; `message` says which. */
  | { kind: 'failed'; message: string };

export const UNREADABLE_REPLY_TEXT = 'Something went wrong, please try again';

async function send(path: string, sendData: Record<string, unknown>): Promise<CodeReply> {
  let parsed;
  try {
    parsed = parseReply(await Request.makeNewRequest(path, sendData), codeReplySchema);
  } catch {
    return { kind: 'failed', message: UNREADABLE_REPLY_TEXT };
  }
  if (!parsed.ok) {
    const message = parsed.error.kind === 'no-reply' ? parsed.error.message : UNREADABLE_REPLY_TEXT;
    return { kind: 'failed', message };
  }
  const { status, msg } = parsed.value;
  return status ? { kind: 'accepted', msg } : { kind: 'refused', msg };
}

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
