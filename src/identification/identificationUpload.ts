/*
 * Turns an identification draft into one multipart upload and names the reply shape expected back.
 * `sendIdentification` fetches the token, builds text fields and media parts from the draft, and
 * leaves the transfer to `upload`.
 */
import { z } from 'zod';

import { mediaParts } from '../cases/mediaParts';
import type { LocalFile } from '../platform/files';
import type { Position } from '../platform/location';
import { Request } from '../request/Request';
import { upload, type FieldSpec, type UploadResult } from '../request/uploader';

export const IDENTIFICATION_UPLOAD_PATH = '/identification/add';

const replySchema = z.object({ status: z.boolean(), msg: z.string() });
export type IdentificationReply = z.output<typeof replySchema>;

export interface IdentificationDraft {
  clientId: string;
  /**
   * Null when there is no position; both coordinates then become null fields.
   */
  position: Position | null;
  comments: string;
  photos: readonly LocalFile[];
  videos: readonly LocalFile[];
}

/** The text parts in the order the service reads them; absent values are left out. */
export function identificationFields(
  token: string | null,
  position: Position | null,
  comments: string,
): FieldSpec[] {
  // `??` replaces only null and undefined, so a latitude or longitude of 0 is kept as a real
  // coordinate.
  return [
    ['token', token],
    ['lat', position?.latitude ?? null],
    ['lon', position?.longitude ?? null],
    ['comments', comments],
  ];
}

export async function sendIdentification(
  draft: IdentificationDraft,
): Promise<UploadResult<IdentificationReply>> {
  // Read at each send rather than kept in the draft. The token travels both as a field and as a
  // header; when it is null the header is left out too.
  const token = await Request.getToken();
  return upload({
    path: IDENTIFICATION_UPLOAD_PATH,
    clientId: draft.clientId,
    fields: identificationFields(token, draft.position, draft.comments),
    files: mediaParts(draft.photos, draft.videos),
    headers: token === null ? {} : { token },
    reply: replySchema,
  });
}
