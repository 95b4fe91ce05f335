import * as api from '../api';
import type { CodeChannel } from '../api/codes';
import { readStored } from '../api/tokens';
import { markVerified, readSessionToken, type CodeReply } from '../widgets/codeEntry/codeRequests';

/** "Get OTP" (`first`) or "Resend OTP": a code to the new address or number. */
export async function requestCode(
  channel: CodeChannel,
  value: string,
  first: boolean,
): Promise<CodeReply> {
  const token = await readStored(readSessionToken);
  if (token.kind !== 'ok') return token;
  return first
    ? api.codes.sendToNew(token.value, channel, value)
    : api.codes.resendToNew(token.value, channel, value);
}

/** Sends the change; an accepted one stores the "verification" flag before it resolves. */
export async function changeContact(
  channel: CodeChannel,
  token: string,
  value: string,
  code: string,
): Promise<CodeReply> {
  const reply =
    channel === 'email'
      ? await api.accounts.editEmail(token, value, code)
      : await api.accounts.editPhone(token, value, code);
  if (reply.kind === 'ok') await markVerified();
  return reply;
}
