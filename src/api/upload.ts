import { z } from 'zod';

import {
  UNABLE_TO_UPLOAD,
  upload,
  type FieldSpec,
  type UploadFile,
  type UploadResult,
} from '../request/uploader';
import type { ServicePath } from './address';
import { failed, ok, serviceError, type Failed, type Result } from './result';
import { underSession } from './session';

export { UNABLE_TO_UPLOAD };

/** One multipart upload as an api module describes it; the uploader sends it. */
export interface MultipartCall<S extends z.ZodType> {
  path: ServicePath | null;
  clientId: string;
  fields: readonly FieldSpec[];
  files: readonly UploadFile[];
  /** The sign-in token, also sent as a header; null for none. */
  token: string | null;
  /** The reply when "status" is true (the schema says so); a refusal needs only its "msg". */
  reply: S;
  onProgress?: (percent: number) => void;
}

const refusal = z.looseObject({ status: z.literal(false), msg: z.string() });

function uploadFailure(result: Extract<UploadResult<unknown>, { ok: false }>): Failed {
  switch (result.failure) {
    case 'not-sent':
      return failed('local', UNABLE_TO_UPLOAD);
    case 'bad-reply':
      return failed('unreadable', UNABLE_TO_UPLOAD);
    case 'http-status':
      return serviceError(result.reply?.status, result.reply?.body ?? null, UNABLE_TO_UPLOAD);
    case 'reply-lost':
      return failed('no-connection', UNABLE_TO_UPLOAD);
  }
}

/**
 * Sends one multipart upload through the uploader (client id, progress, one attempt at a time) and
 * reads its outcome as every operation's: "status" false is a refusal with its "msg", a lost or
 * unreadable reply ("no-connection", "unreadable") may mean the service holds the item.
 */
export async function sendMultipart<S extends z.ZodType>(
  call: MultipartCall<S>,
): Promise<Result<z.output<S>>> {
  if (call.path === null) return failed('local', UNABLE_TO_UPLOAD);
  const result = await upload(
    {
      path: call.path,
      clientId: call.clientId,
      fields: call.fields,
      files: call.files,
      headers: call.token === null ? {} : { token: call.token },
      // The uploader checks the whole reply, so that one it cannot use never counts as answered.
      reply: z.union([refusal, call.reply]),
    },
    { onProgress: call.onProgress },
  );
  if (!result.ok) {
    const failure = uploadFailure(result);
    // A 401 to an upload made under the sign-in ends the session, as for every request.
    return call.token === null ? failure : underSession(failure);
  }
  const reply = result.reply as z.output<typeof refusal> | z.output<S>;
  const refused = refusal.safeParse(reply);
  return refused.success
    ? { kind: 'refused', msg: refused.data.msg || null }
    : ok(reply as z.output<S>);
}
