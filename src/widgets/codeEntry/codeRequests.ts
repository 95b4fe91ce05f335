import * as api from '../../api';
import type { CodeChannel } from '../../api/codes';
import type { MessageReply } from '../../api/lists';
import type { Result } from '../../api/result';
import { readStored } from '../../api/tokens';
import { PrefManager } from '../../sharedPref/PrefManager';

export type { CodeChannel };

/** What a code screen hears back: the service's message, a refusal or a failure. */
export type CodeReply = Result<MessageReply>;

/** The sign-in token as the code screens send it: "" when none is stored. */
export const readSessionToken = () => PrefManager.getToken();

/** Asks for a new code to the account's registered address or number. */
export async function resendRegisteredCode(channel: CodeChannel): Promise<CodeReply> {
  const token = await readStored(readSessionToken);
  return token.kind === 'ok' ? api.codes.resendRegistered(token.value, channel) : token;
}

/**
 * Stores the "verification" flag after a check or change the service accepted. A store that fails
 * does not turn the accepted change into a failure: the account is verified all the same, and the
 * next sign-in writes the flag again.
 */
export async function markVerified(): Promise<void> {
  await PrefManager.setVerification(true).catch(() => undefined);
}

/**
 * Checks typed codes ("emailCode" and/or "phoneCode", sent as typed). An accepted check stores the
 * "verification" flag before it resolves, so the next screen already sees it.
 */
export async function checkCode(
  token: string,
  codes: { emailCode?: string; phoneCode?: string },
): Promise<CodeReply> {
  const reply = await api.codes.verify(token, codes);
  if (reply.kind === 'ok') await markVerified();
  return reply;
}
