import { sendStatusRequest, type StatusReply } from '../request/statusRequest';
import { PrefManager } from '../sharedPref/PrefManager';
import { resendCode, type CodeChannel } from '../widgets/codeEntry/codeRequests';

const CHANGE_PATHS: Record<CodeChannel, string> = {
  email: '/user/email/edit',
  phone: '/user/phone/edit',
};

/** "Get OTP": the code goes to the new address or number, named right after the token. */
export function firstCodeData(channel: CodeChannel, token: string, value: string) {
  return channel === 'email'
    ? { token, email: value, isEmailCode: true, isPhoneCode: false }
    : { token, phone: value, isEmailCode: false, isPhoneCode: true };
}

/** "Resend OTP" on the code screen names the new address or number between the two flags. */
export function resendData(channel: CodeChannel, token: string, value: string) {
  return channel === 'email'
    ? { token, isEmailCode: true, email: value, isPhoneCode: false }
    : { token, isEmailCode: false, phone: value, isPhoneCode: true };
}

/** "Verify": the e-mail change sends the one typed code under both keys, the phone change once. */
export function changeData(channel: CodeChannel, token: string, value: string, code: string) {
  return channel === 'email'
    ? { token, email: value, emailCode: code, phoneCode: code }
    : { token, phone: value, phoneCode: code };
}

export async function requestCode(
  channel: CodeChannel,
  value: string,
  first: boolean,
): Promise<StatusReply> {
  const token = await PrefManager.getToken();
  return resendCode(
    first ? firstCodeData(channel, token, value) : resendData(channel, token, value),
  );
}

/** Sends the change; an accepted one stores the "verification" flag before it resolves. */
export async function changeContact(
  channel: CodeChannel,
  token: string,
  value: string,
  code: string,
): Promise<StatusReply> {
  const reply = await sendStatusRequest(
    CHANGE_PATHS[channel],
    changeData(channel, token, value, code),
  );
  if (reply.kind === 'accepted') await PrefManager.setVerification(true);
  return reply;
}
