import { z } from 'zod';

import { parseReply } from './parseReply';
import { Request } from './Request';

/** Most account operations answer with a boolean "status" and a text "msg". */
const statusReplySchema = z.object({ status: z.boolean(), msg: z.string() }).loose();

export type StatusReply =
  | { kind: 'accepted'; msg: string; reply: Record<string, unknown> }
  | { kind: 'refused'; msg: string }
  /** No answer, or an answer of another form; `message` says which. */
  | { kind: 'failed'; message: string };

export const UNREADABLE_REPLY_TEXT = 'Something went wrong, please try again';

/** JSON POSTs `sendData` (after the stored token) and reads "status" and "msg". */
export async function sendStatusRequest(
  path: string,
  sendData?: Record<string, unknown>,
): Promise<StatusReply> {
  let parsed;
  try {
    parsed = parseReply(await Request.makeNewRequest(path, sendData), statusReplySchema);
  } catch {
    return { kind: 'failed', message: UNREADABLE_REPLY_TEXT };
  }
  if (!parsed.ok) {
    const message = parsed.error.kind === 'no-reply' ? parsed.error.message : UNREADABLE_REPLY_TEXT;
    return { kind: 'failed', message };
  }
  const { status, msg } = parsed.value;
  return status ? { kind: 'accepted', msg, reply: parsed.value } : { kind: 'refused', msg };
}
